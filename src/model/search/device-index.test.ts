/*
 * Checks which kept records a search on the device finds, and in what order. Each test builds an
 * index from records tagged with a language, then searches it by term, language and a flag that
 * picks videos or articles. The Kannada cases cover inflected endings, joiners and beginnings of
 * words.
 */
import { describe, expect, it } from 'vitest';
import type { Post, Video } from '../../wire/records';
import { DeviceIndex, type KeptRecord } from './device-index';

const post = (id: string, title: string, content = ''): Post => ({
  id,
  title,
  thumbnail: '',
  date: '2026-03-05',
  content,
  url: '',
});
/**
 * A video is a post with a `video` address added, so the two can share an id and differ in that
 * field alone.
 */
const video = (id: string, title: string): Video => ({ ...post(id, title), video: 'https://youtu.be/abcdefghijk' });

/**
 * Identifiers repeat on purpose: 101 exists in both languages with different titles, and 107 is
 * listed twice in one.
 */
const kept: KeptRecord[] = [
  {
    language: 'kn',
    record: post(
      '101',
      'ಫೋನ್ ಬ್ಯಾಟರಿ ಹೆಚ್ಚು ಹೊತ್ತು ಬಾಳಲು ಕೆಲವು ಸಣ್ಣ ಅಭ್ಯಾಸಗಳು',
      '<p>ನಾವು <b>ಚಾರ್ಜರ್</b> ಹುಡುಕುತ್ತೇವೆ</p>',
    ),
  },
  { language: 'kn', record: post('107', 'ಕಾಲೇಜಿಗೆ ಲ್ಯಾಪ್‌ಟಾಪ್ ಆಯ್ಕೆ: ಮುಖ್ಯವಾದ ವಿಶೇಷತೆಗಳು') },
  { language: 'kn', record: post('110', '5ಜಿ ಸರಳವಾಗಿ: ನಿಮ್ಮ ಮೊಬೈಲ್ ಫೋನಿಗೆ ಏನು ಬದಲಾಗುತ್ತದೆ') },
  { language: 'kn', record: video('204', 'ಫೋನಿನಲ್ಲಿ ರಾತ್ರಿ ಫೋಟೊ: ನೆರವಾಗುವ ಐದು ಸೆಟ್ಟಿಂಗ್‌ಗಳು') },
  { language: 'en', record: post('101', 'Make your phone battery last longer') },
  // The same record kept twice (opened, and bookmarked) is one result.
  { language: 'kn', record: post('107', 'ಕಾಲೇಜಿಗೆ ಲ್ಯಾಪ್‌ಟಾಪ್ ಆಯ್ಕೆ: ಮುಖ್ಯವಾದ ವಿಶೇಷತೆಗಳು') },
];

describe('DeviceIndex', () => {
  // Each row gives a description, the term, the language, whether to search videos, and the ids
  // expected. For the two-word term, 101 has the first word but not the second, so 110 alone
  // remains. The markup row searches `kn`, because "battery" in the English record begins with
  // "b".
  it.each([
    ['a word of a title', 'ಬ್ಯಾಟರಿ', 'kn', false, ['101']],
    ['a word and its inflected forms', 'ಫೋನ್', 'kn', false, ['101', '110']],
    ['a word spelt without the joiner', 'ಲ್ಯಾಪ್ಟಾಪ್', 'kn', false, ['107']],
    ['the beginning of a word', 'ಲ್ಯಾಪ್', 'kn', false, ['107']],
    ['a word of the body, not its markup', 'ಚಾರ್ಜರ್', 'kn', false, ['101']],
    ['every word of the term', 'ಫೋನ್ ಮೊಬೈಲ್', 'kn', false, ['110']],
    ['videos only on the videos path', 'ಫೋನ್', 'kn', true, ['204']],
    ['the current language only', 'phone', 'en', false, ['101']],
    ['nothing in another language', 'phone', 'kn', false, []],
    ['nothing for markup', 'b', 'kn', false, []],
    ['nothing for an empty term', '  ', 'kn', false, []],
  ] as const)('finds %s', async (_, term, language, videos, ids) => {
    const index = await DeviceIndex.build(kept);
    // Sorting leaves rank out of these cases, but a duplicate would still show, as 107 twice.
    expect(
      index
        .search(term, language, videos)
        .map((record) => record.id)
        .sort(),
    ).toEqual([...ids]);
  });

  it('ranks a record whose title holds the word above one whose body does', async () => {
    // The body match comes first in the input, so keeping the input order would give 1, 2 and
    // fail.
    const index = await DeviceIndex.build([
      { language: 'en', record: post('1', 'Keyboards', '<p>a laptop keyboard</p>') },
      { language: 'en', record: post('2', 'Laptop buying guide') },
    ]);
    expect(index.search('laptop', 'en', false).map((record) => record.id)).toEqual(['2', '1']);
  });

  it('tells videos from articles by the record, not by the shape of its identifier', async () => {
    const index = await DeviceIndex.build([
      // A backend identifier that happens to end in "v" is still an article's.
      { language: 'en', record: post('12v', 'Router settings') },
      // An article and a video with one identifier are two records.
      { language: 'en', record: post('30', 'Router reviews') },
      { language: 'en', record: video('30', 'Router unboxing') },
    ]);
    // Titles are compared because the article and the video share the id 30, which could not show
    // which one was found.
    expect(
      index
        .search('router', 'en', false)
        .map((record) => record.title)
        .sort(),
    ).toEqual(['Router reviews', 'Router settings']);
    expect(index.search('router', 'en', true).map((record) => record.title)).toEqual(['Router unboxing']);
  });
});
