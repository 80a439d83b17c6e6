import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { EditHistoryAnswer } from '../../../../services/chat/chatTypes';
import { Modal } from '../../../overlay/Modal';
import { useZuChatApis } from '../api/useZuChatApis';
import { displayLocale } from '../../../../utils/displayLocale';

function localDateTime(iso: string | null | undefined, language: string, long = false): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (!Number.isFinite(at.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(language || undefined, {
      dateStyle: long ? 'medium' : 'short',
      timeStyle: 'short',
    }).format(at);
  } catch {
    return at.toLocaleString(displayLocale());
  }
}

export function EditedMarker({ editedAt, onOpen }: { editedAt?: string | null; onOpen?: () => void }) {
  const { t, language } = useTranslate();
  const label = t('zuchat_messaging.edit_history.label', 'edited');
  const when = localDateTime(editedAt, language);
  const title = when ? t('zuchat_messaging.edit_history.edited_at', 'Edited {{when}}', { when }) : label;
  if (!onOpen) {
    return (
      <span className="zuchat-edited" title={title}>
        ({label})
      </span>
    );
  }
  return (
    <button
      type="button"
      className="zuchat-edited"
      title={title}
      aria-label={t('zuchat_messaging.edit_history.open', 'Show the edit history')}
      onClick={onOpen}
    >
      ({label})
    </button>
  );
}

export function EditHistoryDialog({
  chatId,
  messageId,
  onClose,
}: {
  chatId: string;
  messageId: string | number;
  onClose: () => void;
}) {
  const { t, language } = useTranslate();
  const { messaging } = useZuChatApis();
  const [history, setHistory] = useState<EditHistoryAnswer | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let open = true;
    messaging.editHistory(chatId, messageId).then(
      (answer) => open && setHistory(answer),
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [messaging, chatId, messageId]);

  const versions = Array.isArray(history?.versions) ? history.versions : [];
  const complete = history?.complete !== false;
  return (
    <Modal
      isOpen
      onClose={onClose}
      title={t('zuchat_messaging.edit_history.title', 'Edit history')}
      size="md"
      footer={
        <button type="button" onClick={onClose}>
          {t('zuchat_messaging.edit_history.close', 'Close')}
        </button>
      }
    >
      <div className="zuchat-history">
        {failed ? (
          <p role="alert">
            {t('zuchat_messaging.edit_history.load_failed', 'The edit history could not be loaded.')}
          </p>
        ) : null}
        {history && !complete ? (
          <p className="zuchat-note">
            {t('zuchat_messaging.edit_history.incomplete', 'Older versions are no longer available.')}
          </p>
        ) : null}
        <ol>
          {versions.map((version, index) => {
            const last = index === versions.length - 1;
            const caption = last
              ? t('zuchat_messaging.edit_history.current', 'Current')
              : index === 0 && complete
                ? t('zuchat_messaging.edit_history.original', 'Original')
                : t('zuchat_messaging.edit_history.version', 'Version {{n}}', { n: index + 1 });
            return (
              <li key={`${index}-${version.at}`} className={last ? 'zuchat-history-current' : undefined}>
                <span className="zuchat-history-caption">
                  {caption} · {localDateTime(version.at, language, true)}
                </span>
                <span className="zuchat-history-text">{version.content}</span>
              </li>
            );
          })}
        </ol>
      </div>
    </Modal>
  );
}
