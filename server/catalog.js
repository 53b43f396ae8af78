// @ts-check
// The sample content as the app reads it: lists, records and pages in one language,
// with picture addresses on the host the request came to.
import { articles } from './content/articles.js';
import { articlesEn } from './content/articles.en.js';
import { articlesKn } from './content/articles.kn.js';
import { videos } from './content/videos.js';
import { videosEn } from './content/videos.en.js';
import { videosKn } from './content/videos.kn.js';
import { categories } from './content/categories.js';
import { deviceCategories, guideLabels, specLabels, stores } from './content/bestbuy.js';
import { about, contact } from './content/pages.js';
import { Pictures, THEMES, drawButton, drawProduct, drawScene, drawTile } from './media.js';
import { fold, matcher, plainText } from './search.js';

/** @typedef {import('./content/types.js').Lang} Lang */
/** @typedef {import('./content/types.js').CategoryEntry} CategoryEntry */
/** @typedef {import('./content/bestbuy.js').DevicePostEntry} DevicePostEntry */

// The records on the wire are the app's own record types.
/** @typedef {import('../src/wire/records').Post} Post */
/** @typedef {import('../src/wire/records').Video} Video */
/** @typedef {import('../src/wire/records').Category} Category */
/** @typedef {import('../src/wire/records').IdEntry} IdEntry */
/** @typedef {import('../src/wire/records').DeviceCategory} DeviceCategory */
/** @typedef {import('../src/wire/records').DevicePost} DevicePost */
/** @typedef {import('../src/wire/records').DeviceArticle} DeviceArticle */
/** @typedef {import('../src/wire/records').InfoText} InfoText */

/**
 * An article as sent: the app's article record, with its category and tags.
 * @typedef {Post & { category: number, tags: string[] }} PostRecord
 */
/** @typedef {Video} VideoRecord */
/** @typedef {DevicePost & { date: string }} DevicePostRecord */
/** @typedef {DeviceArticle & { thumbnail: string, date: string }} DeviceArticleRecord */

/** Number of avatar pictures that accounts are spread over. */
export const AVATARS = 8;

/** Address of the public web pages that share links point to. */
export const SITE = 'https://techbindu.example';
/** Host part of the video service's short links. */
export const SHORT_LINK_HOST = 'youtu.be';

const TEXTS = { en: { articles: articlesEn, videos: videosEn }, kn: { articles: articlesKn, videos: videosKn } };

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * @param {string} html
 * @param {string} media
 */
function withMedia(html, media) {
  return html.replaceAll('{{media}}', media);
}

/** @param {string} date */
const time = (date) => Date.parse(date);

const TAGS_LABEL = { en: 'Tags', kn: 'ಟ್ಯಾಗ್‌ಗಳು' };

/**
 * The line under an article's body that links each of its tags by the tag feed's address.
 * @param {string[]} tags
 * @param {Lang} lang
 */
function tagLinks(tags, lang) {
  const links = tags.map((tag) => `<a href="#/tagposts/${encodeURIComponent(tag)}">#${escapeHtml(tag)}</a>`);
  return `\n<p class="post-tags">${TAGS_LABEL[lang]}: ${links.join(' ')}</p>`;
}

/**
 * @template {{ date: string }} T
 * @param {T[]} list
 * @returns {T[]} oldest first
 */
const byDate = (list) => [...list].sort((a, b) => time(a.date) - time(b.date));

/**
 * @param {string | import('./content/types.js').Text} value
 * @param {Lang} lang
 */
const textOf = (value, lang) => (typeof value === 'string' ? value : value[lang]);

/**
 * An id list with one empty entry in the middle, as the real backend sometimes sends.
 * @param {string[]} ids
 * @returns {Array<IdEntry | null>}
 */
function idList(ids) {
  /** @type {Array<IdEntry | null>} */
  const list = ids.map((id) => ({ id }));
  list.splice(Math.floor(list.length / 2), 0, null);
  return list;
}

/** @type {Map<Lang, Array<{ kind: 'article' | 'video', id: string, title: string, body: string }>>} */
const searchTexts = new Map();

export class Catalog {
  constructor() {
    /** @type {Map<number, { entry: CategoryEntry, parent?: CategoryEntry }>} */
    this.categoryById = new Map();
    for (const entry of categories) {
      this.categoryById.set(entry.ID, { entry });
      for (const sub of entry.sub_categories ?? []) this.categoryById.set(sub.ID, { entry: sub, parent: entry });
    }
    /** @type {Map<string, import('./content/types.js').ArticleMeta>} */
    this.articleById = new Map(articles.map((a) => [a.id, a]));
    /** @type {Map<string, import('./content/types.js').VideoMeta>} */
    this.videoById = new Map(videos.map((v) => [v.id, v]));
    /** @type {Map<string, { post: DevicePostEntry, category: import('./content/bestbuy.js').DeviceCategoryEntry }>} */
    this.devicePostById = new Map();
    for (const category of deviceCategories) {
      for (const post of category.posts) this.devicePostById.set(String(post.ID), { post, category });
    }
    this.checkContent();
    this.pictures = this.makePictures();
  }

  /** Stops the server at start when the content files do not fit together. */
  checkContent() {
    const problems = [];
    const ids = [...this.articleById.keys(), ...this.videoById.keys(), ...this.devicePostById.keys()];
    if (new Set(ids).size !== ids.length) problems.push('an id is used twice');
    for (const id of ids) if (!/^\d+$/.test(id)) problems.push(`id ${id} is not digits only`);
    for (const lang of /** @type {Lang[]} */ (['en', 'kn'])) {
      for (const id of this.articleById.keys())
        if (!TEXTS[lang].articles[id]) problems.push(`article ${id} has no ${lang} text`);
      for (const id of this.videoById.keys())
        if (!TEXTS[lang].videos[id]) problems.push(`video ${id} has no ${lang} text`);
    }
    for (const a of articles) {
      if (!this.categoryById.has(a.category)) problems.push(`article ${a.id} is in unknown category ${a.category}`);
      if (Number.isNaN(time(a.date))) problems.push(`article ${a.id} has a bad date`);
    }
    for (const v of videos)
      if (!/^[A-Za-z0-9_-]{11}$/.test(v.youtube)) problems.push(`video ${v.id} has a bad video-service id`);
    if (problems.length) throw new Error(`Sample content is inconsistent: ${problems.join('; ')}`);
  }

  /** Every picture that the content refers to, each with its drawing. */
  makePictures() {
    const pictures = new Pictures();
    for (const a of articles) {
      const theme = THEMES[a.theme ?? this.categoryById.get(a.category)?.entry.theme ?? 'globe'];
      pictures.add(`thumb/post-${a.id}.svg`, () => drawScene({ theme, seed: `post-${a.id}` }));
      pictures.add(`figure/${a.id}.svg`, () =>
        drawScene({ theme, seed: `figure-${a.id}`, height: 400, style: 'figure' }),
      );
    }
    for (const v of videos) {
      pictures.add(`thumb/video-${v.id}.svg`, () =>
        drawScene({ theme: THEMES[v.theme], seed: `video-${v.id}`, style: 'video' }),
      );
    }
    for (const category of deviceCategories) {
      const theme = THEMES[category.theme];
      pictures.add(`device/${category.ID}.svg`, () => drawTile(theme, 240));
      for (const post of category.posts) {
        pictures.add(`bestbuy/${post.ID}.svg`, () => drawScene({ theme, seed: `bestbuy-${post.ID}` }));
        post.products.forEach((product, i) => {
          pictures.add(`product/${post.ID}-${i + 1}.svg`, () => drawProduct(theme, product.name));
        });
      }
    }
    for (const store of stores) pictures.add(`store/${store.key}.svg`, () => drawButton(store.label, store.colour));
    for (let i = 0; i < AVATARS; i++) {
      const theme = { ...THEMES.person, from: THEMES[Object.keys(THEMES)[i]].from };
      pictures.add(`avatar/${i}.svg`, () => drawTile(theme, 160));
    }
    pictures.add('brand/about.svg', () =>
      drawScene({ theme: THEMES.laptop, seed: 'about', height: 400, style: 'figure' }),
    );
    return pictures;
  }

  /**
   * Categories that have articles, with their sub-categories that have articles. A category
   * keeps the form of its `sub_categories` (left out, null or a list).
   * @param {Lang} lang
   * @returns {Category[]}
   */
  categories(lang) {
    const counts = new Map();
    for (const a of articles) counts.set(a.category, (counts.get(a.category) ?? 0) + 1);
    /** @param {CategoryEntry} c */
    const hasPosts = (c) => counts.has(c.ID) || (c.sub_categories ?? []).some((s) => counts.has(s.ID));
    return categories.filter(hasPosts).map((c) => {
      /** @type {Category} */
      const out = { ID: c.ID, title: c.title[lang] };
      if (c.sub_categories === null) out.sub_categories = null;
      else if (c.sub_categories)
        out.sub_categories = c.sub_categories
          .filter((s) => counts.has(s.ID))
          .map((s) => ({ ID: s.ID, title: s.title[lang] }));
      return out;
    });
  }

  /** Article ids, oldest first, with one empty entry. */
  postIds() {
    return idList(byDate(articles).map((a) => a.id));
  }

  /** Video ids, oldest first, with one empty entry. */
  videoIds() {
    return idList(byDate(videos).map((v) => v.id));
  }

  /**
   * @param {string} id
   * @param {Lang} lang
   * @param {string} media
   * @returns {PostRecord | undefined}
   */
  post(id, lang, media) {
    const meta = this.articleById.get(id);
    if (!meta) return undefined;
    const text = TEXTS[lang].articles[id];
    return {
      id,
      title: text.title,
      thumbnail: `${media}/thumb/post-${id}.svg`,
      date: meta.date,
      content: withMedia(text.content, media) + tagLinks(meta.tags, lang),
      url: `${SITE}/${lang}/article/${id}`,
      category: meta.category,
      tags: [...meta.tags],
    };
  }

  /**
   * @param {string} id
   * @param {Lang} lang
   * @param {string} media
   * @returns {VideoRecord | undefined}
   */
  video(id, lang, media) {
    const meta = this.videoById.get(id);
    if (!meta) return undefined;
    const text = TEXTS[lang].videos[id];
    return {
      id,
      title: text.title,
      thumbnail: `${media}/thumb/video-${id}.svg`,
      date: meta.date,
      video: `https://${SHORT_LINK_HOST}/${meta.youtube}`,
      content: withMedia(text.content, media),
      url: `${SITE}/${lang}/video/${id}`,
    };
  }

  /**
   * Articles of a category, or of a parent category and all its sub-categories; oldest first.
   * @param {string} categoryId
   * @param {Lang} lang
   * @param {string} media
   * @returns {PostRecord[]}
   */
  postsOfCategory(categoryId, lang, media) {
    const found = this.categoryById.get(Number(categoryId));
    if (!found || String(found.entry.ID) !== categoryId) return [];
    const wanted = new Set([found.entry.ID, ...(found.entry.sub_categories ?? []).map((s) => s.ID)]);
    return byDate(articles.filter((a) => wanted.has(a.category))).map(
      (a) => /** @type {PostRecord} */ (this.post(a.id, lang, media)),
    );
  }

  /**
   * Articles with a tag, newest first.
   * @param {string} tag
   * @param {Lang} lang
   * @param {string} media
   * @returns {PostRecord[]}
   */
  postsOfTag(tag, lang, media) {
    const wanted = fold(tag.trim());
    return byDate(articles.filter((a) => a.tags.includes(wanted)))
      .reverse()
      .map((a) => /** @type {PostRecord} */ (this.post(a.id, lang, media)));
  }

  /**
   * Videos, newest first.
   * @param {Lang} lang
   * @param {string} media
   * @returns {VideoRecord[]}
   */
  latestVideos(lang, media) {
    return byDate(videos)
      .reverse()
      .map((v) => /** @type {VideoRecord} */ (this.video(v.id, lang, media)));
  }

  /**
   * Records whose title or body in `lang` holds every word of the term (or an
   * inflected form of it): title matches first, each group newest first. An
   * empty term finds nothing.
   * @param {string} term
   * @param {Lang} lang
   * @param {string} media
   * @param {{ videosOnly: boolean }} options
   * @returns {Array<PostRecord | VideoRecord>}
   */
  search(term, lang, media, { videosOnly }) {
    const match = matcher(term);
    if (!match) return [];
    /** @type {Array<{ rank: number, record: PostRecord | VideoRecord }>} */
    const found = [];
    for (const { kind, id, title, body } of this.searchTexts(lang)) {
      if (videosOnly && kind === 'article') continue;
      const rank = match(title, body);
      if (rank === 0) continue;
      const record = kind === 'article' ? this.post(id, lang, media) : this.video(id, lang, media);
      if (record) found.push({ rank, record });
    }
    return found.sort((a, b) => b.rank - a.rank || time(b.record.date) - time(a.record.date)).map((f) => f.record);
  }

  /**
   * The folded titles and plain bodies of every article and video in one language, made once.
   * @param {Lang} lang
   * @returns {Array<{ kind: 'article' | 'video', id: string, title: string, body: string }>}
   */
  searchTexts(lang) {
    let texts = searchTexts.get(lang);
    if (!texts) {
      const of = (
        /** @type {'article' | 'video'} */ kind,
        /** @type {string} */ id,
        /** @type {import('./content/types.js').Body} */ text,
      ) => ({ kind, id, title: fold(text.title), body: fold(plainText(text.content)) });
      texts = [
        ...articles.map((a) => of('article', a.id, TEXTS[lang].articles[a.id])),
        ...videos.map((v) => of('video', v.id, TEXTS[lang].videos[v.id])),
      ];
      searchTexts.set(lang, texts);
    }
    return texts;
  }

  /** @param {string} id an article or a buying-guide post */
  hasPost(id) {
    return this.articleById.has(id) || this.devicePostById.has(id);
  }

  /** @param {string} id */
  hasVideo(id) {
    return this.videoById.has(id);
  }

  /**
   * @param {Lang} lang
   * @param {string} media
   * @returns {DeviceCategory[]}
   */
  deviceCategories(lang, media) {
    return deviceCategories.map((c) => ({ ID: c.ID, title: c.title[lang], thumbnail: `${media}/device/${c.ID}.svg` }));
  }

  /**
   * Buying-guide posts of a device category, newest first.
   * @param {string} categoryId
   * @param {Lang} lang
   * @param {string} media
   * @returns {DevicePostRecord[]}
   */
  devicePosts(categoryId, lang, media) {
    const category = deviceCategories.find((c) => String(c.ID) === categoryId);
    if (!category) return [];
    return byDate(category.posts)
      .reverse()
      .map((p) => ({ ID: p.ID, title: p.title[lang], thumbnail: `${media}/bestbuy/${p.ID}.svg`, date: p.date }));
  }

  /**
   * One buying-guide post as a list of one page, or an empty list.
   * @param {string} postId
   * @param {Lang} lang
   * @param {string} media
   * @returns {DeviceArticleRecord[]}
   */
  deviceArticle(postId, lang, media) {
    const found = this.devicePostById.get(postId);
    if (!found) return [];
    const { post } = found;
    return [
      {
        ID: post.ID,
        title: post.title[lang],
        thumbnail: `${media}/bestbuy/${post.ID}.svg`,
        date: post.date,
        content: guideHtml(post, lang, media),
        url: `${SITE}/${lang}/best-buy/${post.ID}`,
      },
    ];
  }

  /**
   * @param {Lang} lang
   * @param {string} media
   * @returns {InfoText}
   */
  about(lang, media) {
    return { title: about[lang].title, content: withMedia(about[lang].content, media) };
  }

  /**
   * @param {Lang} lang
   * @param {string} media
   * @returns {InfoText}
   */
  contact(lang, media) {
    return { title: contact[lang].title, content: withMedia(contact[lang].content, media) };
  }
}

/**
 * The page of a buying-guide post: one product box per product, in the classes the
 * app's style sheet knows (compareouter, com_imgbl, com_imgrate, compare_text, single-post,
 * prd_spec, compare_btns, com_price).
 * @param {DevicePostEntry} post
 * @param {Lang} lang
 * @param {string} media
 */
function guideHtml(post, lang, media) {
  const L = (/** @type {keyof typeof guideLabels} */ key) => escapeHtml(guideLabels[key][lang]);
  const boxes = post.products.map((product, i) => {
    const name = escapeHtml(product.name);
    const rows = product.specs
      .map(
        ([key, value]) =>
          `<tr><td>${escapeHtml(specLabels[key][lang])}</td><td>${escapeHtml(textOf(value, lang))}</td></tr>`,
      )
      .join('');
    const buttons = stores
      .map(
        (store) =>
          `<div class="col-md-4"><a href="${escapeHtml(store.href + encodeURIComponent(product.name))}"><img src="${media}/store/${store.key}.svg" alt="${L('buyAt')} ${escapeHtml(store.label)}"></a></div>`,
      )
      .join('');
    return `<div class="compareouter">
<div class="com_imgbl"><img src="${media}/product/${post.ID}-${i + 1}.svg" alt="${name}"><span class="com_imgrate" title="${L('rating')}">${escapeHtml(product.rating)}</span></div>
<div class="compare_text">
<h2>${i + 1}. ${name}</h2>
<span class="com_price">${L('price')}: <b>${escapeHtml(product.price)}</b></span>
</div>
<div class="single-post"><p><strong>${L('verdict')}:</strong> ${escapeHtml(product.verdict[lang])}</p></div>
<div class="prd_spec"><h3>${L('specifications')}</h3><table><tbody>${rows}</tbody></table></div>
<div class="compare_btns">${buttons}</div>
</div>`;
  });
  return `<div class="single-post"><p>${escapeHtml(post.intro[lang])}</p></div>
${boxes.join('\n')}
<p><small>${L('note')}</small></p>`;
}
