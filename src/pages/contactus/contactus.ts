import type { ApiClient } from '../../services/api';
import { endpoints } from '../../services/endpoints';
import type { Globals } from '../../services/globals';
import { PageTextScreen } from '../../services/record-view';

/** The contact screen: the backend's contact text in the current language; a title in it is not shown. */
export class ContactusPage extends PageTextScreen {
  constructor({ api, globals }: { api: ApiClient; globals: Globals }) {
    super(api, endpoints.contactUs(globals.role));
  }
}
