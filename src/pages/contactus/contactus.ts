import type { ApiClient } from '../../wire/client';
import { endpoints } from '../../wire/endpoints';
import type { Globals } from '../../model/globals';
import { PageTextScreen } from '../../model/record-view';

/** The contact screen: the backend's contact text in the current language; a title in it is not shown. */
export class ContactusPage extends PageTextScreen {
  // fixed name
  constructor({ api, globals }: { api: ApiClient; globals: Globals }) {
    super(api, endpoints.contactUs(globals.role));
  }
}
