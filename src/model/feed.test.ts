/*
 * Checks the feeds' paging, ordering and bookkeeping against a fake backend whose requests stay
 * open until a test answers or fails them by path. That lets each case choose the order in which
 * answers arrive, which decides the order of the cards and the values of the counters. Time is
 * faked too, so the delay before a further batch passes only when a test advances the clock. Most
 * paging cases start from `pagedFeed`, answer `ids`, and then settle the record requests this sets
 * off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApi } from '../../test/kit';
import { parseFeedRecord } from '../wire/parse';
import type { FeedRecord } from '../wire/records';
import { PagedFeed, RecordFeed } from './feed';

const record = (id: string) => ({ id, title: `Record ${id}`, thumbnail: '', date: '', content: '', url: '' });
const idList = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1) }));

/**
 * Builds a feed whose identifier list has been requested but not answered, so each test decides
 * how the list ends. `listed` collects the identifiers the feed reports while taking the list in.
 */
function pagedFeed() {
  const api = new FakeApi();
  const feed = new PagedFeed<FeedRecord>({
    parse: parseFeedRecord,
    moreDelayMs: 1500,
    // A place without an identifier yields no request, so batches reaching past the end of the
    // list send nothing.
    requestsAt: (_index, id) => (id === undefined ? [] : [api.get(`record?id=${id}`)]),
  });
  const listed: string[] = [];
  void feed.start(api.get('ids'), (id) => listed.push(id));
  return { api, feed, listed };
}

async function answerAll(api: FakeApi) {
  // Answers go out one by one in the order of the pending paths; cards are appended on arrival, so
  // this order is what the expected lists show.
  for (const path of api.pending()) await api.answer(path, [record(path.slice('record?id='.length))]);
}

async function scrollToEnd(feed: PagedFeed<FeedRecord>) {
  const complete = vi.fn();
  // Not awaited yet: the promise can settle only after the clock has moved on by the feed's 1500
  // ms.
  const done = feed.doInfinite(complete);
  await vi.advanceTimersByTimeAsync(1500);
  await done;
  // Completion is reported once the batch has started, even though none of its records has been
  // answered yet.
  expect(complete).toHaveBeenCalledTimes(1);
}

const shown = (feed: RecordFeed<FeedRecord>) => feed.cards.value.map((card) => card.id);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PagedFeed', () => {
  // Cards after the list arrives and after each of three scrolls to the end.
  it.each([
    [0, [[], [], [], []]],
    [
      2,
      [
        ['2', '1'],
        ['2', '1'],
        ['2', '1'],
        ['2', '1'],
      ],
    ],
    [
      3,
      [
        ['3', '2', '1'],
        ['3', '2', '1'],
        ['3', '2', '1'],
        ['3', '2', '1'],
      ],
    ],
    [
      6,
      [
        ['6', '5', '4'],
        ['6', '5', '4', '3', '2', '1'],
        ['6', '5', '4', '3', '2', '1'],
        ['6', '5', '4', '3', '2', '1'],
      ],
    ],
    [
      7,
      [
        ['7', '6', '5'],
        ['7', '6', '5', '4', '3', '2'],
        ['7', '6', '5', '4', '3', '2', '1'],
        ['7', '6', '5', '4', '3', '2', '1'],
      ],
    ],
  ])('%i identifiers: newest first, three per batch, nothing sent once the list is done', async (n, stages) => {
    const { api, feed } = pagedFeed();
    await api.answer('ids', idList(n));
    await answerAll(api);
    expect(shown(feed)).toEqual(stages[0]);
    // With 6 identifiers the second scroll still runs a batch, over places 6 to 8, which hold
    // nothing; that moves `batchEnd` to 9, past the length, and the third scroll returns at once.
    for (const expected of stages.slice(1)) {
      await scrollToEnd(feed);
      await answerAll(api);
      expect(shown(feed)).toEqual(expected);
    }
    // One request per identifier over all the scrolls shows that none was skipped or repeated.
    expect(api.paths.filter((path) => path.startsWith('record?'))).toHaveLength(n);
    expect(feed.exhausted).toBe(true);
  });

  it('appends in the order the answers arrive and counts what gives no card', async () => {
    const { api, feed } = pagedFeed();
    await api.answer('ids', idList(6));
    // Scrolling before the first batch is answered leaves both batches open: 6, 5, 4 and then 3,
    // 2, 1.
    await scrollToEnd(feed);
    expect(feed.inFlight.value).toBe(6);
    await api.answer('record?id=1', [record('1')]);
    await api.fail('record?id=6');
    await api.answer('record?id=4', [record('4')]);
    await api.answer('record?id=5', []);
    await api.answer('record?id=3', [{ id: { toString: 1 }, title: 'no identifier' }]);
    await api.answer('record?id=2', 'not a list');
    expect(shown(feed)).toEqual(['1', '4']);
    // The four are the failed 6, the empty answer for 5, the unparsable 3 and the non-list for 2.
    expect(feed.failures.value).toBe(4);
    expect(feed.inFlight.value).toBe(0);
  });

  it('skips null entries, keeps a never-fetched place for an entry without an identifier, and tells of each identifier', async () => {
    const { api, feed, listed } = pagedFeed();
    await api.answer('ids', [{ id: '1' }, null, {}, { id: 7 }, { id: { toString: 1 } }]);
    // Reversed, the five entries give four places: the unusable identifier, 7, the empty object
    // and 1. The null takes none.
    expect(feed.ids).toEqual([undefined, '7', undefined, '1']);
    expect(listed).toEqual(['7', '1']);
    // The first batch covers places 0 to 2, where only 7 can be fetched; 1 sits at place 3 and
    // waits for the next batch.
    expect(api.pending()).toEqual(['record?id=7']);
    await scrollToEnd(feed);
    expect(api.pending()).toEqual(['record?id=7', 'record?id=1']);
  });

  it.each([
    ['a failed request', undefined],
    ['an answer that is not a list', { id: '1' }],
  ])('stays empty after %s', async (_case, answer) => {
    const { api, feed } = pagedFeed();
    if (answer === undefined) await api.fail('ids');
    else await api.answer('ids', answer);
    // Scrolling an empty feed still runs a batch, but its places hold no identifiers, so `ids`
    // stays the only request.
    await scrollToEnd(feed);
    expect(api.paths).toEqual(['ids']);
    expect(feed.listed.value).toBe(false);
  });

  it('never fetches an identifier twice when two batches start close together', async () => {
    const { api, feed } = pagedFeed();
    await api.answer('ids', idList(9));
    // The list's arrival has already started 9, 8, 7. `count` advances within each call, before
    // any answer, so the two calls take 6 to 4 and 3 to 1.
    feed.loadposts();
    feed.loadposts();
    expect(api.paths.filter((path) => path.startsWith('record?'))).toEqual(
      ['9', '8', '7', '6', '5', '4', '3', '2', '1'].map((id) => `record?id=${id}`),
    );
  });
});

describe('PagedFeed.reservedPlaces', () => {
  it('keeps a batch of places until the list is in, then one per first-batch request still on its way', async () => {
    const { api, feed } = pagedFeed();
    expect(feed.reservedPlaces).toBe(3);
    await api.answer('ids', idList(5));
    expect(feed.reservedPlaces).toBe(3);
    await api.answer('record?id=5', [record('5')]);
    // One card is in and two requests remain, so the smaller of 2 in flight and 3 - 1 free places
    // is 2.
    expect(feed.reservedPlaces).toBe(2);
    await api.fail('record?id=4');
    await api.answer('record?id=3', []);
    expect(feed.reservedPlaces).toBe(0);
    // Records 2 and 1 are now in flight, yet no place is kept, because `batchEnd` is 6 and beyond
    // the first batch.
    await scrollToEnd(feed);
    expect(feed.reservedPlaces).toBe(0);
  });

  it.each([
    ['a failed list', (api: FakeApi) => api.fail('ids')],
    ['an empty list', (api: FakeApi) => api.answer('ids', [])],
    ['an answer that is not a list', (api: FakeApi) => api.answer('ids', { error: 'busy' })],
  ])('keeps no place after %s', async (_case, settle) => {
    const { api, feed } = pagedFeed();
    await settle(api);
    expect(feed.reservedPlaces).toBe(0);
  });
});

describe('PagedFeed.firstBatchOver', () => {
  it('is over once the list and every first-batch request have ended, whatever they brought', async () => {
    const { api, feed } = pagedFeed();
    // Nothing is in flight as the feed counts it, since the list request is not included; only the
    // unsettled list keeps this false.
    expect(feed.firstBatchOver).toBe(false);
    await api.answer('ids', idList(5));
    expect(feed.firstBatchOver).toBe(false);
    // Three answers that give no card: a record that does not parse, an empty list, a failure.
    await api.answer('record?id=5', [{ id: { toString: 1 } }]);
    await api.answer('record?id=4', []);
    expect(feed.firstBatchOver).toBe(false);
    await api.fail('record?id=3');
    expect(feed.cards.value).toEqual([]);
    expect(feed.firstBatchOver).toBe(true);
  });

  it.each([
    ['a failed list', (api: FakeApi) => api.fail('ids')],
    ['an empty list', (api: FakeApi) => api.answer('ids', [])],
    ['an answer that is not a list', (api: FakeApi) => api.answer('ids', '<html>')],
  ])('is over at once after %s', async (_case, settle) => {
    const { api, feed } = pagedFeed();
    await settle(api);
    expect(feed.firstBatchOver).toBe(true);
  });
});

describe('RecordFeed.showAll', () => {
  it('shows every record that parses, in the order asked for, and nothing after a failure', async () => {
    const api = new FakeApi();
    const feed = new RecordFeed(parseFeedRecord);
    // `arrange` receives only the parsed records, so the reversal works on 1, 2, 3 without gaps
    // for the two dropped values.
    void feed.showAll(api.get('list'), (records) => records.reverse());
    expect(feed.inFlight.value).toBe(1);
    await api.answer('list', [record('1'), null, record('2'), { title: 'no id' }, record('3')]);
    expect(shown(feed)).toEqual(['3', '2', '1']);
    expect(feed.failures.value).toBe(2);

    const failing = new RecordFeed(parseFeedRecord);
    void failing.showAll(api.get('other'));
    await api.fail('other');
    expect(shown(failing)).toEqual([]);
    expect(failing.inFlight.value).toBe(0);
  });

  it.each([
    ['the older answer arrives last', ['second', 'first']],
    ['the older answer arrives first', ['first', 'second']],
  ])('an older request never replaces the cards of a newer one: %s', async (_, order) => {
    const api = new FakeApi();
    const feed = new RecordFeed(parseFeedRecord);
    // Both calls are made in this order whatever the order of answers, so `second` is the latest
    // request in either case.
    const outcomes: Record<string, Promise<boolean>> = {
      first: feed.showAll(api.get('first')),
      second: feed.showAll(api.get('second')),
    };
    const answers: Record<string, unknown> = { first: [record('1')], second: [record('2'), record('3')] };
    for (const name of order) await api.answer(name, answers[name]);
    expect(shown(feed)).toEqual(['2', '3']);
    // The older call reports false even when its answer comes first, because a later call had
    // already started by then.
    await expect(outcomes['first']).resolves.toBe(false);
    await expect(outcomes['second']).resolves.toBe(true);
    // A dropped answer must still lower the counter, or the feed would seem to be loading for
    // good.
    expect(feed.inFlight.value).toBe(0);
  });
});

describe('a feed that cannot reach the backend', () => {
  it('knows it from a failed identifier list, and forgets it once answers come again', async () => {
    const { api, feed } = pagedFeed();
    expect(feed.unreachable.value).toBe(false);
    await api.fail('ids');
    expect(feed.unreachable.value).toBe(true);

    const { api: other, feed: listed } = pagedFeed();
    await other.answer('ids', idList(3));
    expect(listed.unreachable.value).toBe(false);
    await other.fail('record?id=3');
    expect(listed.unreachable.value).toBe(true);
    // The flag follows the request that ended last, so one answered record clears it although
    // record 3 never came.
    await other.answer('record?id=2', [record('2')]);
    expect(listed.unreachable.value).toBe(false);
  });

  it('a search is unreachable only when its latest request fails', async () => {
    const api = new FakeApi();
    const feed = new RecordFeed(parseFeedRecord);
    void feed.showAll(api.get('first'));
    void feed.showAll(api.get('second'));
    await api.fail('first');
    // The failure of a superseded request says nothing about the newer one still on its way, so
    // the flag is left alone.
    expect(feed.unreachable.value).toBe(false);
    await api.fail('second');
    expect(feed.unreachable.value).toBe(true);
    void feed.showAll(api.get('third'));
    // An empty list still counts as an answer: the backend was reached, even with nothing to show.
    await api.answer('third', []);
    expect(feed.unreachable.value).toBe(false);
  });
});
