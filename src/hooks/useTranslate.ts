import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../utils/paneDrop';

/** The lookup in the plain form the shell's label helpers take: key, English default, values. */
export function useTranslate(): { t: Translate; language: string } {
  const { t, i18n } = useTranslation();
  const translate = useCallback<Translate>(
    (key, fallback, values) => t(key, fallback, values ?? {}) as string,
    [t],
  );
  return { t: translate, language: i18n.language };
}
