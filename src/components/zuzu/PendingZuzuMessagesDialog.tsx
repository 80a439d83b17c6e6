import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { Modal } from '../overlay/Modal';

/** A message the assistant keeps for the user until it is acknowledged. */
export interface PendingZuzuMessage {
  id: string | number;
  title?: string;
  message?: string;
  body?: string;
}

export interface PendingZuzuMessagesDialogProps {
  onCompleted: () => void;
}

/** Shows the assistant's pending message, if any, once; the completed callback always runs. */
export function PendingZuzuMessagesDialog({ onCompleted }: PendingZuzuMessagesDialogProps) {
  const { t } = useTranslation();
  const [message, setMessage] = useState<PendingZuzuMessage | null>(null);
  const [isSending, setSending] = useState(false);
  const api = useApi();
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });

  useEffect(() => {
    let live = true;
    api.get<PendingZuzuMessage | null>('/zuzu-messaging/pending').then(
      (answer) => {
        if (!live) return;
        if (answer && answer.id !== undefined && answer.id !== null) setMessage(answer);
        else completed.current();
      },
      () => {
        if (live) completed.current();
      },
    );
    return () => {
      live = false;
    };
  }, [api]);

  const handleAcknowledge = async () => {
    if (!message || isSending) return;
    setSending(true);
    try {
      await api.post(`/zuzu-messaging/${encodeURIComponent(String(message.id))}/acknowledge`, {});
    } catch (error) {
      console.warn('[App] Zuzu message acknowledgement failed (non-fatal):', error);
    }
    setMessage(null);
    setSending(false);
    completed.current();
  };

  return (
    <Modal
      isOpen={message !== null}
      onClose={() => void handleAcknowledge()}
      title={message?.title || t('zuzu.pending.title', 'A message from Zuzu')}
    >
      <p style={{ whiteSpace: 'pre-line' }}>{message?.message ?? message?.body ?? ''}</p>
      <button type="button" disabled={isSending} onClick={() => void handleAcknowledge()}>
        {t('zuzu.pending.acknowledge', 'Got it')}
      </button>
    </Modal>
  );
}
