// @ts-check
// The best-buy guide: device categories, their buying-guide posts and the products each
// post compares. Product names, brands and stores are made up for this demo.
// The page HTML is put together from these records by catalog.js.

/**
 * @typedef {object} Product
 * @property {string} name
 * @property {string} rating out of 10, shown on the picture
 * @property {string} price
 * @property {Array<[keyof typeof specLabels, string | import('./types.js').Text]>} specs
 * @property {import('./types.js').Text} verdict
 */

/**
 * @typedef {object} DevicePostEntry
 * @property {number} ID
 * @property {string} date ISO date-time
 * @property {import('./types.js').Text} title
 * @property {import('./types.js').Text} intro
 * @property {Product[]} products
 */

/**
 * @typedef {object} DeviceCategoryEntry
 * @property {number | string} ID
 * @property {import('./types.js').Text} title
 * @property {string} theme picture theme (see media.js)
 * @property {DevicePostEntry[]} posts
 */

/** Labels of the product-detail tables. */
export const specLabels = {
  display: { en: 'Display', kn: 'ಪರದೆ' },
  processor: { en: 'Processor', kn: 'ಪ್ರೊಸೆಸರ್' },
  memory: { en: 'Memory and storage', kn: 'ಮೆಮೊರಿ ಮತ್ತು ಸಂಗ್ರಹ' },
  camera: { en: 'Cameras', kn: 'ಕ್ಯಾಮೆರಾ' },
  battery: { en: 'Battery', kn: 'ಬ್ಯಾಟರಿ' },
  weight: { en: 'Weight', kn: 'ತೂಕ' },
  size: { en: 'Screen size', kn: 'ಪರದೆಯ ಗಾತ್ರ' },
  resolution: { en: 'Resolution', kn: 'ರೆಸಲ್ಯೂಶನ್' },
  sound: { en: 'Sound', kn: 'ಧ್ವನಿ' },
  ports: { en: 'Ports', kn: 'ಪೋರ್ಟ್‌ಗಳು' },
  sensors: { en: 'Sensors', kn: 'ಸೆನ್ಸರ್‌ಗಳು' },
  water: { en: 'Water resistance', kn: 'ಜಲ ನಿರೋಧಕತೆ' },
  anc: { en: 'Noise cancelling', kn: 'ನಾಯ್ಸ್ ಕ್ಯಾನ್ಸಲಿಂಗ್' },
  playback: { en: 'Playback', kn: 'ಪ್ಲೇಬ್ಯಾಕ್' },
  capacity: { en: 'Capacity', kn: 'ಸಾಮರ್ಥ್ಯ' },
  output: { en: 'Output', kn: 'ಔಟ್‌ಪುಟ್' },
  charging: { en: 'Charging', kn: 'ಚಾರ್ಜಿಂಗ್' },
};

/** The stores whose buttons sit under every product. */
export const stores = [
  {
    key: 'bazaar',
    label: 'BAZAAR',
    href: 'https://bazaar.example/search?q=',
    colour: /** @type {[number, number, number]} */ ([230, 90, 40]),
  },
  {
    key: 'dealhub',
    label: 'DEALHUB',
    href: 'https://dealhub.example/find?item=',
    colour: /** @type {[number, number, number]} */ ([40, 110, 200]),
  },
];

/** @type {DeviceCategoryEntry[]} */
export const deviceCategories = [
  {
    ID: 1,
    title: { en: 'Phones under ₹15,000', kn: '₹15,000ದೊಳಗಿನ ಫೋನ್‌ಗಳು' },
    theme: 'phone',
    posts: [
      {
        ID: 301,
        date: '2026-02-12T10:00:00+05:30',
        title: { en: 'Best camera phones under ₹15,000', kn: '₹15,000ದೊಳಗಿನ ಅತ್ಯುತ್ತಮ ಕ್ಯಾಮೆರಾ ಫೋನ್‌ಗಳು' },
        intro: {
          en: 'Good daylight photos are easy at this price; we looked for phones that also cope indoors and at night.',
          kn: 'ಈ ಬೆಲೆಯಲ್ಲಿ ಹಗಲಿನ ಒಳ್ಳೆಯ ಫೋಟೊ ಸುಲಭ; ಮನೆಯೊಳಗೂ ರಾತ್ರಿಯೂ ಚೆನ್ನಾಗಿ ಚಿತ್ರ ತೆಗೆಯುವ ಫೋನ್‌ಗಳನ್ನು ನಾವು ಹುಡುಕಿದೆವು.',
        },
        products: [
          {
            name: 'Nimbus A5',
            rating: '8.2',
            price: '₹13,999',
            specs: [
              ['display', '6.6" AMOLED, 120 Hz'],
              ['camera', { en: '50 MP + 8 MP, 16 MP front', kn: '50 MP + 8 MP, ಮುಂಭಾಗ 16 MP' }],
              ['memory', '8 GB / 128 GB'],
              ['battery', '5,000 mAh, 33 W'],
            ],
            verdict: {
              en: 'The most natural colours in our tests and a night mode that really works.',
              kn: 'ನಮ್ಮ ಪರೀಕ್ಷೆಗಳಲ್ಲಿ ಅತಿ ಸಹಜ ಬಣ್ಣಗಳು, ನಿಜವಾಗಿ ಕೆಲಸ ಮಾಡುವ ನೈಟ್ ಮೋಡ್.',
            },
          },
          {
            name: 'Orbit Neo 4',
            rating: '7.9',
            price: '₹14,499',
            specs: [
              ['display', '6.7" LCD, 90 Hz'],
              ['camera', { en: '64 MP + 2 MP, 13 MP front', kn: '64 MP + 2 MP, ಮುಂಭಾಗ 13 MP' }],
              ['memory', '6 GB / 128 GB'],
              ['battery', '5,000 mAh, 18 W'],
            ],
            verdict: {
              en: 'Sharp detail in daylight; pick it if you mostly shoot outdoors.',
              kn: 'ಹಗಲಿನಲ್ಲಿ ಸ್ಪಷ್ಟ ವಿವರ; ಹೆಚ್ಚಾಗಿ ಹೊರಾಂಗಣದಲ್ಲಿ ಫೋಟೊ ತೆಗೆಯುವವರಿಗೆ ಸೂಕ್ತ.',
            },
          },
        ],
      },
      {
        ID: 302,
        date: '2026-05-03T10:00:00+05:30',
        title: {
          en: 'Phones with the longest battery life under ₹15,000',
          kn: '₹15,000ದೊಳಗೆ ಹೆಚ್ಚು ಬ್ಯಾಟರಿ ಬಾಳಿಕೆಯ ಫೋನ್‌ಗಳು',
        },
        intro: {
          en: 'We ran the same video, browsing and call loop on every phone until it switched itself off.',
          kn: 'ಪ್ರತಿ ಫೋನಿನಲ್ಲೂ ಅದು ತಾನಾಗಿ ಆಫ್ ಆಗುವವರೆಗೆ ಒಂದೇ ವಿಡಿಯೋ, ಬ್ರೌಸಿಂಗ್ ಮತ್ತು ಕರೆಗಳ ಸರಣಿಯನ್ನು ನಡೆಸಿದೆವು.',
        },
        products: [
          {
            name: 'Kaveri Max 6000',
            rating: '8.0',
            price: '₹11,999',
            specs: [
              ['battery', '6,000 mAh, 25 W'],
              ['display', '6.7" LCD, 90 Hz'],
              ['memory', '4 GB / 128 GB'],
              ['weight', '205 g'],
            ],
            verdict: {
              en: 'Almost two days of normal use on one charge, at the cost of some weight.',
              kn: 'ಒಂದೇ ಚಾರ್ಜಿಗೆ ಸುಮಾರು ಎರಡು ದಿನ ಸಾಮಾನ್ಯ ಬಳಕೆ; ತೂಕ ಸ್ವಲ್ಪ ಹೆಚ್ಚು.',
            },
          },
          {
            name: 'Zephyr P2',
            rating: '7.6',
            price: '₹12,499',
            specs: [
              ['battery', '5,500 mAh, 45 W'],
              ['display', '6.5" AMOLED, 90 Hz'],
              ['memory', '6 GB / 128 GB'],
              ['weight', '188 g'],
            ],
            verdict: {
              en: 'A little less endurance but the fastest charging in the group.',
              kn: 'ಬಾಳಿಕೆ ಸ್ವಲ್ಪ ಕಡಿಮೆ, ಆದರೆ ಈ ಗುಂಪಿನಲ್ಲೇ ಅತಿ ವೇಗದ ಚಾರ್ಜಿಂಗ್.',
            },
          },
        ],
      },
      {
        ID: 303,
        date: '2026-08-18T10:00:00+05:30',
        title: { en: 'Best phones for light gaming under ₹15,000', kn: '₹15,000ದೊಳಗೆ ಹಗುರ ಗೇಮಿಂಗ್‌ಗೆ ಉತ್ತಮ ಫೋನ್‌ಗಳು' },
        intro: {
          en: 'Smooth menus and steady frame rates in popular games matter more here than benchmark scores.',
          kn: 'ಇಲ್ಲಿ ಬೆಂಚ್‌ಮಾರ್ಕ್ ಅಂಕಗಳಿಗಿಂತ ನಯವಾದ ಮೆನುಗಳು ಮತ್ತು ಜನಪ್ರಿಯ ಆಟಗಳಲ್ಲಿ ಸ್ಥಿರ ಫ್ರೇಮ್ ರೇಟ್ ಮುಖ್ಯ.',
        },
        products: [
          {
            name: 'Lumo G1',
            rating: '8.1',
            price: '₹14,999',
            specs: [
              ['processor', { en: '8-core, 2.4 GHz', kn: '8-ಕೋರ್, 2.4 GHz' }],
              ['display', '6.7" AMOLED, 120 Hz'],
              ['memory', '8 GB / 256 GB'],
              ['battery', '5,000 mAh, 45 W'],
            ],
            verdict: {
              en: 'Stays cool and smooth through long sessions.',
              kn: 'ದೀರ್ಘ ಆಟದ ನಡುವೆಯೂ ತಂಪಾಗಿ, ನಯವಾಗಿ ಓಡುತ್ತದೆ.',
            },
          },
          {
            name: 'Tarang X',
            rating: '7.7',
            price: '₹13,499',
            specs: [
              ['processor', { en: '8-core, 2.2 GHz', kn: '8-ಕೋರ್, 2.2 GHz' }],
              ['display', '6.6" LCD, 120 Hz'],
              ['memory', '6 GB / 128 GB'],
              ['battery', '5,000 mAh, 33 W'],
            ],
            verdict: {
              en: 'Good value with a fast screen; the speakers are only average.',
              kn: 'ವೇಗದ ಪರದೆಯೊಂದಿಗೆ ಹಣಕ್ಕೆ ತಕ್ಕ ಮೌಲ್ಯ; ಸ್ಪೀಕರ್‌ಗಳು ಸಾಧಾರಣ.',
            },
          },
        ],
      },
    ],
  },
  {
    ID: 2,
    title: { en: 'Laptops for students', kn: 'ವಿದ್ಯಾರ್ಥಿಗಳಿಗೆ ಲ್ಯಾಪ್‌ಟಾಪ್' },
    theme: 'laptop',
    posts: [
      {
        ID: 304,
        date: '2026-03-10T10:00:00+05:30',
        title: { en: 'Laptops for college under ₹45,000', kn: '₹45,000ದೊಳಗೆ ಕಾಲೇಜಿಗೆ ಲ್ಯಾಪ್‌ಟಾಪ್‌ಗಳು' },
        intro: {
          en: 'An SSD, 8 GB of memory and a battery that lasts a college day were our minimum.',
          kn: 'SSD, 8 GB ಮೆಮೊರಿ ಮತ್ತು ಕಾಲೇಜಿನ ಒಂದು ದಿನ ಬಾಳುವ ಬ್ಯಾಟರಿ ನಮ್ಮ ಕನಿಷ್ಠ ನಿರೀಕ್ಷೆಯಾಗಿತ್ತು.',
        },
        products: [
          {
            name: 'Sahya Book 14',
            rating: '8.0',
            price: '₹42,990',
            specs: [
              ['processor', { en: '6-core', kn: '6-ಕೋರ್' }],
              ['memory', '8 GB / 512 GB SSD'],
              ['display', { en: '14" full HD IPS', kn: '14" ಫುಲ್ HD IPS' }],
              ['battery', { en: 'about 9 hours', kn: 'ಸುಮಾರು 9 ಗಂಟೆ' }],
            ],
            verdict: {
              en: 'A balanced all-rounder with a comfortable keyboard.',
              kn: 'ಆರಾಮದಾಯಕ ಕೀಬೋರ್ಡ್ ಇರುವ ಸಮತೋಲಿತ ಸರ್ವಾಂಗೀಣ ಲ್ಯಾಪ್‌ಟಾಪ್.',
            },
          },
          {
            name: 'Kite Air 13',
            rating: '7.8',
            price: '₹44,500',
            specs: [
              ['processor', { en: '4-core', kn: '4-ಕೋರ್' }],
              ['memory', '8 GB / 256 GB SSD'],
              ['display', { en: '13.3" full HD', kn: '13.3" ಫುಲ್ HD' }],
              ['weight', '1.2 kg'],
            ],
            verdict: {
              en: 'Light enough to carry all day; storage is on the small side.',
              kn: 'ದಿನವಿಡೀ ಹೊತ್ತೊಯ್ಯುವಷ್ಟು ಹಗುರ; ಸಂಗ್ರಹ ಸ್ವಲ್ಪ ಕಡಿಮೆ.',
            },
          },
        ],
      },
      {
        ID: 305,
        date: '2026-06-21T10:00:00+05:30',
        title: { en: 'Light laptops for students who travel', kn: 'ಪ್ರಯಾಣಿಸುವ ವಿದ್ಯಾರ್ಥಿಗಳಿಗೆ ಹಗುರ ಲ್ಯಾಪ್‌ಟಾಪ್‌ಗಳು' },
        intro: {
          en: 'Under 1.3 kg, with a charger small enough for a hostel bag.',
          kn: '1.3 ಕೆ.ಜಿ.ಗಿಂತ ಕಡಿಮೆ ತೂಕ, ಹಾಸ್ಟೆಲ್ ಚೀಲಕ್ಕೆ ಹಿಡಿಸುವಷ್ಟು ಚಿಕ್ಕ ಚಾರ್ಜರ್.',
        },
        products: [
          {
            name: 'Meghna Slim 13',
            rating: '8.3',
            price: '₹52,990',
            specs: [
              ['weight', '1.1 kg'],
              ['memory', '16 GB / 512 GB SSD'],
              ['display', '13.3" OLED'],
              ['battery', { en: 'about 11 hours', kn: 'ಸುಮಾರು 11 ಗಂಟೆ' }],
            ],
            verdict: {
              en: 'The lightest and longest-lasting here, with a lovely screen.',
              kn: 'ಇಲ್ಲಿರುವುದರಲ್ಲಿ ಅತಿ ಹಗುರ, ಅತಿ ಹೆಚ್ಚು ಬಾಳಿಕೆ, ಸುಂದರ ಪರದೆ.',
            },
          },
          {
            name: 'Nimbus Note 14',
            rating: '7.9',
            price: '₹49,990',
            specs: [
              ['weight', '1.25 kg'],
              ['memory', '16 GB / 512 GB SSD'],
              ['display', { en: '14" full HD', kn: '14" ಫುಲ್ HD' }],
              ['ports', 'USB-C ×2, USB-A, HDMI'],
            ],
            verdict: {
              en: 'A little heavier, but every port you might need.',
              kn: 'ಸ್ವಲ್ಪ ಭಾರ, ಆದರೆ ಬೇಕಾಗಬಹುದಾದ ಎಲ್ಲ ಪೋರ್ಟ್‌ಗಳೂ ಇವೆ.',
            },
          },
        ],
      },
      {
        ID: 306,
        date: '2026-09-30T10:00:00+05:30',
        title: {
          en: 'Laptops for coding and design students',
          kn: 'ಕೋಡಿಂಗ್ ಮತ್ತು ಡಿಸೈನ್ ವಿದ್ಯಾರ್ಥಿಗಳಿಗೆ ಲ್ಯಾಪ್‌ಟಾಪ್‌ಗಳು',
        },
        intro: {
          en: 'More memory, a stronger processor and a colour-accurate screen for heavier coursework.',
          kn: 'ಭಾರವಾದ ಪಠ್ಯಕ್ರಮದ ಕೆಲಸಕ್ಕೆ ಹೆಚ್ಚು ಮೆಮೊರಿ, ಬಲವಾದ ಪ್ರೊಸೆಸರ್ ಮತ್ತು ನಿಖರ ಬಣ್ಣದ ಪರದೆ.',
        },
        products: [
          {
            name: 'Aruna Pro 15',
            rating: '8.4',
            price: '₹68,990',
            specs: [
              ['processor', { en: '8-core', kn: '8-ಕೋರ್' }],
              ['memory', '16 GB / 1 TB SSD'],
              ['display', '15.6" 2.5K, 100% sRGB'],
              ['weight', '1.8 kg'],
            ],
            verdict: {
              en: 'Fast enough for video editing and large projects.',
              kn: 'ವಿಡಿಯೋ ಎಡಿಟಿಂಗ್ ಮತ್ತು ದೊಡ್ಡ ಪ್ರಾಜೆಕ್ಟ್‌ಗಳಿಗೆ ಸಾಕಾಗುವಷ್ಟು ವೇಗ.',
            },
          },
          {
            name: 'Sahya Book 16',
            rating: '8.0',
            price: '₹61,500',
            specs: [
              ['processor', { en: '8-core', kn: '8-ಕೋರ್' }],
              ['memory', '16 GB / 512 GB SSD'],
              ['display', { en: '16" full HD+', kn: '16" ಫುಲ್ HD+' }],
              ['ports', 'USB-C ×2, USB-A ×2, HDMI'],
            ],
            verdict: {
              en: 'A big screen for side-by-side code and notes.',
              kn: 'ಕೋಡ್ ಮತ್ತು ನೋಟ್ಸ್ ಅಕ್ಕಪಕ್ಕ ಇಡಲು ದೊಡ್ಡ ಪರದೆ.',
            },
          },
        ],
      },
    ],
  },
  {
    ID: 3,
    title: { en: 'Smart TVs', kn: 'ಸ್ಮಾರ್ಟ್ ಟಿವಿ' },
    theme: 'tv',
    posts: [
      {
        ID: 307,
        date: '2026-01-25T10:00:00+05:30',
        title: {
          en: 'Best 32-inch smart TVs for small rooms',
          kn: 'ಚಿಕ್ಕ ಕೋಣೆಗಳಿಗೆ ಅತ್ಯುತ್ತಮ 32 ಇಂಚಿನ ಸ್ಮಾರ್ಟ್ ಟಿವಿಗಳು',
        },
        intro: {
          en: 'For a bedroom or a small hall, a 32-inch set is still the sensible size.',
          kn: 'ಮಲಗುವ ಕೋಣೆ ಅಥವಾ ಚಿಕ್ಕ ಹಾಲ್‌ಗೆ 32 ಇಂಚು ಈಗಲೂ ಸೂಕ್ತ ಗಾತ್ರ.',
        },
        products: [
          {
            name: 'Tarang View 32',
            rating: '7.8',
            price: '₹12,990',
            specs: [
              ['size', '32"'],
              ['resolution', { en: 'HD ready', kn: 'HD ರೆಡಿ' }],
              ['sound', '20 W'],
              ['ports', 'HDMI ×2, USB ×1'],
            ],
            verdict: {
              en: 'Bright picture and a simple menu that elders find easy.',
              kn: 'ಪ್ರಕಾಶಮಾನ ಚಿತ್ರ, ಹಿರಿಯರಿಗೂ ಸುಲಭವಾದ ಸರಳ ಮೆನು.',
            },
          },
          {
            name: 'Lumo Screen 32',
            rating: '7.5',
            price: '₹11,490',
            specs: [
              ['size', '32"'],
              ['resolution', { en: 'HD ready', kn: 'HD ರೆಡಿ' }],
              ['sound', '16 W'],
              ['ports', 'HDMI ×2, USB ×2'],
            ],
            verdict: {
              en: 'The cheapest good option; add a soundbar if you can.',
              kn: 'ಅತಿ ಅಗ್ಗದ ಒಳ್ಳೆಯ ಆಯ್ಕೆ; ಸಾಧ್ಯವಾದರೆ ಸೌಂಡ್‌ಬಾರ್ ಸೇರಿಸಿ.',
            },
          },
        ],
      },
      {
        ID: 308,
        date: '2026-04-28T10:00:00+05:30',
        title: { en: '43-inch 4K smart TVs worth buying', kn: 'ಕೊಳ್ಳಲು ಯೋಗ್ಯವಾದ 43 ಇಂಚಿನ 4K ಸ್ಮಾರ್ಟ್ ಟಿವಿಗಳು' },
        intro: {
          en: 'At 43 inches, 4K starts to make a visible difference from a normal sofa distance.',
          kn: '43 ಇಂಚಿನಲ್ಲಿ, ಸಾಮಾನ್ಯ ಸೋಫಾ ದೂರದಿಂದಲೂ 4K ವ್ಯತ್ಯಾಸ ಕಣ್ಣಿಗೆ ಕಾಣತೊಡಗುತ್ತದೆ.',
        },
        products: [
          {
            name: 'Orbit Vision 43',
            rating: '8.1',
            price: '₹27,990',
            specs: [
              ['size', '43"'],
              ['resolution', '4K, HDR10'],
              ['sound', '24 W'],
              ['ports', 'HDMI ×3, USB ×2'],
            ],
            verdict: {
              en: 'Accurate colours out of the box and quick app loading.',
              kn: 'ಮೊದಲಿನಿಂದಲೇ ನಿಖರ ಬಣ್ಣಗಳು, ಆ್ಯಪ್‌ಗಳು ಬೇಗ ತೆರೆಯುತ್ತವೆ.',
            },
          },
          {
            name: 'Kaveri Cinema 43',
            rating: '7.7',
            price: '₹25,490',
            specs: [
              ['size', '43"'],
              ['resolution', '4K'],
              ['sound', '20 W'],
              ['ports', 'HDMI ×2, USB ×1'],
            ],
            verdict: {
              en: 'Good value; motion in sports is less smooth.',
              kn: 'ಹಣಕ್ಕೆ ತಕ್ಕ ಮೌಲ್ಯ; ಕ್ರೀಡೆಯಲ್ಲಿ ಚಲನೆ ಅಷ್ಟು ನಯವಾಗಿಲ್ಲ.',
            },
          },
        ],
      },
      {
        ID: 309,
        date: '2026-10-05T10:00:00+05:30',
        title: { en: 'Smart TVs with the best sound', kn: 'ಅತ್ಯುತ್ತಮ ಧ್ವನಿಯ ಸ್ಮಾರ್ಟ್ ಟಿವಿಗಳು' },
        intro: {
          en: 'Thin TVs often sound thin too. These two are loud and clear without a soundbar.',
          kn: 'ತೆಳುವಾದ ಟಿವಿಗಳ ಧ್ವನಿಯೂ ತೆಳುವಾಗಿರುತ್ತದೆ. ಈ ಎರಡು ಸೌಂಡ್‌ಬಾರ್ ಇಲ್ಲದೆಯೂ ಜೋರಾಗಿ, ಸ್ಪಷ್ಟವಾಗಿ ಕೇಳಿಸುತ್ತವೆ.',
        },
        products: [
          {
            name: 'Zephyr Sound TV 50',
            rating: '8.2',
            price: '₹38,990',
            specs: [
              ['size', '50"'],
              ['resolution', '4K, HDR10'],
              ['sound', { en: '40 W, 2.1 channels', kn: '40 W, 2.1 ಚಾನೆಲ್' }],
              ['ports', { en: 'HDMI ×3, optical', kn: 'HDMI ×3, ಆಪ್ಟಿಕಲ್' }],
            ],
            verdict: {
              en: 'Deep bass and clear dialogue, even at low volume.',
              kn: 'ಕಡಿಮೆ ವಾಲ್ಯೂಮ್‌ನಲ್ಲೂ ಆಳವಾದ ಬೇಸ್, ಸ್ಪಷ್ಟ ಸಂಭಾಷಣೆ.',
            },
          },
          {
            name: 'Tarang View 55',
            rating: '8.0',
            price: '₹41,990',
            specs: [
              ['size', '55"'],
              ['resolution', '4K'],
              ['sound', '30 W'],
              ['ports', 'HDMI ×3, USB ×2'],
            ],
            verdict: {
              en: 'The biggest screen here, with a dialogue mode for news.',
              kn: 'ಇಲ್ಲಿನ ಅತಿ ದೊಡ್ಡ ಪರದೆ, ಸುದ್ದಿಗಾಗಿ ಸಂಭಾಷಣಾ ಮೋಡ್.',
            },
          },
        ],
      },
    ],
  },
  {
    ID: 4,
    title: { en: 'Smartwatches', kn: 'ಸ್ಮಾರ್ಟ್‌ವಾಚ್‌ಗಳು' },
    theme: 'watch',
    posts: [
      {
        ID: 310,
        date: '2026-02-26T10:00:00+05:30',
        title: { en: 'Smartwatches for fitness beginners', kn: 'ಫಿಟ್‌ನೆಸ್ ಆರಂಭಿಸುವವರಿಗೆ ಸ್ಮಾರ್ಟ್‌ವಾಚ್‌ಗಳು' },
        intro: {
          en: 'Steps, heart rate and sleep, with an app that is easy to read.',
          kn: 'ಹೆಜ್ಜೆ, ಹೃದಯ ಬಡಿತ ಮತ್ತು ನಿದ್ರೆ, ಓದಲು ಸುಲಭವಾದ ಆ್ಯಪ್‌ನೊಂದಿಗೆ.',
        },
        products: [
          {
            name: 'Pulse Fit 3',
            rating: '7.6',
            price: '₹2,999',
            specs: [
              ['display', '1.8" AMOLED'],
              ['sensors', { en: 'heart rate, SpO2', kn: 'ಹೃದಯ ಬಡಿತ, SpO2' }],
              ['battery', { en: 'up to 10 days', kn: '10 ದಿನಗಳವರೆಗೆ' }],
              ['water', '5 ATM'],
            ],
            verdict: {
              en: 'Reliable step counts and a bright screen outdoors.',
              kn: 'ನಂಬಬಹುದಾದ ಹೆಜ್ಜೆ ಎಣಿಕೆ, ಬಿಸಿಲಿನಲ್ಲೂ ಕಾಣುವ ಪರದೆ.',
            },
          },
          {
            name: 'Nimbus Band 2',
            rating: '7.3',
            price: '₹2,499',
            specs: [
              ['display', '1.5" LCD'],
              ['sensors', { en: 'heart rate', kn: 'ಹೃದಯ ಬಡಿತ' }],
              ['battery', { en: 'up to 14 days', kn: '14 ದಿನಗಳವರೆಗೆ' }],
              ['water', 'IP68'],
            ],
            verdict: {
              en: 'Basic but light, and the battery lasts two weeks.',
              kn: 'ಸರಳ ಆದರೆ ಹಗುರ, ಬ್ಯಾಟರಿ ಎರಡು ವಾರ ಬಾಳುತ್ತದೆ.',
            },
          },
        ],
      },
      {
        ID: 311,
        date: '2026-07-14T10:00:00+05:30',
        title: { en: 'Smartwatches that take calls', kn: 'ಕರೆ ಸ್ವೀಕರಿಸುವ ಸ್ಮಾರ್ಟ್‌ವಾಚ್‌ಗಳು' },
        intro: {
          en: 'A speaker and microphone in the watch let you answer while your phone stays in the bag.',
          kn: 'ವಾಚ್‌ನಲ್ಲೇ ಸ್ಪೀಕರ್ ಮತ್ತು ಮೈಕ್ ಇರುವುದರಿಂದ ಫೋನ್ ಚೀಲದಲ್ಲಿದ್ದರೂ ಕರೆ ಸ್ವೀಕರಿಸಬಹುದು.',
        },
        products: [
          {
            name: 'Pulse Call 5',
            rating: '7.9',
            price: '₹4,499',
            specs: [
              ['display', '1.9" AMOLED'],
              ['sound', { en: 'speaker and microphone', kn: 'ಸ್ಪೀಕರ್ ಮತ್ತು ಮೈಕ್' }],
              ['battery', { en: 'up to 7 days', kn: '7 ದಿನಗಳವರೆಗೆ' }],
              ['water', 'IP68'],
            ],
            verdict: {
              en: 'Clear calls in quiet places; a little soft on the road.',
              kn: 'ಶಾಂತ ಸ್ಥಳಗಳಲ್ಲಿ ಸ್ಪಷ್ಟ ಕರೆಗಳು; ರಸ್ತೆಯಲ್ಲಿ ಸ್ವಲ್ಪ ಮೆದು.',
            },
          },
          {
            name: 'Orbit Watch S',
            rating: '8.0',
            price: '₹5,299',
            specs: [
              ['display', { en: '1.4" round AMOLED', kn: '1.4" ದುಂಡಗಿನ AMOLED' }],
              ['sound', { en: 'speaker, two microphones', kn: 'ಸ್ಪೀಕರ್, ಎರಡು ಮೈಕ್' }],
              ['battery', { en: 'up to 5 days', kn: '5 ದಿನಗಳವರೆಗೆ' }],
              ['water', '5 ATM'],
            ],
            verdict: {
              en: 'Looks like a classic watch and has the best microphones here.',
              kn: 'ಸಾಂಪ್ರದಾಯಿಕ ವಾಚ್‌ನಂತೆ ಕಾಣುತ್ತದೆ, ಇಲ್ಲಿನ ಅತ್ಯುತ್ತಮ ಮೈಕ್‌ಗಳು ಇದರಲ್ಲಿವೆ.',
            },
          },
        ],
      },
      {
        ID: 312,
        date: '2026-11-02T10:00:00+05:30',
        title: { en: 'Smartwatches with the longest battery', kn: 'ಅತಿ ಹೆಚ್ಚು ಬ್ಯಾಟರಿ ಬಾಳಿಕೆಯ ಸ್ಮಾರ್ಟ್‌ವಾಚ್‌ಗಳು' },
        intro: {
          en: 'For treks and trips where a charger is far away.',
          kn: 'ಚಾರ್ಜರ್ ದೂರವಿರುವ ಚಾರಣ ಮತ್ತು ಪ್ರವಾಸಗಳಿಗಾಗಿ.',
        },
        products: [
          {
            name: 'Kaveri Trek',
            rating: '8.1',
            price: '₹6,999',
            specs: [
              ['battery', { en: 'up to 21 days', kn: '21 ದಿನಗಳವರೆಗೆ' }],
              ['sensors', { en: 'GPS, heart rate, altimeter', kn: 'ಜಿಪಿಎಸ್, ಹೃದಯ ಬಡಿತ, ಎತ್ತರಮಾಪಕ' }],
              ['display', { en: '1.3" always-on', kn: '1.3" ಸದಾ ಆನ್' }],
              ['water', '10 ATM'],
            ],
            verdict: {
              en: 'Three weeks on a charge, with built-in GPS.',
              kn: 'ಒಂದು ಚಾರ್ಜಿಗೆ ಮೂರು ವಾರ, ಒಳಗೇ ಜಿಪಿಎಸ್.',
            },
          },
          {
            name: 'Pulse Endure',
            rating: '7.8',
            price: '₹5,999',
            specs: [
              ['battery', { en: 'up to 18 days', kn: '18 ದಿನಗಳವರೆಗೆ' }],
              ['sensors', { en: 'GPS, heart rate', kn: 'ಜಿಪಿಎಸ್, ಹೃದಯ ಬಡಿತ' }],
              ['display', '1.4" AMOLED'],
              ['water', '5 ATM'],
            ],
            verdict: {
              en: 'A brighter screen than the Trek, with slightly less stamina.',
              kn: 'ಟ್ರೆಕ್‌ಗಿಂತ ಪ್ರಕಾಶಮಾನ ಪರದೆ, ಬಾಳಿಕೆ ಸ್ವಲ್ಪ ಕಡಿಮೆ.',
            },
          },
        ],
      },
    ],
  },
  {
    ID: 'earbuds',
    title: { en: 'Wireless earbuds', kn: 'ವೈರ್‌ಲೆಸ್ ಇಯರ್‌ಬಡ್ಸ್' },
    theme: 'earbuds',
    posts: [
      {
        ID: 313,
        date: '2026-03-22T10:00:00+05:30',
        title: { en: 'Earbuds under ₹2,000', kn: '₹2,000ದೊಳಗಿನ ಇಯರ್‌ಬಡ್ಸ್' },
        intro: {
          en: 'Cheap earbuds have improved a lot; these two fit well and sound balanced.',
          kn: 'ಅಗ್ಗದ ಇಯರ್‌ಬಡ್ಸ್ ತುಂಬಾ ಸುಧಾರಿಸಿವೆ; ಈ ಎರಡು ಕಿವಿಗೆ ಚೆನ್ನಾಗಿ ಹೊಂದುತ್ತವೆ, ಸಮತೋಲಿತ ಧ್ವನಿ ನೀಡುತ್ತವೆ.',
        },
        products: [
          {
            name: 'Tarang Buds',
            rating: '7.4',
            price: '₹1,499',
            specs: [
              ['playback', { en: '6 h, 28 h with case', kn: '6 ಗಂ, ಕೇಸ್ ಸಹಿತ 28 ಗಂ' }],
              ['sound', { en: '10 mm drivers', kn: '10 mm ಡ್ರೈವರ್' }],
              ['water', 'IPX4'],
              ['charging', 'USB-C'],
            ],
            verdict: {
              en: 'Comfortable for long listening; bass is modest.',
              kn: 'ಹೆಚ್ಚು ಹೊತ್ತು ಕೇಳಲು ಆರಾಮದಾಯಕ; ಬೇಸ್ ಸಾಧಾರಣ.',
            },
          },
          {
            name: 'Lumo Pods Lite',
            rating: '7.6',
            price: '₹1,799',
            specs: [
              ['playback', { en: '7 h, 32 h with case', kn: '7 ಗಂ, ಕೇಸ್ ಸಹಿತ 32 ಗಂ' }],
              ['sound', { en: '12 mm drivers', kn: '12 mm ಡ್ರೈವರ್' }],
              ['water', 'IPX5'],
              ['charging', { en: 'USB-C, fast charge', kn: 'USB-C, ವೇಗದ ಚಾರ್ಜ್' }],
            ],
            verdict: {
              en: 'Fuller sound and ten minutes of charging gives two hours of music.',
              kn: 'ತುಂಬು ಧ್ವನಿ; ಹತ್ತು ನಿಮಿಷದ ಚಾರ್ಜ್‌ಗೆ ಎರಡು ಗಂಟೆ ಸಂಗೀತ.',
            },
          },
        ],
      },
      {
        ID: 314,
        date: '2026-06-30T10:00:00+05:30',
        title: { en: 'Earbuds with noise cancelling', kn: 'ನಾಯ್ಸ್ ಕ್ಯಾನ್ಸಲಿಂಗ್ ಇರುವ ಇಯರ್‌ಬಡ್ಸ್' },
        intro: {
          en: 'We tested them on a city bus, on a train and next to a ceiling fan.',
          kn: 'ನಗರದ ಬಸ್ಸು, ರೈಲು ಮತ್ತು ಸೀಲಿಂಗ್ ಫ್ಯಾನ್‌ನ ಪಕ್ಕದಲ್ಲಿ ಇವುಗಳನ್ನು ಪರೀಕ್ಷಿಸಿದೆವು.',
        },
        products: [
          {
            name: 'Zephyr Quiet',
            rating: '8.2',
            price: '₹4,999',
            specs: [
              ['anc', { en: 'up to 45 dB', kn: '45 dB ವರೆಗೆ' }],
              ['playback', { en: '6 h with ANC, 30 h with case', kn: 'ANC ಜೊತೆ 6 ಗಂ, ಕೇಸ್ ಸಹಿತ 30 ಗಂ' }],
              ['sound', { en: '11 mm drivers', kn: '11 mm ಡ್ರೈವರ್' }],
              ['water', 'IPX4'],
            ],
            verdict: {
              en: 'The strongest noise cancelling under ₹5,000.',
              kn: '₹5,000ದೊಳಗೆ ಅತಿ ಪ್ರಬಲ ನಾಯ್ಸ್ ಕ್ಯಾನ್ಸಲಿಂಗ್.',
            },
          },
          {
            name: 'Meghna Buds ANC',
            rating: '7.8',
            price: '₹3,999',
            specs: [
              ['anc', { en: 'up to 35 dB', kn: '35 dB ವರೆಗೆ' }],
              ['playback', { en: '8 h with ANC, 36 h with case', kn: 'ANC ಜೊತೆ 8 ಗಂ, ಕೇಸ್ ಸಹಿತ 36 ಗಂ' }],
              ['sound', { en: '10 mm drivers', kn: '10 mm ಡ್ರೈವರ್' }],
              ['water', 'IPX5'],
            ],
            verdict: {
              en: 'Less quiet, but lasts longer and costs less.',
              kn: 'ಶಾಂತಗೊಳಿಸುವಿಕೆ ಸ್ವಲ್ಪ ಕಡಿಮೆ, ಆದರೆ ಹೆಚ್ಚು ಬಾಳುತ್ತದೆ, ಬೆಲೆಯೂ ಕಡಿಮೆ.',
            },
          },
        ],
      },
      {
        ID: 315,
        date: '2026-09-08T10:00:00+05:30',
        title: { en: 'Earbuds for calls and online classes', kn: 'ಕರೆ ಮತ್ತು ಆನ್‌ಲೈನ್ ತರಗತಿಗಳಿಗೆ ಇಯರ್‌ಬಡ್ಸ್' },
        intro: {
          en: 'What matters here is how you sound to others, so we recorded every call.',
          kn: 'ಇಲ್ಲಿ ಮುಖ್ಯವಾದುದು ಇತರರಿಗೆ ನಿಮ್ಮ ಧ್ವನಿ ಹೇಗೆ ಕೇಳಿಸುತ್ತದೆ ಎಂಬುದು, ಹಾಗಾಗಿ ಪ್ರತಿ ಕರೆಯನ್ನೂ ರೆಕಾರ್ಡ್ ಮಾಡಿದೆವು.',
        },
        products: [
          {
            name: 'Aruna Talk',
            rating: '7.9',
            price: '₹2,999',
            specs: [
              ['sound', { en: '4 microphones', kn: '4 ಮೈಕ್' }],
              ['playback', { en: '7 h, 30 h with case', kn: '7 ಗಂ, ಕೇಸ್ ಸಹಿತ 30 ಗಂ' }],
              ['charging', 'USB-C'],
              ['water', 'IPX4'],
            ],
            verdict: {
              en: 'Your voice stays clear even with traffic behind you.',
              kn: 'ಹಿಂದೆ ವಾಹನ ಸಂಚಾರವಿದ್ದರೂ ನಿಮ್ಮ ಧ್ವನಿ ಸ್ಪಷ್ಟವಾಗಿ ಕೇಳಿಸುತ್ತದೆ.',
            },
          },
          {
            name: 'Kite Buds Pro',
            rating: '7.7',
            price: '₹3,499',
            specs: [
              ['sound', { en: '6 microphones', kn: '6 ಮೈಕ್' }],
              ['playback', { en: '6 h, 24 h with case', kn: '6 ಗಂ, ಕೇಸ್ ಸಹಿತ 24 ಗಂ' }],
              ['charging', { en: 'USB-C, wireless', kn: 'USB-C, ವೈರ್‌ಲೆಸ್' }],
              ['water', 'IPX5'],
            ],
            verdict: {
              en: 'Connects to a laptop and a phone at the same time.',
              kn: 'ಲ್ಯಾಪ್‌ಟಾಪ್ ಮತ್ತು ಫೋನ್ ಎರಡಕ್ಕೂ ಒಮ್ಮೆಲೇ ಸಂಪರ್ಕಗೊಳ್ಳುತ್ತದೆ.',
            },
          },
        ],
      },
    ],
  },
  {
    ID: 6,
    title: { en: 'Power banks', kn: 'ಪವರ್ ಬ್ಯಾಂಕ್' },
    theme: 'powerbank',
    posts: [
      {
        ID: 316,
        date: '2026-04-15T10:00:00+05:30',
        title: { en: '10,000 mAh power banks for every day', kn: 'ದಿನನಿತ್ಯಕ್ಕೆ 10,000 mAh ಪವರ್ ಬ್ಯಾಂಕ್‌ಗಳು' },
        intro: {
          en: 'Small enough for a pocket and good for about two phone charges.',
          kn: 'ಜೇಬಿಗೆ ಹಿಡಿಸುವಷ್ಟು ಚಿಕ್ಕದು, ಫೋನನ್ನು ಸುಮಾರು ಎರಡು ಬಾರಿ ಚಾರ್ಜ್ ಮಾಡಬಲ್ಲದು.',
        },
        products: [
          {
            name: 'Kite Charge 10',
            rating: '7.5',
            price: '₹999',
            specs: [
              ['capacity', '10,000 mAh'],
              ['output', '18 W, USB-C and USB-A'],
              ['weight', '210 g'],
              ['charging', { en: 'USB-C in, about 4 h', kn: 'USB-C ಇನ್‌ಪುಟ್, ಸುಮಾರು 4 ಗಂ' }],
            ],
            verdict: {
              en: 'Cheap and dependable; slower with newer phones.',
              kn: 'ಅಗ್ಗ ಮತ್ತು ನಂಬಲರ್ಹ; ಹೊಸ ಫೋನ್‌ಗಳೊಂದಿಗೆ ಸ್ವಲ್ಪ ನಿಧಾನ.',
            },
          },
          {
            name: 'Sahya Power Mini',
            rating: '7.8',
            price: '₹1,199',
            specs: [
              ['capacity', '10,000 mAh'],
              ['output', '22.5 W, USB-C'],
              ['weight', '190 g'],
              ['charging', { en: 'USB-C in, about 3 h', kn: 'USB-C ಇನ್‌ಪುಟ್, ಸುಮಾರು 3 ಗಂ' }],
            ],
            verdict: {
              en: 'Lighter and faster, with a clear charge display.',
              kn: 'ಹಗುರ ಮತ್ತು ವೇಗ, ಸ್ಪಷ್ಟ ಚಾರ್ಜ್ ಸೂಚಕದೊಂದಿಗೆ.',
            },
          },
        ],
      },
      {
        ID: 317,
        date: '2026-08-02T10:00:00+05:30',
        title: {
          en: 'Fast power banks for phones and laptops',
          kn: 'ಫೋನ್ ಮತ್ತು ಲ್ಯಾಪ್‌ಟಾಪ್‌ಗಳಿಗೆ ವೇಗದ ಪವರ್ ಬ್ಯಾಂಕ್‌ಗಳು',
        },
        intro: {
          en: 'With 65 W or more over USB-C, these can keep a thin laptop going too.',
          kn: 'USB-C ಮೂಲಕ 65 W ಅಥವಾ ಹೆಚ್ಚು ನೀಡುವ ಇವು ತೆಳುವಾದ ಲ್ಯಾಪ್‌ಟಾಪನ್ನೂ ಚಾಲೂ ಇಡಬಲ್ಲವು.',
        },
        products: [
          {
            name: 'Orbit Volt 20',
            rating: '8.3',
            price: '₹2,999',
            specs: [
              ['capacity', '20,000 mAh'],
              ['output', '65 W USB-C'],
              ['weight', '420 g'],
              ['ports', 'USB-C ×2, USB-A'],
            ],
            verdict: {
              en: 'Charges a laptop and a phone together at full speed.',
              kn: 'ಲ್ಯಾಪ್‌ಟಾಪ್ ಮತ್ತು ಫೋನನ್ನು ಒಟ್ಟಿಗೆ ಪೂರ್ಣ ವೇಗದಲ್ಲಿ ಚಾರ್ಜ್ ಮಾಡುತ್ತದೆ.',
            },
          },
          {
            name: 'Nimbus Power 20',
            rating: '7.9',
            price: '₹2,499',
            specs: [
              ['capacity', '20,000 mAh'],
              ['output', '45 W USB-C'],
              ['weight', '400 g'],
              ['ports', 'USB-C, USB-A ×2'],
            ],
            verdict: {
              en: 'Enough for most phones and tablets, at a lower price.',
              kn: 'ಕಡಿಮೆ ಬೆಲೆಯಲ್ಲಿ ಹೆಚ್ಚಿನ ಫೋನ್ ಮತ್ತು ಟ್ಯಾಬ್ಲೆಟ್‌ಗಳಿಗೆ ಸಾಕು.',
            },
          },
        ],
      },
      {
        ID: 318,
        date: '2026-11-20T10:00:00+05:30',
        title: { en: 'Power banks for travel', kn: 'ಪ್ರಯಾಣಕ್ಕೆ ಪವರ್ ಬ್ಯಾಂಕ್‌ಗಳು' },
        intro: {
          en: 'Airlines allow power banks in cabin bags only; check the rating printed on the case.',
          kn: 'ವಿಮಾನಯಾನ ಸಂಸ್ಥೆಗಳು ಪವರ್ ಬ್ಯಾಂಕನ್ನು ಕೈಚೀಲದಲ್ಲಿ ಮಾತ್ರ ಅನುಮತಿಸುತ್ತವೆ; ಕವಚದ ಮೇಲೆ ಮುದ್ರಿಸಿದ ಸಾಮರ್ಥ್ಯ ನೋಡಿ.',
        },
        products: [
          {
            name: 'Kaveri Journey 20',
            rating: '7.7',
            price: '₹1,899',
            specs: [
              ['capacity', '20,000 mAh (74 Wh)'],
              ['output', '22.5 W'],
              ['weight', '380 g'],
              ['ports', 'USB-C, USB-A ×2'],
            ],
            verdict: {
              en: 'Enough for a long weekend away from sockets.',
              kn: 'ಸಾಕೆಟ್‌ಗಳಿಂದ ದೂರದ ದೀರ್ಘ ವಾರಾಂತ್ಯಕ್ಕೆ ಸಾಕು.',
            },
          },
          {
            name: 'Lumo Slim 5',
            rating: '7.2',
            price: '₹1,299',
            specs: [
              ['capacity', '5,000 mAh'],
              ['output', { en: '12 W, magnetic', kn: '12 W, ಮ್ಯಾಗ್ನೆಟಿಕ್' }],
              ['weight', '120 g'],
              ['charging', { en: 'USB-C in', kn: 'USB-C ಇನ್‌ಪುಟ್' }],
            ],
            verdict: {
              en: 'Slim enough to stick on the back of the phone for a quick top-up.',
              kn: 'ತುರ್ತು ಚಾರ್ಜ್‌ಗೆ ಫೋನಿನ ಬೆನ್ನಿಗೇ ಅಂಟಿಕೊಳ್ಳುವಷ್ಟು ತೆಳು.',
            },
          },
        ],
      },
    ],
  },
];

/** Headings and labels of the guide pages. */
export const guideLabels = {
  specifications: { en: 'Specifications', kn: 'ವಿಶೇಷತೆಗಳು' },
  price: { en: 'Price', kn: 'ಬೆಲೆ' },
  verdict: { en: 'Our verdict', kn: 'ನಮ್ಮ ಅಭಿಪ್ರಾಯ' },
  rating: { en: 'Rating out of 10', kn: '10ರಲ್ಲಿ ಅಂಕ' },
  buyAt: { en: 'Buy at', kn: 'ಇಲ್ಲಿ ಖರೀದಿಸಿ' },
  note: {
    en: 'Prices were checked when this guide was written and may have changed. Techbindu earns nothing from these links.',
    kn: 'ಈ ಮಾರ್ಗದರ್ಶಿ ಬರೆಯುವಾಗ ಬೆಲೆಗಳನ್ನು ಪರಿಶೀಲಿಸಲಾಗಿತ್ತು, ಈಗ ಬದಲಾಗಿರಬಹುದು. ಈ ಲಿಂಕ್‌ಗಳಿಂದ ಟೆಕ್‌ಬಿಂದುವಿಗೆ ಯಾವ ಆದಾಯವೂ ಇಲ್ಲ.',
  },
};
