import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { ChatMessage } from '../../../../services/chat/chatTypes';
import { REPORT_REASONS, type ReportReason } from '../../../../services/zuchatParityService';
import { describeError } from '../../../../utils/describeError';
import { Modal } from '../../../overlay/Modal';
import { useZuChatApis } from '../api/useZuChatApis';

/** Reports one message with a reason of the fixed list. */
export function ReportDialog({
  chatId,
  message,
  onClose,
}: {
  chatId: string;
  message: ChatMessage;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const { actions } = useZuChatApis();
  const notices = useUiNotices();
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const send = async () => {
    if (!reason) return;
    setBusy(true);
    setError(null);
    try {
      await actions.report({
        reason,
        chatId,
        messageId: message.id,
        ...(details.trim() ? { details: details.trim() } : {}),
      });
      notices.showToast(t('zuchat.report.sent', 'Thank you. The message was reported.'), 'success');
      onClose();
    } catch (failure) {
      setError(describeError(failure, t('zuchat.report.failed', 'The report could not be sent.')));
    } finally {
      setBusy(false);
    }
  };
  return (
    <Modal
      isOpen
      onClose={onClose}
      title={t('zuchat.report.title', 'Report message')}
      footer={
        <>
          <button type="button" onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </button>
          <button type="button" disabled={!reason || busy} onClick={() => void send()}>
            {t('zuchat.report.send', 'Send report')}
          </button>
        </>
      }
    >
      <fieldset className="zuchat-report">
        <legend>{t('zuchat.report.reason', 'Why are you reporting it?')}</legend>
        {REPORT_REASONS.map((entry) => (
          <label key={entry.value}>
            <input
              type="radio"
              name="reason"
              checked={reason === entry.value}
              onChange={() => setReason(entry.value)}
            />
            {t(entry.labelKey, entry.label)}
          </label>
        ))}
        <textarea
          value={details}
          onChange={(event) => setDetails(event.target.value)}
          aria-label={t('zuchat.report.details', 'Anything else we should know')}
          placeholder={t('zuchat.report.details', 'Anything else we should know')}
        />
        {error ? <p role="alert">{error}</p> : null}
      </fieldset>
    </Modal>
  );
}
