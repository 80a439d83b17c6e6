import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';

export const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

/** The share dialog's toasts: the frozen-document notice and failures carrying their own message. */
export function useShareToasts() {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const frozenToast = () =>
    notices.showToast(
      t(
        'zufile.share.frozen_toast',
        'This signed document has been shared and is now legally frozen (Permanent Retention).',
      ),
      'error',
    );

  /** A failure toast of `text`, with the failure's own message (else "Unknown error") as `{{error}}`. */
  const failed = (text: (error: string) => string, error: unknown) =>
    notices.showToast(text(messageOf(error) || t('zufile.share.unknown_error', 'Unknown error')), 'error');

  return { notices, frozenToast, failed };
}
