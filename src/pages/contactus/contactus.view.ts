import { html, nothing } from 'lit';
import { services } from '../../services/context';
import { RecordPageElement, recordHeader } from '../../ui/record-page';
import './contactus.css';
import { ContactusPage } from './contactus';

/** The contact screen (`page-contactus`). */
export default class ContactusPageElement extends RecordPageElement<ContactusPage> {
  protected override createModel(): ContactusPage {
    return new ContactusPage(services());
  }

  protected override render() {
    const text = this.model?.catlist;
    if (!text) return nothing;
    return html`
      ${recordHeader()}
      <ion-content class="ion-padding record-content">
        <div class="record-column">${this.body.render(text.content, 'contact-body')}</div>
      </ion-content>
    `;
  }
}
