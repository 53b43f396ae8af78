// For unit tests under jsdom: an element that provides the app's services to what is put under
// it, as the app shell does.
import { ContextProvider } from '@lit/context';
import { LitElement } from 'lit';
import { appServicesContext, type AppServices } from '../src/view/services-context';

export class TestShell extends LitElement {
  constructor(services: AppServices) {
    super();
    new ContextProvider(this, { context: appServicesContext, initialValue: services });
  }
  protected override createRenderRoot() {
    return this;
  }
}
if (!customElements.get('test-shell')) customElements.define('test-shell', TestShell);
