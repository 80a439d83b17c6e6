import { useCallback } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { STRONG_AUTH_TEXT, crmFailureText } from '../api/zucrmApi';

/** The screens' reading of a failed request, with the identity-check sentence in the user's language. */
export function useCrmFailureText(): (error: unknown, fallback: string) => string {
  const { t } = useTranslate();
  return useCallback(
    (error, fallback) => crmFailureText(error, fallback, t('zucrm.common.strong_auth', STRONG_AUTH_TEXT)),
    [t],
  );
}
