import DOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { FakeAdMob, FakeApi, FakeScreenKit, fakeNativeAds as fakeNetwork, fakeShare, flush, silentLog } from '../../../test/kit';
import { AdSlots } from '../../services/ad-slots';
import type { Post } from '../../services/records';
import { sanitizeHtml } from '../../ui/html-body';
import { ContentPage, type CardPlacement } from './content';

const article: Post = {
  id: '12',
  title: 'phones of the year',
  thumbnail: '',
  date: '2026-03-05',
  content: '<p>Body</p>',
  url: 'https://techbindu.example/en/article/12',
};


function harness(network?: ReturnType<typeof fakeNetwork>, data: unknown = article) {
  const api = new FakeApi();
  const kit = new FakeScreenKit();
  const share = fakeShare();
  const log = silentLog();
  const page = new ContentPage(data, {
    api,
    kit,
    share,
    adSlots: new AdSlots(api, new FakeAdMob(), log),
    ready: async () => undefined,
    nativeAds: network ? { network, placement: 'article-placement' } : undefined,
  });
  return { api, kit, share, page };
}

describe('ContentPage', () => {
  it('asks for the banner first and reports exactly one view, with nothing else in the query', async () => {
    const { api, page } = harness();
    expect(api.paths).toEqual(['get_adds?slot=bottom_fixed']);
    page.viewLoaded();
    page.entered();
    page.left();
    page.entered();
    page.viewLoaded();
    await flush();
    expect(api.paths).toEqual(['get_adds?slot=bottom_fixed', 'update_app_views?post=12']);
  });

  it.each([
    ['nothing', null],
    ['a video record', { ...article, video: 'https://youtu.be/abc' }],
    ['a record without an id', { title: 'x', url: 'https://a.example' }],
    ['a list', [article]],
  ])('handed %s, shows an empty article, reports no view and shares nothing', async (_, data) => {
    const { api, page, share } = harness(undefined, data);
    expect(page.contentnew.title).toBe('');
    page.viewLoaded();
    page.socialshare();
    await flush();
    expect(api.paths).toEqual(['get_adds?slot=bottom_fixed']);
    expect(share.shared).toEqual([]);
  });

  it('repairs the record it is handed: a number id is read as text', async () => {
    const { api, page } = harness(undefined, { ...article, id: 12, title: 7 });
    expect([page.contentnew.id, page.contentnew.title]).toEqual(['12', '7']);
    page.viewLoaded();
    await flush();
    expect(api.paths).toContain('update_app_views?post=12');
  });

  it('shares the article link', async () => {
    const { page, share } = harness();
    page.socialshare();
    await flush();
    expect(share.shared).toEqual([article.url]);
  });

  it('does nothing for native ads where the second network is missing', async () => {
    const unavailable = fakeNetwork(false);
    for (const network of [undefined, unavailable]) {
      const { page, kit } = harness(network);
      page.entered();
      await flush();
      page.updateXY(0, 40);
      page.left();
      expect(kit.calls.filter((call) => call.kind === 'alert')).toEqual([]);
    }
    expect(unavailable.createNativeAd).not.toHaveBeenCalled();
    expect(unavailable.removeNativeAd).not.toHaveBeenCalled();
  });

  it('fills the card from native ads only, reports its click area and removes the ad on leaving', async () => {
    const network = fakeNetwork();
    const { page } = harness(network);
    const card: CardPlacement = { left: 16, top: 90, width: 320, height: 120, headerHeight: 56 };
    page.placement = () => card;
    page.updateXY(0, 0);
    expect(network.setClickArea).not.toHaveBeenCalled();

    page.entered();
    await flush();
    expect(network.createNativeAd).toHaveBeenCalledWith('article-placement');
    network.emit({ adType: 'banner' });
    expect(page.adTitle.value).toBe('');
    network.emit({
      adType: 'native',
      assets: { icon: { url: 'https%3A%2F%2Fads.example%2Ficon.png' }, title: 'Ad', body: 'Text', socialContext: 'Sponsored', buttonText: 'Install' },
    });
    expect([page.iconsrc.value, page.adTitle.value, page.adBody.value, page.adSocialContext.value, page.adBtn.value]).toEqual([
      'https://ads.example/icon.png',
      'Ad',
      'Text',
      'Sponsored',
      'Install',
    ]);
    expect(network.setClickArea).toHaveBeenLastCalledWith('article-placement', { x: 16, y: 146, width: 320, height: 120 });
    page.updateXY(4, 100);
    expect(network.setClickArea).toHaveBeenLastCalledWith('article-placement', { x: 12, y: 46, width: 320, height: 120 });

    page.left();
    expect(network.removeNativeAd).toHaveBeenCalledWith('article-placement');
    expect(page.adTitle.value).toBe('Ad');
  });

  it('takes malformed ad events apart without throwing, their assets made texts', async () => {
    const network = fakeNetwork();
    const { page } = harness(network);
    page.entered();
    await flush();
    for (const event of [null, 5, 'native', { adType: { toString: 1 } }, { adType: 'native', assets: 7 }]) {
      expect(() => network.emit(event as never)).not.toThrow();
    }
    expect(page.adTitle.value).toBe('');
    network.emit({ adType: 'native', assets: { title: 7, body: 'Text', icon: { url: { toString: 1 } } } } as never);
    expect([page.adTitle.value, page.adBody.value, page.iconsrc.value]).toEqual(['7', 'Text', '']);
  });

  it('shows the network refusal as an alert', async () => {
    const network = fakeNetwork();
    network.createNativeAd.mockRejectedValueOnce({ code: 1001, message: 'no fill' });
    const { page, kit } = harness(network);
    page.entered();
    await flush();
    expect(kit.of('alert')).toEqual([{ kind: 'alert', message: '{"code":1001,"message":"no fill"}' }]);
  });
});

describe('article body sanitising', () => {
  const purifier = DOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis);
  const parse = (html: string) => new JSDOM(`<body>${html}</body>`).window.document.body;

  it.each([
    ['a script tag', '<p>ok</p><script>alert(1)</script>'],
    ['an onerror handler', '<img src="x" onerror="alert(1)">'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>'],
    ['an entity-encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">tap</a>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['SVG with a script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['a form with a handler', '<form action="https://evil.example"><button formaction="javascript:alert(1)">go</button></form>'],
    ['an onclick on a heading', '<h2 onclick="alert(1)">Title</h2>'],
  ])('removes %s', (_, dirty) => {
    const body = parse(sanitizeHtml(dirty, purifier));
    expect(body.querySelectorAll('script, iframe, form, button').length).toBe(0);
    for (const element of body.querySelectorAll('*')) {
      for (const attribute of element.getAttributeNames()) {
        expect(attribute).not.toMatch(/^on/i);
        expect(element.getAttribute(attribute) ?? '').not.toMatch(/javascript:/i);
      }
    }
  });

  it('keeps the reading content and sends links outside the app', () => {
    const body = parse(
      sanitizeHtml('<h2>Head</h2><p>Text <a href="https://example.com/x">link</a></p><ul><li>one</li></ul><img src="https://example.com/a.png" alt="a"><table><tr><td>1</td></tr></table>', purifier),
    );
    expect(body.querySelector('h2')?.textContent).toBe('Head');
    expect(body.querySelectorAll('li, table, td').length).toBe(3);
    const link = body.querySelector('a')!;
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://example.com/x',
      '_blank',
      'noopener noreferrer',
    ]);
    expect(body.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    expect(sanitizeHtml('', purifier)).toBe('');
    expect(sanitizeHtml(undefined, purifier)).toBe('');
  });
});
