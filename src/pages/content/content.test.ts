/*
 * Checks the article screen from three sides: the page model with its requests, sharing and native
 * ads, the sanitizer for article bodies, and the stopping of speech. Model cases build the page
 * with fakes and call its lifecycle methods by hand, in the order a screen would go through them,
 * then read what the fakes recorded. The sanitizer cases need no page; they parse the cleaned
 * markup again and look at the resulting elements.
 */
import DOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import {
  FakeAdMob,
  FakeApi,
  FakeNativeAds,
  FakeScreenKit,
  fakeShare,
  FakeSpeech,
  flush,
  MemoryStore,
  nativeAdEvent,
  silentLog,
} from '../../../test/kit';
import { AdSlots } from '../../model/ad-slots';
import type { Post } from '../../wire/records';
import { HtmlSanitizer } from '../../view/html-body';
import { ContentPage } from './content';

const article: Post = {
  id: '12',
  title: 'phones of the year',
  thumbnail: '',
  date: '2026-03-05',
  content: '<p>Body</p>',
  url: 'https://techbindu.example/en/article/12',
};

/**
 * Native ads are passed to the page only when a network is given. Undefined as data falls back to
 * the sample article, so a case that means "no record" has to pass null.
 */
function harness(network?: FakeNativeAds, data: unknown = article) {
  const api = new FakeApi();
  const kit = new FakeScreenKit();
  const share = fakeShare();
  const log = silentLog();
  const speech = new FakeSpeech();
  const page = new ContentPage(data, {
    api,
    kit,
    share,
    adSlots: new AdSlots(api, new FakeAdMob(), log),
    // Resolves without delay but still asynchronously, so code that waits for it goes on in a
    // later microtask. The ad cases flush after entered() for that reason.
    ready: async () => undefined,
    nativeAds: network ? { network, placement: 'article-placement' } : undefined,
    speech: { engine: speech, lang: 'en-IN', store: new MemoryStore(), log },
  });
  return { api, kit, share, page, speech };
}

describe('ContentPage', () => {
  it('asks for the banner first and reports exactly one view, with nothing else in the query', async () => {
    const { api, page } = harness();
    expect(api.paths).toEqual(['get_adds?slot=bottom_fixed']);
    // The screen is loaded twice and entered twice, as happens when the reader comes back to it.
    // The path list below must still hold a single view report.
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
    ['a list', [article]],
  ])('handed %s, shows an empty article, reports no view and shares nothing', async (_, data) => {
    const { api, page, share } = harness(undefined, data);
    // A list is not unwrapped: although it holds a valid article, the page treats it like no
    // record at all and falls back to empty texts.
    expect(page.contentnew.title).toBe('');
    page.viewLoaded();
    page.socialshare();
    await flush();
    expect(api.paths).toEqual(['get_adds?slot=bottom_fixed']);
    expect(share.shared).toEqual([]);
  });

  it('repairs the record it is handed: a number id is read as text', async () => {
    const { api, page } = harness(undefined, { ...article, id: 12, title: 7 });
    // Both the id 12 and the title 7 come out as texts, so the view report can use the id as if it
    // had been sent as '12'.
    expect([page.contentnew.id, page.contentnew.title]).toEqual(['12', '7']);
    page.viewLoaded();
    await flush();
    expect(api.paths).toContain('update_app_views?post=12');
  });

  // The screen reads an article's title, body, link and id: what it is handed shows as it is.
  it.each([
    [
      'a record that names a video',
      { ...article, video: 'https://youtu.be/abc' },
      article.title,
      ['update_app_views?post=12'],
    ],
    ['a record without an id: no view report', { title: 'x', url: 'https://a.example' }, 'x', []],
  ])('handed %s, shows it as an article and shares its link', async (_, data, title, reports) => {
    const { api, page, share } = harness(undefined, data);
    expect(page.contentnew.title).toBe(title);
    page.viewLoaded();
    page.socialshare();
    await flush();
    expect(api.paths.filter((path) => path.startsWith('update_app_views'))).toEqual(reports);
    expect(share.shared).toEqual([data.url]);
  });

  it('shares the article link', async () => {
    const { page, share } = harness();
    page.socialshare();
    await flush();
    expect(share.shared).toEqual([article.url]);
  });

  it('does nothing for native ads where the second network is missing', async () => {
    // The fake is complete and differs only in isAvailable, so the empty call list at the end
    // shows that the page heeds this flag and not just a missing network.
    const unavailable = Object.assign(new FakeNativeAds(), { isAvailable: false });
    for (const network of [undefined, unavailable]) {
      const { page, kit } = harness(network);
      page.entered();
      await flush();
      // Scrolling and leaving are called although no ad was ever created; both must cope with that
      // and raise no alert.
      page.updateXY(0, 40);
      page.left();
      expect(kit.of('alert')).toEqual([]);
    }
    expect(unavailable.calls).toEqual([]);
  });

  it('draws its card from the article placement on every activation and removes the ad on leaving', async () => {
    const network = new FakeNativeAds();
    const { page } = harness(network);
    // There is no layout to measure in this test, so fixed numbers stand in. The values differ
    // from one another, so a mix-up of two of them would show in the areas below.
    page.ad.measure = () => ({ left: 16, top: 90, width: 320, height: 120, headerHeight: 56 });
    page.entered();
    await flush();
    await network.emitLoaded(nativeAdEvent('article-placement'));
    expect(page.ad.adTitle).toBe('A phone');
    // The ad's top is the measured top plus the header height: 90 + 56 = 146. The left edge, 16,
    // is taken over as it is.
    expect(network.lastArea).toEqual(['article-placement', { x: 16, y: 146, width: 320, height: 120 }]);
    page.updateXY(4, 100);
    // The scroll offsets are subtracted from the first position: 16 - 4 = 12 across and 146 - 100
    // = 46 down. Width and height stay the same.
    expect(network.lastArea).toEqual(['article-placement', { x: 12, y: 46, width: 320, height: 120 }]);

    // The first activation ends with left(), the second with destroyed() alone. Either must remove
    // the ad, so the calls come in strict create and remove pairs.
    page.left();
    page.entered();
    await flush();
    page.destroyed();
    expect(network.calls).toEqual([
      'create article-placement',
      'remove article-placement',
      'create article-placement',
      'remove article-placement',
    ]);
    // A listener that outlived the screen would keep taking ad events and would add up with each
    // new activation.
    expect(network.listeners.loaded).toBe(0);
    // Removing the ad does not clear the texts already taken from its event.
    expect(page.ad.adTitle).toBe('A phone');
  });

  it('takes malformed ad events apart without throwing, their assets made texts', async () => {
    const network = new FakeNativeAds();
    const { page } = harness(network);
    page.entered();
    await flush();
    // An object whose toString is the number 1 cannot be turned into a string: String() throws a
    // TypeError on it. It stands for values that would break a plain conversion.
    for (const event of [null, 5, 'native', { adType: { toString: 1 } }, { adType: 'native', assets: 7 }]) {
      await expect(network.emitLoaded(event)).resolves.toBeUndefined();
    }
    expect(page.ad.adTitle).toBe('');
    await network.emitLoaded({
      adType: 'native',
      adId: 'article-placement',
      assets: { title: 7, body: 'Text', icon: { url: { toString: 1 } } },
    });
    // The title 7 becomes '7', while the icon address that cannot be converted becomes an empty
    // text instead of an exception.
    expect([page.ad.adTitle, page.ad.adBody, page.ad.iconsrc]).toEqual(['7', 'Text', '']);
  });

  it('shows the network refusal as an alert', async () => {
    const network = Object.assign(new FakeNativeAds(), { createError: { code: 1001, message: 'no fill' } });
    const { page, kit } = harness(network);
    page.entered();
    await flush();
    // The whole error object is shown as JSON, so both the code and the message reach the reader.
    expect(kit.of('alert')).toEqual([{ kind: 'alert', message: '{"code":1001,"message":"no fill"}' }]);
  });
});

describe('article body sanitising', () => {
  // DOMPurify works on a DOM, so it is bound to the window of an empty jsdom document.
  const sanitizer = new HtmlSanitizer(DOMPurify(new JSDOM('').window));
  // Parsing the result again lets the checks look at real elements and attributes instead of
  // searching in markup text.
  const parse = (html: string) => new JSDOM(`<body>${html}</body>`).window.document.body;

  it.each([
    ['a script tag', '<p>ok</p><script>alert(1)</script>'],
    ['an onerror handler', '<img src="x" onerror="alert(1)">'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>'],
    ['an entity-encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">tap</a>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['SVG with a script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    [
      'a form with a handler',
      '<form action="https://evil.example"><button formaction="javascript:alert(1)">go</button></form>',
    ],
    ['an onclick on a heading', '<h2 onclick="alert(1)">Title</h2>'],
  ])('removes %s', (_, dirty) => {
    const body = parse(sanitizer.sanitize(dirty));
    expect(body.querySelectorAll('script, iframe, form, button').length).toBe(0);
    // The walk covers all elements left over, not just the one a case is about. The pattern /^on/i
    // matches any event handler attribute, whatever its case.
    for (const element of body.querySelectorAll('*')) {
      for (const attribute of element.getAttributeNames()) {
        expect(attribute).not.toMatch(/^on/i);
        expect(element.getAttribute(attribute) ?? '').not.toMatch(/javascript:/i);
      }
    }
  });

  it('keeps the reading content and sends links outside the app', () => {
    const body = parse(
      sanitizer.sanitize(
        '<h2>Head</h2><p>Text <a href="https://example.com/x">link</a></p><ul><li>one</li></ul><img src="https://example.com/a.png" alt="a"><table><tr><td>1</td></tr></table>',
      ),
    );
    expect(body.querySelector('h2')?.textContent).toBe('Head');
    // One li, one table and one td make three. The parser adds a tbody on its own, which is not
    // counted here.
    expect(body.querySelectorAll('li, table, td').length).toBe(3);
    const link = body.querySelector('a')!;
    // The input link has neither target nor rel, so the sanitizer adds both. With noopener the
    // opened page gets no handle on the app's window.
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://example.com/x',
      '_blank',
      'noopener noreferrer',
    ]);
    expect(body.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    expect(sanitizer.sanitize('')).toBe('');
    // An article without a body gives an empty text too, so callers need no check of their own.
    expect(sanitizer.sanitize(undefined)).toBe('');
  });

  it("lets a long e-mail address break after its '@' only, and leaves its address and other text alone", () => {
    const body = parse(
      sanitizer.sanitize('<p>Write to <a href="mailto:hello@techbindu.example">hello@techbindu.example</a> or @us</p>'),
    );
    const link = body.querySelector('a')!;
    expect(link.textContent).toBe('hello@\u200btechbindu.example');
    expect(link.getAttribute('href')).toBe('mailto:hello@techbindu.example');
    expect(body.textContent).toContain(' or @us');
  });
});

describe('ContentPage reading aloud', () => {
  it.each([
    ['the screen is left (back, or another screen opened over it)', (page: ContentPage) => page.left()],
    ['the screen is gone for good', (page: ContentPage) => page.destroyed()],
  ])('stops when %s, sends no request, and nothing more is said', async (_, end) => {
    const { api, page, speech } = harness();
    await flush();
    // Two blocks are set so that there is something left to say after the first; with one block,
    // silence afterwards would prove nothing.
    page.reader!.setText([['Phones of the year'], ['Body.']]);
    page.reader!.toggle();
    end(page);
    // Reports the end of the utterance after the screen has stopped the reader. Normally that is
    // the cue for the next block, so a missing stop would add 'speak Body.' to the calls.
    speech.end();
    expect(speech.calls).toEqual(['speak Phones of the year', 'cancel']);
    // Only the banner request from the constructor is there: viewLoaded() is not called in this
    // case, and reading aloud adds no request of its own.
    expect(api.paths).toEqual(['get_adds?slot=bottom_fixed']);
  });
});
