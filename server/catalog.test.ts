/*
 * Checks the sample content once per language: tag links must lead to feeds holding their article,
 * and listed categories must not be empty. Both tests share one catalog, whose constructor already
 * throws on inconsistent content.
 */
import { describe, expect, it } from 'vitest';
import { Catalog } from './catalog.js';

const catalog = new Catalog();
const MEDIA = 'http://127.0.0.1/media';
const langs = ['en', 'kn'] as const;
// Answers are checked field by field, so they are left untyped.
type Json = any;

describe.each(langs)('sample content in %s', (lang) => {
  it('links every tag of an article by the tag feed address, and that feed holds the article', () => {
    const tagsWithArticles = new Set<string>();
    // Drops the null entry that the id list carries in its middle, which destructuring would fail
    // on.
    for (const { id } of catalog.postIds().filter(Boolean) as { id: string }[]) {
      const post: Json = catalog.post(id, lang, MEDIA);
      const hrefs = [...post.content.matchAll(/<a href="#\/tagposts\/([^"]+)">/g)].map((m: RegExpMatchArray) =>
        decodeURIComponent(m[1]),
      );
      expect(hrefs, id).toEqual(post.tags);
      for (const tag of hrefs) {
        // The feed folds the requested tag but not the stored ones, so tags must be stored folded
        // to be found.
        expect(
          catalog.postsOfTag(tag, lang, MEDIA).map((p: Json) => p.id),
          tag,
        ).toContain(id);
        tagsWithArticles.add(tag);
      }
    }
    // Articles without tags would pass the loop above, so this demands some variety.
    expect(tagsWithArticles.size).toBeGreaterThanOrEqual(3);
  });

  it('has articles in every category and sub-category it lists, and some categories with sub-categories', () => {
    const listed: Json[] = catalog.categories(lang);
    expect(listed.some((c) => (c.sub_categories ?? []).length > 0)).toBe(true);
    expect(listed.some((c) => !c.sub_categories || c.sub_categories.length === 0)).toBe(true);
    for (const category of listed) {
      // A parent's feed includes its sub-categories' articles, so it may have none of its own.
      expect(catalog.postsOfCategory(String(category.ID), lang, MEDIA).length, String(category.ID)).toBeGreaterThan(0);
      for (const sub of category.sub_categories ?? []) {
        expect(catalog.postsOfCategory(String(sub.ID), lang, MEDIA).length, String(sub.ID)).toBeGreaterThan(0);
      }
    }
  });
});
