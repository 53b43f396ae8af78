// @ts-check
// Article categories. Some have sub-categories, some leave the list out, one sets it to null
// and one has an empty list, as the real backend does.

/** @type {import('./types.js').CategoryEntry[]} */
export const categories = [
  {
    ID: 1,
    title: { en: 'Mobiles', kn: 'ಮೊಬೈಲ್' },
    theme: 'phone',
    sub_categories: [
      { ID: 11, title: { en: 'Android', kn: 'ಆಂಡ್ರಾಯ್ಡ್' }, theme: 'phone' },
      { ID: 12, title: { en: 'Phone care', kn: 'ಫೋನ್ ಆರೈಕೆ' }, theme: 'phone' },
    ],
  },
  {
    ID: 2,
    title: { en: 'Computers', kn: 'ಕಂಪ್ಯೂಟರ್' },
    theme: 'desktop',
    sub_categories: [
      { ID: 21, title: { en: 'Laptops', kn: 'ಲ್ಯಾಪ್‌ಟಾಪ್' }, theme: 'laptop' },
      { ID: 22, title: { en: 'Accessories', kn: 'ಪರಿಕರಗಳು' }, theme: 'cable' },
    ],
  },
  { ID: 3, title: { en: 'Apps & Internet', kn: 'ಆ್ಯಪ್ ಮತ್ತು ಇಂಟರ್ನೆಟ್' }, theme: 'globe' },
  { ID: 4, title: { en: 'Artificial intelligence', kn: 'ಕೃತಕ ಬುದ್ಧಿಮತ್ತೆ' }, theme: 'chip', sub_categories: null },
  { ID: 5, title: { en: 'Space tech', kn: 'ಬಾಹ್ಯಾಕಾಶ ತಂತ್ರಜ್ಞಾನ' }, theme: 'rocket' },
  {
    ID: 6,
    title: { en: 'Security', kn: 'ಸುರಕ್ಷತೆ' },
    theme: 'shield',
    sub_categories: [
      { ID: 61, title: { en: 'Safety tips', kn: 'ಸುರಕ್ಷತಾ ಸಲಹೆಗಳು' }, theme: 'lock' },
      { ID: 62, title: { en: 'Scam alerts', kn: 'ವಂಚನೆ ಎಚ್ಚರಿಕೆ' }, theme: 'shield' },
    ],
  },
  { ID: 7, title: { en: 'Gadgets', kn: 'ಗ್ಯಾಜೆಟ್‌ಗಳು' }, theme: 'watch', sub_categories: [] },
];
