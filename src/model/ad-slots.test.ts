/*
 * Runs the ad slot requests and banner routines against a fake backend and a fake AdMob that
 * records its calls in order. Answers are released by hand, so a test decides when and in which
 * order they arrive. Most cases look at three things: what `keep` received, which AdMob calls
 * followed, and whether an error was logged. The routines are also called directly, without a
 * request, to test a failed preparation and the banner and interstitial settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAdMob, FakeApi, flush, silentLog } from '../../test/kit';
import { AdSlots } from './ad-slots';
import type { AdSlot } from '../wire/records';

function setup() {
  const api = new FakeApi();
  const admob = new FakeAdMob();
  const log = silentLog();
  return { api, admob, log, slots: new AdSlots(api, admob, log) };
}

const UNIT = 'ca-app-pub-0000000000000000/1111111111';

describe('AdSlots', () => {
  // These values come through parsing unchanged and reach `keep` as they are; `isEmptySlot` then
  // stops the request before its routine.
  it.each([
    ['the empty text', ''],
    ['an empty list', []],
    ['0', 0],
    ['false', false],
    ['null', null],
  ])('an answer of %s is kept and makes no AdMob call', async (_, answer) => {
    const { api, admob, slots } = setup();
    const keep = vi.fn();
    const done = slots.bottomBanner(keep);
    // The request leaves within the call itself, before anything is awaited, so its path is
    // visible at once.
    expect(api.paths).toEqual(['get_adds?slot=bottom_fixed']);
    await api.answer('get_adds?slot=bottom_fixed', answer);
    await done;
    expect(keep).toHaveBeenCalledWith(answer);
    expect(admob.calls).toEqual([]);
  });

  // Unlike the empty answers above, these do not reach `keep` in their own form: parsing turns
  // each into null. A list holding a valid slot is refused too, since only an object with a usable
  // `ad` of its own counts.
  it.each([
    ['nothing', undefined],
    ['an object without a unit', {}],
    ['a unit that is an object', { ad: { toString: 1 } }],
    ['a unit that is a list', { ad: ['ca-app-pub-1'] }],
    ['an empty unit', { ad: '' }],
    ['a text', 'ca-app-pub-1'],
    ['a list of slots', [{ ad: UNIT }]],
    ['a number', 7],
  ])('a hostile answer (%s) counts as empty: kept as null, no AdMob call, nothing raised', async (_, answer) => {
    const { api, admob, log, slots } = setup();
    const keep = vi.fn();
    // The routine is passed in directly, so a wrongly accepted answer would show up as a
    // `bannerConfigure` call.
    const done = slots.request('bottom_fixed', keep, (slot) => void slots.loadad(slot));
    await api.answer('get_adds?slot=bottom_fixed', answer);
    await expect(done).resolves.toBeUndefined();
    expect(keep).toHaveBeenCalledWith(null);
    expect(admob.calls).toEqual([]);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('a numeric unit is written out as text', async () => {
    const { api, admob, slots } = setup();
    const keep = vi.fn();
    void slots.bottomBanner(keep);
    await api.answer('get_adds?slot=bottom_fixed', { ad: 123, extra: { nested: true } });
    // Only the unit survives parsing: 123 becomes the text `123`, and the `extra` field is gone.
    expect(keep).toHaveBeenCalledWith({ ad: '123' });
    expect(admob.banner?.unit).toBe('123');
  });

  // The catch in `request` covers what a routine throws synchronously. A routine's promise is not
  // awaited, so `loadad` and the others have to handle their own rejections.
  it('a routine that throws is logged; the request still settles', async () => {
    const { api, log, slots } = setup();
    const failure = new Error('plugin missing');
    const done = slots.request(
      'pop_up',
      () => undefined,
      () => {
        throw failure;
      },
    );
    await api.answer('get_adds?slot=pop_up', { ad: UNIT });
    await expect(done).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Ad slot failed', failure);
  });

  it('a bottom banner with a unit is configured without showing, prepared, then shown', async () => {
    const { api, admob, log, slots } = setup();
    const keep = vi.fn();
    void slots.bottomBanner(keep);
    await api.answer('get_adds?slot=bottom_fixed', { ad: UNIT });
    expect(keep).toHaveBeenCalledWith({ ad: UNIT });
    expect(admob.banner).toEqual({ unit: UNIT, isTesting: false, autoShow: false });
    // The order matters: the unit must be set before preparation, and with `autoShow` off the
    // banner appears only through the final show call.
    expect(admob.calls).toEqual([`bannerConfigure ${UNIT}`, 'bannerPrepare', 'bannerShow']);
    expect(log.error).not.toHaveBeenCalled();
  });

  // Each list ends with the prepare call: the show or hide step is the success branch and is
  // skipped on failure. The routine's promise still resolves, because the failure branch logs the
  // error and returns normally.
  it.each([
    ['loadad', 'Banner ad failed to load', [`bannerConfigure ${UNIT}`, 'bannerPrepare']],
    ['loadad2', 'Banner ad failed to load', [`bannerConfigure ${UNIT}`, 'bannerPrepare']],
    ['adload', 'Interstitial ad failed to load', [`interstitialConfigure ${UNIT}`, 'interstitialPrepare']],
  ] as const)(
    'a failed preparation in %s is only logged; nothing is shown or hidden',
    async (routine, message, calls) => {
      const { admob, log, slots } = setup();
      const failure = new Error('no fill');
      // Set before the routine runs, since preparation starts within the call.
      admob.prepareError = failure;
      await expect(slots[routine]({ ad: UNIT })).resolves.toBeUndefined();
      expect(admob.calls).toEqual(calls);
      expect(log.error).toHaveBeenCalledWith(message, failure);
    },
  );

  // No show call is expected here: `autoShow` is on, so displaying the interstitial is left to the
  // plugin, unlike the bottom banner, which is shown explicitly.
  it('adload prepares an interstitial that shows itself once loaded', async () => {
    const { admob, slots } = setup();
    await slots.adload({ ad: UNIT });
    expect(admob.interstitial).toEqual({ unit: UNIT, isTesting: false, autoShow: true });
    expect(admob.calls).toEqual([`interstitialConfigure ${UNIT}`, 'interstitialPrepare']);
  });

  it('loadad2 moves the banner to the top and hides it once prepared', async () => {
    const { admob, slots } = setup();
    await slots.loadad2({ ad: UNIT });
    expect(admob.banner).toEqual({ unit: UNIT, isTesting: false, autoShow: true, atTop: true });
    // Hiding comes after preparation, so the banner is configured at the top with `autoShow` on
    // and ends up hidden.
    expect(admob.calls).toEqual([`bannerConfigure ${UNIT}`, 'bannerPrepare', 'bannerHide']);
  });

  // A failed request differs from an empty answer: `keep` is not called at all, so the caller
  // keeps whatever it had before.
  it('a failed slot request runs nothing and is not reported', async () => {
    const { api, admob, log, slots } = setup();
    const keep = vi.fn();
    const routine = vi.fn();
    const done = slots.request('pop_up', keep, routine);
    expect(api.paths).toEqual(['get_adds?slot=pop_up']);
    await api.fail('get_adds?slot=pop_up');
    await expect(done).resolves.toBeUndefined();
    expect(keep).not.toHaveBeenCalled();
    expect(routine).not.toHaveBeenCalled();
    expect(admob.calls).toEqual([]);
    expect(log.error).not.toHaveBeenCalled();
  });

  // Requests are neither cancelled nor numbered. The newer answer configures the banner first,
  // then the older one arrives and replaces it, so arrival order decides and not the order of
  // asking.
  it('two screens close together: the answer that arrives last configures the banner', async () => {
    const { api, admob, slots } = setup();
    void slots.bottomBanner(() => undefined);
    void slots.bottomBanner(() => undefined);
    const [older, newer] = api.requests;
    newer.resolve({ ad: 'newer-screen' } satisfies AdSlot);
    // Lets the newer answer pass through parsing and its routine before the older one is released.
    await flush();
    older.resolve({ ad: 'older-screen' } satisfies AdSlot);
    await flush();
    expect(admob.banner?.unit).toBe('older-screen');
  });
});
