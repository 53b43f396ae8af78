/** Locks the display to landscape (a video in full screen) and releases it. */
export interface OrientationLock {
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}
