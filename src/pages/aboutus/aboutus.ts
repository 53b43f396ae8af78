import type { ApiClient } from '../../services/api';
import { endpoints } from '../../services/endpoints';
import type { Globals } from '../../services/globals';
import { PageTextScreen } from '../../services/record-view';

/** The about screen: the backend's about text, with its title, in the current language. */
export class AboutusPage extends PageTextScreen {
  constructor({ api, globals }: { api: ApiClient; globals: Globals }) {
    super(api, endpoints.aboutUs(globals.role));
  }
}
