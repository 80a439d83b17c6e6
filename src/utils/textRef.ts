import type { TextRef } from '../../shared/textRef';
export type { TextRef } from '../../shared/textRef';

/** A translation function as i18next's `t` and the shell's `useTranslate` give it. */
export interface TranslateText {
  (key: string, defaultValue: string): string;
  (key: string, defaultValue: string, options: Record<string, unknown>): string;
}

/** The text of a reference in the current language, with `{{name}}` values filled in. */
export function textOf(t: TranslateText, ref: TextRef, values?: Record<string, unknown>): string {
  return values ? t(ref.key, ref.en, values) : t(ref.key, ref.en);
}
