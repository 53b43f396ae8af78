/** The size of the window in pixels: the screen size that requests carry. */
export function windowSize(win: { innerWidth: number; innerHeight: number }): { width: number; height: number } {
  return { width: win.innerWidth, height: win.innerHeight };
}
