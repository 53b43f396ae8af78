import type { ApiClient } from '../../wire/client';
import { endpoints } from '../../wire/endpoints';
import type { Globals } from '../../model/globals';
import { PageTextScreen } from '../../model/record-view';

/** The about screen: the backend's about text, with its title, in the current language. */
export class AboutusPage extends PageTextScreen {
  // fixed name
  constructor({ api, globals }: { api: ApiClient; globals: Globals }) {
    super(api, endpoints.aboutUs(globals.role));
  }
}
