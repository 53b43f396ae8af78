import type { ScreenKit } from '../platform/screen-kit';

/**
 * The screens that keep the side menu off while they are on the stack (the
 * login screens). Each takes the menu off as it opens; when one leaves for
 * good, the menu comes back only if none of the others is still there (a login
 * screen that replaced another, at a sign-out, keeps it off). One per app.
 */
export class MenuLock {
  private readonly holders = new Set<object>();

  constructor(private readonly kit: Pick<ScreenKit, 'menuEnable'>) {}

  hold(holder: object): void {
    this.holders.add(holder);
    void this.kit.menuEnable(false).catch(() => undefined);
  }

  release(holder: object): void {
    this.holders.delete(holder);
    if (this.holders.size > 0) return;
    void this.kit.menuEnable(true).catch(() => undefined);
  }
}
