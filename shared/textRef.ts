/**
 * A text named by its translation key, with the English default beside it. Written as an object
 * literal with `key` first and `en` after it, it is read by the extraction of the English pack just
 * like a literal call of `t` with the key and the English, so tables of texts need no
 * switch of `t()` calls to reach the pack.
 */
export interface TextRef {
  key: string;
  en: string;
}
