import { eachOf, fieldsOf, identifier, text } from './basics';
import type { Category } from '../records';

/** How deep sub-categories are read; the menu and the overview show one level under a category. */
export const CATEGORY_DEPTH = 3;

/**
 * A category: it needs an identifier (a number is written out as text); its
 * title is repaired to text; its sub-categories are parsed the same way, down to
 * `CATEGORY_DEPTH` levels, and a list that is missing or not a list leaves none.
 */
export function parseCategory(value: unknown, depth = 1): Category | undefined {
  const fields = fieldsOf(value);
  const ID = identifier(fields?.['ID']);
  if (!fields || ID === undefined) return undefined;
  const sub =
    depth < CATEGORY_DEPTH ? eachOf(fields['sub_categories'], (entry) => parseCategory(entry, depth + 1)) : [];
  return sub.length > 0
    ? { ID, title: text(fields['title']), sub_categories: sub }
    : { ID, title: text(fields['title']) };
}

/** A category-list answer: every category that parses, in the backend's order. */
export function parseCategories(answer: unknown): Category[] {
  return eachOf(answer, (entry) => parseCategory(entry));
}
