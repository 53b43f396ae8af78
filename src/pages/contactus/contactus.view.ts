import { pageTextElement } from '../../view/record-page';
import './contactus.css';
import { ContactusPage } from './contactus';

/** The contact screen (`page-contactus`): the text alone; a title in the answer is not shown. */
export default pageTextElement((services) => new ContactusPage(services), {
  showsTitle: false,
  bodyClass: 'contact-body',
});
