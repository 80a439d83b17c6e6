import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatStarter } from './useChatStarter';

export function StartRefusalBanner({ starter }: { starter: ChatStarter }) {
  const { t } = useTranslate();
  const { refusal, requestState } = starter;
  if (!refusal) return null;
  const certification = refusal.code === 'CERTIFICATION_REQUIRED';
  return (
    <div className="zuchat-refusal" role="alert">
      <strong>
        {certification
          ? t('zuchat.start.certification_required_title', 'A certified identity is needed')
          : t('zuchat.start.failed_title', 'The chat could not be started')}
      </strong>
      <p>
        {certification
          ? t(
              'zuchat.start.certification_required_body',
              'This person only takes chats from people whose identity is certified.',
            )
          : (refusal.message ?? t('zuchat.start.failed_body', 'Try again in a moment.'))}
      </p>
      <div className="zuchat-refusal-actions">
        {requestState === 'sent' ? (
          <span>
            {t('zuchat.start.request_sent', 'Contact request sent to {{name}}.', { name: refusal.name })}
          </span>
        ) : refusal.canRequest ? (
          <button
            type="button"
            disabled={requestState === 'sending'}
            onClick={() => void starter.requestContact()}
          >
            {requestState === 'sending'
              ? t('certification.actions.sending', 'Sending…')
              : t('certification.actions.send_contact_request', 'Send a contact request')}
          </button>
        ) : null}
        {requestState === 'failed' ? (
          <span>{t('zuchat.start.request_failed', 'The request could not be sent.')}</span>
        ) : null}
        <button type="button" onClick={starter.clearRefusal}>
          {t('certification.actions.dismiss', 'Dismiss')}
        </button>
      </div>
    </div>
  );
}
