import { signal, type ReadonlySignal } from '@preact/signals-core';
import { html, type TemplateResult } from 'lit';
import { appText } from '../model/app-texts';
import type { NameTexts } from './control-names';
import './network.css';

/**
 * Whether the device says it has a network, kept up to date from the window's
 * online and offline events; views that read it re-render when that changes.
 * The app watches once, at start.
 */
export function watchOnline(
  win: Pick<Window, 'addEventListener'> & { navigator: Pick<Navigator, 'onLine'> } = window,
): ReadonlySignal<boolean> {
  const online = signal(win.navigator.onLine);
  win.addEventListener('online', () => (online.value = true));
  win.addEventListener('offline', () => (online.value = false));
  return online;
}

/** The one short line of a screen that needs the network and cannot reach it, in the reader's language. */
export function needsNetworkLine(texts: NameTexts): TemplateResult {
  return html`<p class="needs-network" role="status">${appText(texts, 'NEEDS_NETWORK')}</p>`;
}
