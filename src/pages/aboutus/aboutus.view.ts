import { pageTextElement } from '../../view/record-page';
import './aboutus.css';
import { AboutusPage } from './aboutus';

/** The about screen (`page-aboutus`): the text's title as a large bold heading, then the text. */
export default pageTextElement((services) => new AboutusPage(services), { showsTitle: true, bodyClass: 'about-body' });
