/**
 * Records at the edge. Backend answers are untrusted: every screen reads them
 * through these parsers, which keep what has the right type, repair what can be
 * repaired (a number where a text is expected) and drop the rest. They never
 * throw, whatever the answer holds.
 */
export * from './basics';
export * from './feed';
export * from './categories';
export * from './ads';
export * from './accounts';
export * from './guide';
