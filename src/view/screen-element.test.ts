// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenDeps } from '../../test/kit';
import { TestShell } from '../../test/services-shell';
import type { ScreenModel } from '../model/screen-model';
import { ScreenElement } from './screen-element';
import type { AppServices } from './services-context';

/** A screen whose model records its life-cycle and the services it was built with. */
class TestModel implements ScreenModel {
  /**
   * Hooks are noted in the order they are called, so one comparison checks both that they ran and
   * their sequence.
   */
  readonly heard: string[] = [];
  constructor(
    readonly services: AppServices,
    readonly data: unknown,
  ) {}
  viewLoaded() {
    this.heard.push('loaded');
  }
  entered() {
    this.heard.push('entered');
  }
  left() {
    this.heard.push('left');
  }
  destroyed() {
    this.heard.push('destroyed');
  }
}

class TestScreen extends ScreenElement<TestModel> {
  /**
   * Counts the calls of `createModel`, which shows whether a reconnection builds a second model.
   */
  built = 0;
  protected override createModel(services: AppServices): TestModel {
    this.built++;
    return new TestModel(services, this.data);
  }
  /**
   * Opens the protected `model` to the tests. It stays readable after the screen is removed,
   * because disconnecting does not clear it.
   */
  get current(): TestModel | undefined {
    return this.model;
  }
}
// Has to come before the tests create the element: until the name is defined, `createElement`
// gives a plain element without the screen's behaviour.
customElements.define('test-screen', TestScreen);

function provider(services: AppServices): HTMLElement {
  return document.body.appendChild(new TestShell(services));
}

afterEach(() => document.body.replaceChildren());

describe('a screen element', () => {
  it('builds its model once, from the services of the shell above it and the data it was opened with', async () => {
    const deps = screenDeps();
    const shell = provider(deps);
    const screen = document.createElement('test-screen') as TestScreen;
    // Set before the append, since connecting builds the model synchronously and the model takes
    // `data` at that moment.
    screen.data = { id: '7' };
    shell.append(screen);
    await screen.updateComplete;
    expect(screen.current?.services).toBe(deps);
    expect(screen.current?.data).toEqual({ id: '7' });
    // Moved within the page (a modal's host moves it), it keeps its model.
    shell.append(screen);
    // Appending a connected element disconnects and reconnects it. The second `connectedCallback`
    // finds the model in place and returns early, so the count stays at 1.
    expect(screen.built).toBe(1);
  });

  it('gets the services wherever the screen kit puts it under the shell: a stack, a modal', () => {
    const deps = screenDeps();
    const shell = provider(deps);
    const app = shell.appendChild(document.createElement('div'));
    const modal = app.appendChild(document.createElement('div')).appendChild(document.createElement('div'));
    const pushed = app.appendChild(document.createElement('test-screen')) as TestScreen;
    const modalScreen = modal.appendChild(document.createElement('test-screen')) as TestScreen;
    // No update is awaited: the services are there as soon as the element is connected, however
    // many plain elements lie between it and the shell.
    expect([pushed.current?.services, modalScreen.current?.services]).toEqual([deps, deps]);
  });

  it('each app its own services: two shells side by side do not share them', () => {
    const [one, other] = [screenDeps(), screenDeps()];
    const first = provider(one).appendChild(document.createElement('test-screen')) as TestScreen;
    const second = provider(other).appendChild(document.createElement('test-screen')) as TestScreen;
    expect(first.current?.services).toBe(one);
    expect(second.current?.services).toBe(other);
  });

  it('forwards the screen kit life-cycle to its model: loaded, entered, left, and gone when it leaves the page', async () => {
    const shell = provider(screenDeps());
    const screen = shell.appendChild(document.createElement('test-screen')) as TestScreen;
    // The `loaded` hook hangs on the first render, which Lit does asynchronously. Without this
    // wait the events below would be heard before it.
    await screen.updateComplete;
    screen.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    screen.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    // Removal runs `disconnectedCallback` synchronously, so `destroyed` is already noted on the
    // next line.
    screen.remove();
    expect(screen.current?.heard).toEqual(['loaded', 'entered', 'left', 'destroyed']);
  });

  it('outside the shell says so instead of running without services', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = document.createElement('test-screen') as TestScreen;
    // Called directly rather than by appending the element: an error thrown while the DOM connects
    // an element is reported, not thrown to the caller, and `toThrow` would miss it. The string
    // only has to be part of the message.
    expect(() => screen.connectedCallback()).toThrow('<test-screen> is not under the app shell');
    errors.mockRestore();
  });
});
