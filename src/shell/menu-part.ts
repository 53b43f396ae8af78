import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

export { sideMenu } from './side-menu';

/** The side menu and the screen-kit components it is made of, loaded after the first screen. */
export function defineMenuComponents(): void {
  for (const define of [defineMenu, defineList, defineItem, defineLabel, defineButton, defineIcon]) define();
}
