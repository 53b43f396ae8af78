import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KANNADA, baseUrl, launch, openPhone } from './browser';

let browser: Browser;
beforeAll(async () => (browser = await launch()));
afterAll(async () => browser?.close());

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The fonts the browser drew an element's text with, and how many glyphs each gave. */
async function fontsDrawing(page: Page, selector: string): Promise<PlatformFont[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

describe('the Kannada font', () => {
  it("draws the home feed's Kannada titles in Noto Sans Kannada: the device's own copy where it has one, else the app's files from its own origin", async () => {
    const { page, context } = await openPhone(browser, baseUrl());
    const fontFiles: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontFiles.push(request.url());
    });
    await page.reload();
    const title = page.locator('page-home .feed-card .card-title').first();
    await title.waitFor();
    expect(await title.innerText()).toMatch(KANNADA);
    await page.evaluate(() => document.fonts.ready);

    // Most of the title's glyphs come from Noto Sans Kannada, not from another font of the machine.
    const fonts = await fontsDrawing(page, 'page-home .feed-card .card-title');
    const noto = fonts.filter((font) => font.familyName === 'Noto Sans Kannada');
    expect(noto.length).toBe(1);
    const glyphs = fonts.reduce((sum, font) => sum + font.glyphCount, 0);
    expect(noto[0].glyphCount).toBeGreaterThan(glyphs / 2);
    const origin = new URL(baseUrl()).origin;
    const bundledFile = new RegExp(`^${origin}/assets/noto-sans-kannada-(kannada|latin)-\\d00-normal-[\\w-]+\\.woff2$`);
    if (noto[0].isCustomFont) {
      // Drawn from the app's files: they came from its own origin.
      expect(fontFiles.length).toBeGreaterThan(0);
      for (const url of fontFiles) expect(url).toMatch(bundledFile);
    } else {
      // Drawn from the device's copy: nothing was fetched for it.
      expect(fontFiles).toEqual([]);
    }

    // The bold face of the Kannada subset is in, and the document says the font can draw the title.
    const state = await page.evaluate(
      async (text) => {
        const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'Noto Sans Kannada');
        return {
          bold: faces
            .filter((face) => face.weight === '700' && face.unicodeRange.includes('U+C80-CF3'))
            .map((face) => [face.status, face.display]),
          ready: document.fonts.check(`700 16px "Noto Sans Kannada"`, text),
        };
      },
      await title.innerText(),
    );
    expect(state).toEqual({ bold: [['loaded', 'swap']], ready: true });

    // Every face falls back on a file of the app's own origin that is there, for devices without the font.
    const sources = await page.evaluate(async () => {
      const rules = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule);
      const urls = rules
        .filter((rule) => rule.style.getPropertyValue('font-family').includes('Noto Sans Kannada'))
        .map(
          (rule) =>
            new URL(
              /url\(["']?([^"')]+)/.exec(rule.style.getPropertyValue('src'))?.[1] ?? 'about:blank',
              rule.parentStyleSheet?.href ?? document.baseURI,
            ).href,
        );
      return Promise.all(
        urls.map(async (url) => ({ url, ok: url.startsWith(location.origin) && (await fetch(url)).ok })),
      );
    });
    expect(sources.length).toBeGreaterThanOrEqual(2);
    for (const { url, ok } of sources) {
      expect(url).toMatch(bundledFile);
      expect(ok).toBe(true);
    }
    await context.close();
  });
});
