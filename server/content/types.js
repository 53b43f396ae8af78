// @ts-check
// Shapes of the sample content. Texts come in the two content languages.

/** @typedef {'en' | 'kn'} Lang */

/**
 * @typedef {object} Text
 * @property {string} en
 * @property {string} kn
 */

/**
 * A category of the side menu. `sub_categories` may be left out, set to null or
 * hold sub-categories; the answers keep that difference.
 * @typedef {object} CategoryEntry
 * @property {number} ID
 * @property {Text} title
 * @property {string} theme picture theme of its articles (see media.js)
 * @property {CategoryEntry[] | null} [sub_categories]
 */

/**
 * What an article is, apart from its texts.
 * @typedef {object} ArticleMeta
 * @property {string} id digits only
 * @property {string} date ISO date-time
 * @property {number} category ID of a category or sub-category
 * @property {string[]} tags
 * @property {string} [theme] picture theme, when not the category's
 */

/**
 * An article or video text in one language. `content` is HTML in which
 * "{{media}}" stands for the picture address (http://<host>/media).
 * @typedef {object} Body
 * @property {string} title
 * @property {string} content
 */

/**
 * @typedef {object} VideoMeta
 * @property {string} id digits only
 * @property {string} date ISO date-time
 * @property {string} youtube the 11-character id on the video service
 * @property {string} theme
 */

export {};
