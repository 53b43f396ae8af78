import type { DeviceStore } from '../wire/device-store';
import type { FeedRecord } from '../wire/records';
import './kept-pictures.css';

/** Pictures of one body kept for a bookmarked record, at most. */
const MAX_BODY_PICTURES = 20;
/** The size a missing picture stands in with when it tells none (a card's 16:9). */
const FALLBACK_SIZE = { width: 320, height: 180 };

/** The pictures that belong to records: card thumbnails and pictures inside bodies. */
const RECORD_PICTURES = '.feed-card img, .card-media img, .html-body img, .video-poster img';

/** The class of a picture shown as its quiet stand-in. */
export const MISSING_PICTURE_CLASS = 'picture-missing';

/**
 * A quiet stand-in of a picture's size, for a picture that cannot be shown (missing
 * offline, or not loaded yet by the reader's choice): a plain box in place of the
 * browser's broken-image icon. The picture's own address is kept in `data-src`,
 * the stand-in's size in `data-stand-in`.
 */
export function showPictureStandIn(img: HTMLImageElement): void {
  // A broken picture's own box is its alternative text's line, not the picture's: without its
  // own width and height, it stands in at the width it has, in a card picture's proportions.
  const width = Math.round(Number(img.getAttribute('width')) || img.clientWidth || FALLBACK_SIZE.width);
  const height = Math.round(Number(img.getAttribute('height')) || (width * FALLBACK_SIZE.height) / FALLBACK_SIZE.width);
  if (!img.dataset['src']) img.dataset['src'] = img.src;
  img.dataset['standIn'] = `${width}x${height}`;
  img.removeAttribute('srcset');
  img.classList.add(MISSING_PICTURE_CLASS);
  shownAgain(img);
  img.src = standInAddress(img.ownerDocument, width, height);
}

/** A picture a card had hidden when it failed shows again (as its copy or its stand-in). */
function shownAgain(img: HTMLImageElement): void {
  if (img.style.visibility !== 'hidden') return;
  img.style.removeProperty('visibility');
  if (img.getAttribute('style') === '') img.removeAttribute('style');
}

/**
 * A transparent picture of the given size, as a data address: a PNG drawn on a canvas
 * (allowed by the app's content policy, and a picture type no sanitiser doubts); a
 * transparent SVG where there is no canvas.
 */
export function standInAddress(doc: Document, width: number, height: number): string {
  const canvas = doc.createElement('canvas');
  canvas.width = Math.max(1, Math.min(width, 2000));
  canvas.height = Math.max(1, Math.min(height, 2000));
  try {
    const png = canvas.getContext('2d') ? canvas.toDataURL('image/png') : '';
    if (png.startsWith('data:image/png')) return png;
  } catch {
    // No canvas here: the SVG below.
  }
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"></svg>`,
  )}`;
}

export interface KeptPicturesDeps {
  store: Pick<DeviceStore, 'keepPicture' | 'picture' | 'hasPicture' | 'ownPicture'>;
  fetchFn?: typeof fetch;
  /** The app's own origin and base: its own pictures come with the app and are not kept here. */
  baseUri: string;
  /** Keeping starts once this resolves (the first screen shown); standing in never waits. */
  after?: Promise<void>;
}

/**
 * The pictures of the records read, kept on the device with them: a card's
 * thumbnail or a body's picture once it has loaded, and the pictures of a
 * bookmarked record as soon as it is bookmarked. A picture that fails to load
 * is shown from the device where it is kept, and as its quiet stand-in where it
 * is not. The same in a browser and in the phone shells.
 */
export class KeptPictures {
  private readonly keeping = new Set<string>();
  private readonly fetchFn: typeof fetch;
  private readonly after: Promise<void>;

  constructor(private readonly deps: KeptPicturesDeps) {
    this.fetchFn = deps.fetchFn ?? ((input, init) => fetch(input, init));
    this.after = deps.after ?? Promise.resolve();
  }

  /** Listens to every picture of the document that loads or fails, until the returned function is called. */
  watch(doc: Document): () => void {
    const loaded = (event: Event) => this.loaded(event.target);
    const failed = (event: Event) => this.failed(event.target);
    doc.addEventListener('load', loaded, true);
    doc.addEventListener('error', failed, true);
    return () => {
      doc.removeEventListener('load', loaded, true);
      doc.removeEventListener('error', failed, true);
    };
  }

  /** Keeps the pictures of a bookmarked record: its thumbnail and its body's pictures. */
  keepFor(record: FeedRecord, owner: string): void {
    const urls = [record.thumbnail, ...bodyPictures(record.content, this.deps.baseUri)];
    for (const url of urls) if (url) void this.keep(url, owner);
  }

  private loaded(target: EventTarget | null): void {
    if (!(target instanceof HTMLImageElement) || !target.matches(RECORD_PICTURES)) return;
    const url = this.keptAddress(target.currentSrc || target.src);
    if (url) void this.keep(url);
  }

  private failed(target: EventTarget | null): void {
    if (!(target instanceof HTMLImageElement)) return;
    const src = target.getAttribute('src') ?? '';
    // A stand-in or a kept copy that fails too stays as it is.
    if (src.startsWith('data:') || src === '') return;
    const shown = target.src;
    const url = this.keptAddress(shown);
    if (!url) {
      showPictureStandIn(target);
      return;
    }
    void this.deps.store
      .picture(url)
      .catch(() => undefined)
      .then((kept) => {
        // The screen may have drawn another picture there meanwhile.
        if (target.src !== shown) return;
        if (kept) {
          target.dataset['src'] = url;
          target.removeAttribute('srcset');
          shownAgain(target);
          target.src = kept;
        } else showPictureStandIn(target);
      });
  }

  /** The address a picture is kept under; undefined for the app's own pictures and for data. */
  private keptAddress(src: string): string | undefined {
    let url: URL;
    try {
      url = new URL(src, this.deps.baseUri);
    } catch {
      return undefined;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    const base = new URL(this.deps.baseUri);
    if (url.origin === base.origin && url.pathname.startsWith(new URL('assets/', base).pathname)) return undefined;
    url.hash = '';
    return url.href;
  }

  private async keep(src: string, owner?: string): Promise<void> {
    const url = this.keptAddress(src);
    if (!url || this.keeping.has(url)) return;
    this.keeping.add(url);
    try {
      await this.after;
      if (await this.deps.store.hasPicture(url, owner)) return;
      // Kept already, for another reason: now for this record too, without fetching it again.
      if (owner !== undefined && (await this.deps.store.ownPicture(url, owner))) return;
      // The browser's cache answers for a picture just shown: it is not fetched again.
      const response = await this.fetchFn(url, { cache: 'force-cache', credentials: 'omit' });
      if (!response.ok || !(response.headers.get('Content-Type') ?? '').startsWith('image/')) return;
      await this.deps.store.keepPicture(url, await dataAddress(await response.blob()), owner);
    } catch {
      // Not kept: another origin that refuses to be read, no network, a full device.
    } finally {
      this.keeping.delete(url);
    }
  }
}

/** The picture addresses of a body's HTML, at most a few; the HTML is parsed inert, nothing in it runs or loads. */
function bodyPictures(content: string, baseUri: string): string[] {
  if (!content) return [];
  const doc = new DOMParser().parseFromString(content, 'text/html');
  return [...doc.querySelectorAll('img[src]')].slice(0, MAX_BODY_PICTURES).flatMap((img) => {
    try {
      return [new URL(img.getAttribute('src') ?? '', baseUri).href];
    } catch {
      return [];
    }
  });
}

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unread')));
    reader.onerror = () => reject(reader.error ?? new Error('unread'));
    reader.readAsDataURL(blob);
  });
}
