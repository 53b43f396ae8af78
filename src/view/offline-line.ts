import { effect, type ReadonlySignal } from '@preact/signals-core';
import './offline-line.css';

/** The class the document carries while the line shows: the app keeps clear of it. */
export const OFFLINE_CLASS = 'app-offline';

/**
 * A small line along the bottom of the display while the device is offline,
 * in the reader's language (`text` is read again whenever the language
 * changes). The app stands above it, so it hides nothing; it is announced once
 * to screen readers and goes away when the network returns. Pull to refresh
 * asks again.
 */
export function showOfflineLine(
  text: () => string,
  online: ReadonlySignal<boolean>,
  doc: Document = document,
): HTMLElement {
  const line = doc.createElement('div');
  line.className = 'offline-line';
  line.setAttribute('role', 'status');
  effect(() => {
    line.textContent = text();
  });
  effect(() => {
    line.hidden = online.value;
    doc.documentElement.classList.toggle(OFFLINE_CLASS, !online.value);
  });
  doc.body.append(line);
  return line;
}
