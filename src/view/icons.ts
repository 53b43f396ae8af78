import { addIcons } from 'ionicons';
import {
  arrowBack,
  basket,
  bookmark,
  caretDown,
  cart,
  cartOutline,
  checkmarkDone,
  close,
  home,
  menu,
  pause,
  play,
  search,
  shareSocial,
  timeOutline,
  videocam,
  volumeHigh,
} from 'ionicons/icons';

/**
 * Registers every icon the app names, bundled with the app so that nothing is
 * fetched from elsewhere. Runs before any component is defined.
 */
export function registerIcons(): void {
  addIcons({
    'arrow-back': arrowBack,
    basket,
    bookmark,
    'caret-down': caretDown,
    cart,
    'cart-outline': cartOutline,
    'checkmark-done': checkmarkDone,
    close,
    home,
    menu,
    pause,
    play,
    search,
    'share-social': shareSocial,
    'time-outline': timeOutline,
    videocam,
    'volume-high': volumeHigh,
  });
}
