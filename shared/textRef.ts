/**
 * A text named by its translation key, with the English default beside it. Written as an object
 * literal `{ key: 'family.name', en: 'English' }` (key first), it is read by the extraction of the
 * English pack just like a literal `t('family.name', 'English')` call, so tables of texts need no
 * switch of `t()` calls to reach the pack.
 */
export interface TextRef {
  key: string;
  en: string;
}
