// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { afterEach, describe, expect, it } from 'vitest';
import { watchOnline } from './network';
import { OFFLINE_CLASS, showOfflineLine } from './offline-line';

/** A window whose network the test switches. */
function fakeWindow(onLine: boolean) {
  // Real event dispatch runs the handlers that watchOnline registers. The method is bound because
  // it is called on the returned plain object, which is not an EventTarget itself.
  const target = new EventTarget();
  return {
    navigator: { onLine },
    addEventListener: target.addEventListener.bind(target),
    // Leaves `navigator.onLine` as it was: watchOnline reads that once at the start and then goes
    // by the events.
    go: (state: 'online' | 'offline') => target.dispatchEvent(new Event(state)),
  };
}

afterEach(() => {
  document.body.replaceChildren();
  // The class sits on the root element, so emptying the body does not take it away and it would
  // leak into the next test.
  document.documentElement.classList.remove(OFFLINE_CLASS);
});

describe('the network state', () => {
  it('starts from what the device says and follows its online and offline events', () => {
    const win = fakeWindow(false);
    const { online } = watchOnline(win);
    expect(online.value).toBe(false);
    win.go('online');
    expect(online.value).toBe(true);
    win.go('offline');
    expect(online.value).toBe(false);
  });

  it('is offline while the device says it is online but requests cannot reach the backend, until one does', () => {
    const win = fakeWindow(true);
    const state = watchOnline(win);
    state.heard('unreached');
    expect(state.online.value).toBe(false);
    state.heard('reached');
    expect(state.online.value).toBe(true);
    state.heard('unreached');
    // The device coming back online is taken at its word until a request says otherwise.
    win.go('offline');
    // The online event sets both the device's signal and the requests' signal to true. Were only
    // the first set, the `unreached` heard above would keep the state false.
    win.go('online');
    expect(state.online.value).toBe(true);
    // Now both signals go false and `reached` restores only one of them: false && true is still
    // offline.
    state.heard('unreached');
    win.go('offline');
    state.heard('reached');
    expect(state.online.value).toBe(false);
  });

  it('is kept by whoever watches: two watchers of two windows do not share it', () => {
    const [one, other] = [fakeWindow(true), fakeWindow(true)];
    const { online: first } = watchOnline(one);
    const { online: second } = watchOnline(other);
    one.go('offline');
    expect([first.value, second.value]).toEqual([false, true]);
  });
});

describe('the offline line', () => {
  it('shows while the network is down, in the current text, and marks the document so the app keeps clear of it', () => {
    const online = signal(true);
    const text = signal('Offline');
    const line = showOfflineLine(() => text.value, online);
    expect([
      line.hidden,
      line.getAttribute('role'),
      document.documentElement.classList.contains(OFFLINE_CLASS),
    ]).toEqual([true, 'status', false]);
    // Signal effects run synchronously on assignment, so the line can be checked without waiting.
    // The text changes after the line is shown, which proves that the text is followed on its own.
    online.value = false;
    text.value = 'ಆಫ್‌ಲೈನ್';
    expect([line.hidden, line.textContent, document.documentElement.classList.contains(OFFLINE_CLASS)]).toEqual([
      false,
      'ಆಫ್‌ಲೈನ್',
      true,
    ]);
    online.value = true;
    expect([line.hidden, document.documentElement.classList.contains(OFFLINE_CLASS)]).toEqual([true, false]);
  });
});
