import { ContextConsumer } from '@lit/context';
import type { PropertyValues } from 'lit';
import type { ScreenModel } from '../model/screen-model';
import { appServicesContext, type AppServices } from './services-context';
import { SignalElement } from './signal-element';

/**
 * Base of every screen's element: builds the screen's model once, when the
 * screen kit has given the element its props (`data`, the value the screen was
 * opened with) and the element is in the page, under the app shell that
 * provides the app's services, and forwards the kit's life-cycle events to it:
 * the view loaded, entered, left, and gone for good (the stack disconnects a
 * page only when it leaves for good).
 */
export abstract class ScreenElement<M extends object> extends SignalElement {
  static override properties = { data: { attribute: false }, notFound: { attribute: false } };
  /** The navigation parameter `data` the screen was opened with. */
  declare data: unknown;
  /** Given when the screen was opened from its address id: the screen calls it when the backend has nothing for it. */
  declare notFound: (() => void) | undefined;
  protected model: M | undefined;
  private readonly provided = new ContextConsumer(this, { context: appServicesContext });

  /** Creates the screen's model from its props and the app's services. */
  protected abstract createModel(services: AppServices): M;

  /** The app's services, as the shell provides them; there from the first connection on. */
  protected get services(): AppServices {
    const services = this.provided.value;
    if (!services) throw new Error(`<${this.localName}> is not under the app shell that provides the app's services`);
    return services;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.model) return;
    this.model = this.createModel(this.services);
    this.addEventListener('ionViewDidEnter', this.onEnter);
    this.addEventListener('ionViewWillLeave', this.onLeave);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.hooks?.destroyed?.();
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this.hooks?.viewLoaded?.();
  }

  /** The model's life-cycle hooks: a model takes those it needs. */
  private get hooks(): ScreenModel | undefined {
    return this.model;
  }

  private readonly onEnter = () => this.hooks?.entered?.();
  private readonly onLeave = () => this.hooks?.left?.();
}
