import { effect } from '@preact/signals-core';
import { LitElement, type PropertyValues } from 'lit';

/**
 * Base of the app's elements: renders into light DOM (Ionic's back button and
 * headers need that) and re-renders whenever a signal read during the last
 * render changes.
 */
export class SignalElement extends LitElement {
  private disposeEffect: (() => void) | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override update(changed: PropertyValues): void {
    this.disposeEffect?.();
    let first = true;
    this.disposeEffect = effect(() => {
      if (first) {
        first = false;
        super.update(changed);
      } else {
        this.requestUpdate();
      }
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.disposeEffect?.();
    this.disposeEffect = undefined;
  }
}
