import type { ScreenKit } from '../platform/screen-kit';
import type { Navigator } from './navigation';

type Moves = Pick<ScreenKit, 'push' | 'setRoot' | 'presentModal' | 'dismissModal' | 'pop'>;

/**
 * The screen kit as the screens get it: its navigation goes through the
 * navigation model, which writes the kit's stack itself; everything else
 * (menu, overlays, toasts, alerts, and whatever the kit offers later) is the
 * kit's own.
 */
export function navigatingKit<K extends ScreenKit & { closeTopSheet(): Promise<boolean> }>(
  kit: K,
  navigator: Pick<Navigator, 'push' | 'setRoot' | 'presentModal' | 'dismissModal' | 'pop'>,
): ScreenKit {
  const moves: Moves = {
    push: (name, params) => navigator.push(name, params),
    setRoot: (name, params) => navigator.setRoot(name, params),
    // A sheet (the reading settings) is an overlay over the screen, not a screen of its own:
    // it has no address, and Back closes it as it closes the side menu.
    presentModal: (name, params, options) =>
      options?.sheet ? kit.presentModal(name, params, options) : navigator.presentModal(name, params, options),
    // A sheet on top closes first: it lies over every screen of the model.
    dismissModal: async () => {
      if (!(await kit.closeTopSheet())) await navigator.dismissModal();
    },
    pop: () => navigator.pop(),
  };
  return new Proxy(kit, {
    get(target, property) {
      if (Object.hasOwn(moves, property)) return moves[property as keyof Moves];
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}
