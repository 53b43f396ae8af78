// @ts-check
// The articles: when they were published, where they belong and their tags.
// Their texts are in articles.en.js and articles.kn.js, under the same ids.

/** @type {import('./types.js').ArticleMeta[]} */
export const articles = [
  { id: '101', date: '2026-01-08T09:10:00+05:30', category: 12, tags: ['battery', 'tips'], theme: 'powerbank' },
  { id: '102', date: '2026-01-21T18:40:00+05:30', category: 61, tags: ['passwords', 'security'] },
  { id: '103', date: '2026-02-03T11:05:00+05:30', category: 11, tags: ['android', 'privacy'] },
  { id: '104', date: '2026-02-17T08:25:00+05:30', category: 62, tags: ['upi', 'scams', 'payments'], theme: 'lock' },
  { id: '105', date: '2026-03-19T10:00:00+05:30', category: 4, tags: ['ai', 'explainer'] },
  {
    id: '106',
    date: '2026-03-02T07:45:00+05:30',
    category: 5,
    tags: ['space', 'satellites', 'weather'],
    theme: 'satellite',
  },
  { id: '107', date: '2026-04-04T12:30:00+05:30', category: 21, tags: ['laptops', 'buying-guide', 'students'] },
  { id: '108', date: '2026-04-22T19:15:00+05:30', category: 3, tags: ['wifi', 'internet', 'tips'] },
  { id: '109', date: '2026-05-06T09:50:00+05:30', category: 61, tags: ['security', '2fa'] },
  { id: '110', date: '2026-05-23T16:20:00+05:30', category: 1, tags: ['5g', 'network', 'explainer'], theme: 'globe' },
  { id: '111', date: '2026-06-08T08:05:00+05:30', category: 7, tags: ['wearables', 'health'], theme: 'watch' },
  { id: '112', date: '2026-06-25T13:35:00+05:30', category: 4, tags: ['ai', 'kannada', 'language'] },
  { id: '113', date: '2026-07-09T10:40:00+05:30', category: 22, tags: ['usb-c', 'chargers', 'explainer'] },
  { id: '114', date: '2026-07-27T20:10:00+05:30', category: 62, tags: ['scams', 'phishing', 'sms'] },
  { id: '115', date: '2026-08-12T06:55:00+05:30', category: 5, tags: ['space', 'rockets'] },
  { id: '116', date: '2026-08-29T17:30:00+05:30', category: 12, tags: ['storage', 'tips', 'android'], theme: 'phone' },
  { id: '117', date: '2026-09-11T09:20:00+05:30', category: 3, tags: ['backup', 'photos', 'tips'], theme: 'camera' },
  { id: '118', date: '2026-09-28T15:00:00+05:30', category: 21, tags: ['laptops', 'battery'] },
  { id: '119', date: '2026-10-24T11:45:00+05:30', category: 11, tags: ['android', 'updates', 'security'] },
  {
    id: '120',
    date: '2026-10-09T18:05:00+05:30',
    category: 7,
    tags: ['audio', 'wearables', 'explainer'],
    theme: 'earbuds',
  },
  { id: '121', date: '2026-11-05T08:35:00+05:30', category: 4, tags: ['ai', 'deepfake', 'scams'] },
  { id: '122', date: '2026-11-18T12:15:00+05:30', category: 6, tags: ['wifi', 'security', 'tips'], theme: 'lock' },
  { id: '123', date: '2026-12-01T10:25:00+05:30', category: 2, tags: ['computers', 'buying-guide'] },
  { id: '124', date: '2026-12-12T19:50:00+05:30', category: 5, tags: ['space', 'apps'], theme: 'satellite' },
];
