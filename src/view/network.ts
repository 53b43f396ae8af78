import { signal, type ReadonlySignal } from '@preact/signals-core';
import { html, type TemplateResult } from 'lit';
import { appText } from '../model/app-texts';
import { providedServices } from './context';
import './network.css';

const onlineNow = signal(typeof navigator === 'undefined' || navigator.onLine);
if (typeof window !== 'undefined') {
  window.addEventListener('online', () => (onlineNow.value = true));
  window.addEventListener('offline', () => (onlineNow.value = false));
}

/** Whether the device says it has a network; views that read it re-render when that changes. */
export const online: ReadonlySignal<boolean> = onlineNow;

/** The one short line of a screen that needs the network and cannot reach it, in the reader's language. */
export function needsNetworkLine(): TemplateResult {
  return html`<p class="needs-network" role="status">${appText(providedServices()?.translate, 'NEEDS_NETWORK')}</p>`;
}
