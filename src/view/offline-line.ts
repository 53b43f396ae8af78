import './offline-line.css';

/** The line's text; the app's own, the same in both content languages. */
export const OFFLINE_TEXT = 'Offline: showing saved articles and videos';

/**
 * A small line at the bottom of the screen while the device is offline. It
 * covers nothing the reader taps (taps go through it) and is announced once to
 * screen readers; it goes away when the network returns. Pull to refresh asks
 * again.
 */
export function showOfflineLine(win: Window = window): HTMLElement {
  const line = win.document.createElement('div');
  line.className = 'offline-line';
  line.setAttribute('role', 'status');
  line.textContent = OFFLINE_TEXT;
  const update = () => {
    line.hidden = win.navigator.onLine;
  };
  win.addEventListener('online', update);
  win.addEventListener('offline', update);
  update();
  win.document.body.append(line);
  return line;
}
