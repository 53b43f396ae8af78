import { html, nothing } from 'lit';
import { services } from '../../services/context';
import { RecordPageElement, recordHeader } from '../../ui/record-page';
import './aboutus.css';
import { AboutusPage } from './aboutus';

/** The about screen (`page-aboutus`). */
export default class AboutusPageElement extends RecordPageElement<AboutusPage> {
  protected override createModel(): AboutusPage {
    return new AboutusPage(services());
  }

  protected override render() {
    const text = this.model?.catlist;
    if (!text) return nothing;
    return html`
      ${recordHeader()}
      <ion-content class="ion-padding record-content">
        <div class="record-column">
          ${text.title ? html`<h1 class="record-heading about-title">${text.title}</h1>` : nothing}
          ${this.body.render(text.content, 'about-body')}
        </div>
      </ion-content>
    `;
  }
}
