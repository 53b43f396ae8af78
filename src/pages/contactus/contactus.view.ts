import { services } from '../../services/context';
import { pageTextElement } from '../../ui/record-page';
import './contactus.css';
import { ContactusPage } from './contactus';

/** The contact screen (`page-contactus`): the text alone; a title in the answer is not shown. */
export default pageTextElement(() => new ContactusPage(services()), { showsTitle: false, bodyClass: 'contact-body' });
