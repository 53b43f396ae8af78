/*
 * Draws the reading settings as a header with a close button, two radio groups and a switch. The
 * element holds no settings of its own: `render` reads the current choice from the model, and each
 * control's change event hands the new value back to a model method. From there it goes to the
 * shared `ReadingSettings`, and a later render reads the result through `model.choice`.
 */
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { html, nothing, type TemplateResult } from 'lit';
import { appText, type AppTextKey } from '../../model/app-texts';
import { TEXT_SIZES, THEMES, type Theme } from '../../model/reading-choice';
import { controlName } from '../../view/control-names';
import { ScreenElement } from '../../view/screen-element';
import type { AppServices } from '../../view/services-context';
import { SettingsPage } from './settings';
import './settings.css';

// Registration runs once, when the module loads. An `ion-` tag that nobody registers stays an
// unknown element without behaviour, so a new Ionic tag in the template needs its define function
// in this list.
for (const define of [defineHeader, defineToolbar, defineTitle, defineButtons, defineButton, defineContent, defineIcon])
  define();

/**
 * Typing the table as a `Record` over `Theme` makes the type check fail when a theme is added
 * without a text key.
 */
const THEME_TEXTS: Record<Theme, AppTextKey> = {
  system: 'THEME_SYSTEM',
  light: 'THEME_LIGHT',
  dark: 'THEME_DARK',
};

/** A group of radio choices drawn as buttons, one of them chosen; `face` draws a choice's button. */
function choiceGroup<T extends string | number>(
  legend: string,
  name: string,
  choices: readonly T[],
  chosen: T,
  choose: (choice: T) => void,
  face: (choice: T) => TemplateResult,
): TemplateResult {
  // The shared `name` is what makes the browser treat the inputs as one group, so each group on
  // the sheet needs its own. `.checked` sets the property, not the attribute, because the
  // attribute gives just the initial state and would be ignored after a tap. The `value` attribute
  // turns a number into a string, so the handler passes `choice` from the closure: a size of 100
  // reaches `choose` as the number 100, not "100".
  return html`
    <fieldset class="settings-group">
      <legend>${legend}</legend>
      <div class="settings-choices">
        ${choices.map(
          (choice) => html`
            <label class="settings-choice">
              <input
                type="radio"
                name=${name}
                value=${choice}
                .checked=${choice === chosen}
                @change=${() => choose(choice)}
              />
              <span class="choice-face">${face(choice)}</span>
            </label>
          `,
        )}
      </div>
    </fieldset>
  `;
}

/** The reading settings' sheet (`page-settings`). */
export default class SettingsPageElement extends ScreenElement<SettingsPage> {
  /**
   * Passes on just the two services that `SettingsDeps` names, so the model cannot reach the rest.
   */
  protected override createModel({ reading, kit }: AppServices): SettingsPage {
    return new SettingsPage({ reading, kit });
  }

  protected override render() {
    const model = this.model;
    // Without a model there is no choice to read, so the sheet stays blank until one exists.
    if (!model) return nothing;
    const texts = this.services.translate;
    const text = (key: AppTextKey) => appText(texts, key);
    // Taken once per render, so both groups and the switch show the same state.
    const { textSize, theme, dataSaver } = model.choice;
    // Sizes are percentages, and the sample letter divides by 100 to get rem: 125 would draw the
    // "A" at 1.25rem. The letter is hidden from screen readers, which leaves the percentage as the
    // name of the choice. The switch's change event fires after the box has flipped, so `checked`
    // is already the new value to store.
    return html`
      <ion-header>
        <ion-toolbar>
          <ion-title><h1 class="settings-title" id="settings-title">${text('READING_SETTINGS')}</h1></ion-title>
          <ion-buttons slot="end">
            <ion-button
              class="close-button"
              aria-label=${controlName(texts, 'CLOSE_BUTTON')}
              @click=${() => model.dismiss()}
            >
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding settings-content">
        ${choiceGroup(
          text('TEXT_SIZE'),
          'text-size',
          TEXT_SIZES,
          textSize,
          (size) => model.textSizeTapped(size),
          (size) => html`
            <span class="text-size-sample" aria-hidden="true" style="font-size: ${size / 100}rem">A</span>
            <span class="choice-text">${size} %</span>
          `,
        )}
        ${choiceGroup(
          text('THEME'),
          'theme',
          THEMES,
          theme,
          (name) => model.themeTapped(name),
          (name) => html`<span class="choice-text">${text(THEME_TEXTS[name])}</span>`,
        )}
        <div class="settings-group data-saver">
          <label class="settings-switch">
            <span class="switch-text">
              <span class="switch-name">${text('DATA_SAVER')}</span>
              <span class="switch-note" id="data-saver-note">${text('DATA_SAVER_NOTE')}</span>
            </span>
            <input
              type="checkbox"
              role="switch"
              name="data-saver"
              aria-describedby="data-saver-note"
              .checked=${dataSaver}
              @change=${(event: Event) => model.dataSaverTapped((event.target as HTMLInputElement).checked)}
            />
          </label>
        </div>
      </ion-content>
    `;
  }
}
