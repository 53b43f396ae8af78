import { effect, type ReadonlySignal } from '@preact/signals-core';
import './offline-line.css';

/** The class the document carries while the line shows: the app keeps clear of it. */
export const OFFLINE_CLASS = 'app-offline';

/**
 * A small line along the bottom of the display while the app is offline (the
 * device says so, or what shows came from the device because the backend could
 * not be reached), in the reader's language (`text` is read again whenever the
 * language changes). It wraps rather than cut its words at large text sizes;
 * the app stands above it, as high as it is, so it hides nothing. It is
 * announced once to screen readers and goes away when a request reaches the
 * backend again. Pull to refresh asks again.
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
  // The app keeps clear of the line's height, which grows when it wraps.
  const view = doc.defaultView;
  if (view && 'ResizeObserver' in view) {
    new view.ResizeObserver(() => {
      if (line.hidden) return;
      doc.documentElement.style.setProperty('--offline-line-height', `${line.offsetHeight}px`);
    }).observe(line);
  }
  return line;
}
