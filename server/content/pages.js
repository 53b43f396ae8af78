// @ts-check
// The about and contact texts. "{{media}}" is replaced by the picture address.

export const about = {
  en: {
    title: 'About Techbindu',
    content: `<p>Techbindu brings technology news, explainers and videos to readers in Kannada and English. We write for people who use technology every day and want to understand it, not for engineers alone.</p>
<img src="{{media}}/brand/about.svg" alt="The Techbindu team's desk">
<h3>What we cover</h3>
<ul>
<li>Phones, laptops and gadgets, with honest buying guides</li>
<li>Apps, the internet and artificial intelligence</li>
<li>Online safety and scam alerts</li>
<li>Space and science in India and around the world</li>
</ul>
<p>Every article is checked by a second editor before it is published. If you find a mistake, please tell us through the contact page.</p>`,
  },
  kn: {
    title: 'ಟೆಕ್‌ಬಿಂದು ಬಗ್ಗೆ',
    content: `<p>ಟೆಕ್‌ಬಿಂದು ತಂತ್ರಜ್ಞಾನದ ಸುದ್ದಿ, ವಿವರಣೆಗಳು ಮತ್ತು ವಿಡಿಯೋಗಳನ್ನು ಕನ್ನಡ ಮತ್ತು ಇಂಗ್ಲಿಷ್‌ನಲ್ಲಿ ಓದುಗರಿಗೆ ತಲುಪಿಸುತ್ತದೆ. ನಾವು ಕೇವಲ ಎಂಜಿನಿಯರ್‌ಗಳಿಗಾಗಿ ಅಲ್ಲ, ಪ್ರತಿದಿನ ತಂತ್ರಜ್ಞಾನ ಬಳಸುವ ಮತ್ತು ಅದನ್ನು ಅರ್ಥ ಮಾಡಿಕೊಳ್ಳಲು ಬಯಸುವ ಎಲ್ಲರಿಗಾಗಿ ಬರೆಯುತ್ತೇವೆ.</p>
<img src="{{media}}/brand/about.svg" alt="ಟೆಕ್‌ಬಿಂದು ತಂಡದ ಮೇಜು">
<h3>ನಾವು ಏನನ್ನು ಬರೆಯುತ್ತೇವೆ</h3>
<ul>
<li>ಫೋನ್, ಲ್ಯಾಪ್‌ಟಾಪ್ ಮತ್ತು ಗ್ಯಾಜೆಟ್‌ಗಳು, ಪ್ರಾಮಾಣಿಕ ಖರೀದಿ ಮಾರ್ಗದರ್ಶಿಗಳೊಂದಿಗೆ</li>
<li>ಆ್ಯಪ್‌ಗಳು, ಇಂಟರ್ನೆಟ್ ಮತ್ತು ಕೃತಕ ಬುದ್ಧಿಮತ್ತೆ</li>
<li>ಆನ್‌ಲೈನ್ ಸುರಕ್ಷತೆ ಮತ್ತು ವಂಚನೆಯ ಎಚ್ಚರಿಕೆಗಳು</li>
<li>ಭಾರತ ಮತ್ತು ಜಗತ್ತಿನ ಬಾಹ್ಯಾಕಾಶ ಹಾಗೂ ವಿಜ್ಞಾನ</li>
</ul>
<p>ಪ್ರತಿಯೊಂದು ಲೇಖನವನ್ನು ಪ್ರಕಟಿಸುವ ಮೊದಲು ಇನ್ನೊಬ್ಬ ಸಂಪಾದಕರು ಪರಿಶೀಲಿಸುತ್ತಾರೆ. ತಪ್ಪು ಕಂಡುಬಂದರೆ ದಯವಿಟ್ಟು ಸಂಪರ್ಕ ಪುಟದ ಮೂಲಕ ನಮಗೆ ತಿಳಿಸಿ.</p>`,
  },
};

/**
 * Keyed by language code like the about texts, with the title held apart from the HTML, so the
 * content starts at an h3 heading. Neither language uses the "{{media}}" mark here, so replacing
 * it leaves these strings unchanged. Both versions follow the same order of two headings and four
 * paragraphs, and nothing links them, so an edit to one has to be repeated by hand in the other.
 * Each mail address stands in the href and again as the link text, in both languages, which makes
 * four places to change together. The strings are template literals: their line breaks are part of
 * the content, and a backtick or "${" in the text would need escaping.
 */
export const contact = {
  en: {
    title: 'Contact us',
    content: `<h3>Write to us</h3>
<p>News tips, corrections and questions: <a href="mailto:hello@techbindu.example">hello@techbindu.example</a></p>
<p>Advertising: <a href="mailto:ads@techbindu.example">ads@techbindu.example</a></p>
<h3>Find us</h3>
<p>Techbindu newsroom, Bengaluru, Karnataka</p>
<p>We reply within two working days. Please do not send passwords, OTPs or bank details to anyone, including us.</p>`,
  },
  kn: {
    title: 'ಸಂಪರ್ಕಿಸಿ',
    content: `<h3>ನಮಗೆ ಬರೆಯಿರಿ</h3>
<p>ಸುದ್ದಿ ಸುಳಿವು, ತಿದ್ದುಪಡಿ ಮತ್ತು ಪ್ರಶ್ನೆಗಳಿಗೆ: <a href="mailto:hello@techbindu.example">hello@techbindu.example</a></p>
<p>ಜಾಹೀರಾತಿಗಾಗಿ: <a href="mailto:ads@techbindu.example">ads@techbindu.example</a></p>
<h3>ನಮ್ಮ ವಿಳಾಸ</h3>
<p>ಟೆಕ್‌ಬಿಂದು ಸುದ್ದಿಮನೆ, ಬೆಂಗಳೂರು, ಕರ್ನಾಟಕ</p>
<p>ಎರಡು ಕೆಲಸದ ದಿನಗಳೊಳಗೆ ಉತ್ತರಿಸುತ್ತೇವೆ. ಪಾಸ್‌ವರ್ಡ್, ಒಟಿಪಿ ಅಥವಾ ಬ್ಯಾಂಕ್ ವಿವರಗಳನ್ನು ನಮಗೂ ಸೇರಿದಂತೆ ಯಾರಿಗೂ ಕಳಿಸಬೇಡಿ.</p>`,
  },
};
