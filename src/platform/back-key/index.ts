/**
 * The phone's back key. `listen` hands every press to `pressed` instead of the
 * system's own handling; `leave` closes the app (what the back key does on the
 * home feed). In a browser there is no back key: the browser's own Back goes
 * through the history.
 */
export interface BackKey {
  listen(pressed: () => void): void;
  leave(): void;
}
