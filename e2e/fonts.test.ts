import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { KANNADA, launch, openPhone } from './browser';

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

describe('the bundled Kannada font', () => {
  it("draws the home feed's Kannada titles, fetched from the app's own origin", async () => {
    const { page, context } = await openPhone(browser, inject('baseUrl'));
    const fontFiles: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontFiles.push(request.url());
    });
    await page.reload();
    const title = page.locator('page-home .feed-card .card-title').first();
    await title.waitFor();
    expect(await title.innerText()).toMatch(KANNADA);
    await page.evaluate(() => document.fonts.ready);

    // The browser reports the bundled font, not a font of the machine, for the Kannada glyphs.
    const fonts = await fontsDrawing(page, 'page-home .feed-card .card-title');
    const bundled = fonts.filter((font) => font.isCustomFont && font.familyName === 'Noto Sans Kannada');
    expect(bundled.length).toBe(1);
    const glyphs = fonts.reduce((sum, font) => sum + font.glyphCount, 0);
    expect(bundled[0]!.glyphCount).toBeGreaterThan(glyphs / 2);

    // The bold face of the Kannada subset is loaded, and the document says the font can draw the title.
    const state = await page.evaluate(async (text) => {
      const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'Noto Sans Kannada');
      return {
        bold: faces.filter((face) => face.weight === '700' && face.unicodeRange.includes('U+C80-CF3')).map((face) => [face.status, face.display]),
        ready: document.fonts.check(`700 16px "Noto Sans Kannada"`, text),
      };
    }, await title.innerText());
    expect(state).toEqual({ bold: [['loaded', 'swap']], ready: true });

    const origin = new URL(inject('baseUrl')).origin;
    expect(fontFiles.length).toBeGreaterThan(0);
    for (const url of fontFiles) expect(url).toMatch(new RegExp(`^${origin}/assets/noto-sans-kannada-(kannada|latin)-\\d00-normal-[\\w-]+\\.woff2$`));
    await context.close();
  });
});
