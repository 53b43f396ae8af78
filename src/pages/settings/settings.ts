import type { ScreenKit } from '../../platform/screen-kit';
import type { ReadingSettings } from '../../model/reading-settings';
import type { TextSize, Theme } from '../../model/reading-choice';

export interface SettingsDeps {
  reading: ReadingSettings;
  kit: ScreenKit;
}

/**
 * The reading settings' sheet: text size, theme and the data saver, each
 * applied app-wide as it is chosen (the screen behind the sheet changes at once).
 */
export class SettingsPage {
  constructor(private readonly deps: SettingsDeps) {}

  get choice() {
    return this.deps.reading.choice.value;
  }

  textSizeTapped(size: TextSize): void {
    void this.deps.reading.setTextSize(size);
  }

  themeTapped(theme: Theme): void {
    void this.deps.reading.setTheme(theme);
  }

  dataSaverTapped(on: boolean): void {
    void this.deps.reading.setDataSaver(on);
  }

  dismiss(): void {
    // fixed name
    void this.deps.kit.dismissModal();
  }
}
