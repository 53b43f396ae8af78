import { fieldsOf, identifier } from './basics';
import type { AdSlot } from '../records';

/**
 * An ad-slot answer: an object whose `ad` names a unit (a number is written out
 * as text), or one of the empty answers as it came ("", null, [], 0, false).
 * Anything else, an object without a usable unit included, is the empty answer null.
 */
export function parseAdSlot(answer: unknown): AdSlot {
  if (answer === '' || answer === 0 || answer === false) return answer;
  if (Array.isArray(answer) && answer.length === 0) return [];
  const ad = identifier(fieldsOf(answer)?.['ad']);
  return ad === undefined ? null : { ad };
}
