/** The primary language of a BCP 47 tag, in lower case ("kn" of "kn-IN", "en" of "en_US"). */
export function primaryLanguage(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/**
 * The voices of `lang` among `all`, best first: the same region before other
 * regions, and within each the engine's default before the others.
 */
export function voicesOf<V extends { lang: string; default?: boolean }>(all: readonly V[], lang: string): V[] {
  const wanted = primaryLanguage(lang);
  const exact = lang.replace('_', '-').toLowerCase();
  const score = (voice: V) => (voice.lang.replace('_', '-').toLowerCase() === exact ? 0 : 2) + (voice.default ? 0 : 1);
  return all.filter((voice) => primaryLanguage(voice.lang) === wanted).sort((a, b) => score(a) - score(b));
}
