// The colour words every reader of the scene director shares (wardrobes, effects, objects,
// buildings). The order is the table's lookup order where a reader takes the first row that occurs.
import { words, type WordRule } from './wordRules';

export interface ColourWord {
  /** The word as `matched` entries print it. */
  word: string;
  hex: string;
}

//   word        patterns                                   hex
const ROWS: readonly [string, string[], string][] = [
  ['crimson', ['crimson'], '#b91c3c'],
  ['scarlet', ['scarlet'], '#e0301e'],
  ['red', ['red', 'reddish'], '#d32f2f'],
  ['maroon', ['maroon', 'burgundy'], '#7b1e2b'],
  ['orange', ['orange'], '#f28c28'],
  ['amber', ['amber'], '#ffb300'],
  ['gold', ['gold', 'golden'], '#d4af37'],
  ['yellow', ['yellow'], '#f5d90a'],
  ['lime', ['lime'], '#84cc16'],
  ['olive', ['olive'], '#6b7c32'],
  ['emerald', ['emerald'], '#10b981'],
  ['green', ['green', 'greenish'], '#2e9e4f'],
  ['teal', ['teal'], '#0f9488'],
  ['turquoise', ['turquoise', 'cyan', 'aqua'], '#2ec4c6'],
  ['navy', ['navy', 'navy blue'], '#1f2a5a'],
  ['blue', ['blue', 'bluish'], '#2f6fd6'],
  ['purple', ['purple', 'violet', 'lavender'], '#7e3fbf'],
  ['magenta', ['magenta', 'fuchsia'], '#d0309c'],
  ['pink', ['pink'], '#f27eb0'],
  ['brown', ['brown'], '#7a4a2a'],
  ['beige', ['beige', 'tan', 'khaki', 'cream'], '#d8c3a0'],
  ['black', ['black'], '#151515'],
  ['white', ['white'], '#f5f5f5'],
  ['silver', ['silver'], '#c0c4c9'],
  ['grey', ['grey', 'gray'], '#8a8f98'],
];

/** The colour table as word rules reading the whole colour record. */
export const COLOUR_RULES: readonly WordRule<ColourWord>[] = ROWS.map(([word, patterns, hex]) => [
  words(...patterns),
  { word, hex },
]);

export const COLOUR_WORDS: readonly ColourWord[] = COLOUR_RULES.map(([, colour]) => colour);

/** The colour table as word rules reading the hex value. */
export const COLOUR_HEX_RULES: readonly WordRule<string>[] = COLOUR_RULES.map(([pattern, colour]) => [
  pattern,
  colour.hex,
]);
