/*
 * Checks that a backend request never leaves its "Loading..." overlay behind, whatever the order
 * of answer, overlay and closing, and that a record view reports and stores only what it should.
 * The fake API holds each request until the test settles it, so the overlay can be inspected in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { FakeApi, FakeScreenKit, flush } from '../../test/kit';
import { ApiError } from '../wire/client';
import { OverlayRequest, RecordView } from './record-view';

const asList = (answer: unknown) => (Array.isArray(answer) ? answer : []);

describe('a request behind "Loading..."', () => {
  // Both failures end in the same catch and give undefined, while an answer of the wrong shape
  // still reaches the parser and becomes an empty list.
  it.each([
    ['an answer', (api: FakeApi) => api.answer('x', [1, 2]), [1, 2]],
    ['an error status', (api: FakeApi) => api.fail('x'), undefined],
    ['a body that is not JSON', (api: FakeApi) => api.fail('x', new ApiError('not JSON', 'parse')), undefined],
    ['an answer that is no list', (api: FakeApi) => api.answer('x', { error: 'x' }), []],
  ])('takes the overlay away after %s', async (_, settle, expected) => {
    const api = new FakeApi();
    const kit = new FakeScreenKit();
    const result = new OverlayRequest(kit).get(api, 'x', asList);
    expect(kit.openLoading).toEqual(['Loading...']);
    await settle(api);
    expect(await result).toEqual(expected);
    expect(kit.openLoading).toEqual([]);
  });

  it('takes it away also when the answer comes before the overlay is on screen', async () => {
    const api = new FakeApi();
    const kit = new FakeScreenKit();
    // Keeps the overlay's promise pending, so the dismissal queued by the answer can run only once
    // `showLoading` lets the overlay appear.
    kit.holdLoading = true;
    const result = new OverlayRequest(kit).get(api, 'x', asList);
    await api.answer('x', []);
    expect(await result).toEqual([]);
    expect(kit.openLoading).toEqual(['Loading...']);
    await kit.showLoading();
    expect(kit.openLoading).toEqual([]);
  });

  it('takes it away when the screen goes before any answer, and keeps a late answer', async () => {
    const api = new FakeApi();
    const kit = new FakeScreenKit();
    const request = new OverlayRequest(kit);
    const result = request.get(api, 'x', asList);
    // Closing does not cancel the request; when the answer arrives, the second close does nothing
    // and the parsed list is still returned.
    request.close();
    await flush();
    expect(kit.openLoading).toEqual([]);
    await api.answer('x', [3]);
    expect(await result).toEqual([3]);
  });
});

describe('RecordView', () => {
  it('reports one view per screen, and none for a record without an identifier', async () => {
    const api = new FakeApi();
    const view = new RecordView<unknown>(api);
    // Unusable identifiers are turned away before the view is marked as reported, so they do not
    // use up the single report that 301 then takes.
    for (const id of [undefined, null, '', '  ', {}]) view.reportView(id);
    expect(api.paths).toEqual([]);
    view.reportView(301);
    view.reportView(302);
    view.reportView(301);
    expect(api.paths).toEqual(['update_app_views?post=301']);
  });

  it('leaves its records unset when the request fails, without an overlay when it has no kit', async () => {
    const api = new FakeApi();
    const view = new RecordView<number>(api);
    const loading = view.load('about_us?', asList);
    await api.fail('about_us?');
    await loading;
    expect(view.records.value).toBeUndefined();
    expect(view.first).toBeUndefined();
  });
});
