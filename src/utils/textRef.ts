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

/** A translation function as i18next's `t` and the shell's `useTranslate` give it. */
export interface TranslateText {
  (key: string, defaultValue: string): string;
  (key: string, defaultValue: string, options: Record<string, unknown>): string;
}

/** The text of a reference in the current language, with `{{name}}` values filled in. */
export function textOf(t: TranslateText, ref: TextRef, values?: Record<string, unknown>): string {
  return values ? t(ref.key, ref.en, values) : t(ref.key, ref.en);
}
