import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { html, type TemplateResult } from 'lit';
import { appText } from '../model/app-texts';
import type { Reach } from '../wire/client';
import type { NameTexts } from './control-names';
import './network.css';

/** The app's judgement of the network: what the device says, and what its requests did. */
export interface Connectivity {
  /**
   * False while the device says it is offline, or since a request could not
   * reach the backend (and was answered from the device, or failed) until one
   * reaches it again; views that read it re-render when that changes.
   */
  readonly online: ReadonlySignal<boolean>;
  /** Told how each request to the backend went. */
  heard(reach: Reach): void;
}

/**
 * Watches the window's online and offline events and hears the backend
 * client's requests. The device coming back online is taken at its word until
 * a request says otherwise. The app watches once, at start.
 */
export function watchOnline(
  win: Pick<Window, 'addEventListener'> & { navigator: Pick<Navigator, 'onLine'> } = window,
): Connectivity {
  const device = signal(win.navigator.onLine);
  const reached = signal(true);
  win.addEventListener('online', () => {
    device.value = true;
    reached.value = true;
  });
  win.addEventListener('offline', () => (device.value = false));
  return {
    online: computed(() => device.value && reached.value),
    heard: (reach) => (reached.value = reach === 'reached'),
  };
}

/** The one short line of a screen that needs the network and cannot reach it, in the reader's language. */
export function needsNetworkLine(texts: NameTexts): TemplateResult {
  return html`<p class="needs-network" role="status">${appText(texts, 'NEEDS_NETWORK')}</p>`;
}
