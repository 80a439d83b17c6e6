import { Megaphone } from 'lucide-react';
import { lazy, Suspense, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { useIsMobile } from '../../hooks/useIsMobile';
import { createZuzuMessagingApi, type PendingZuzuMessage } from '../../services/zuzu/zuzuChatApi';
import { Portal } from '../overlay/Portal';
import { KitButton } from '../widgets/KitButton';
import './zuzuPanel.css';

// The Markdown renderer comes only with a message, so a sign-in with nothing pending never fetches it.
const MarkdownText = lazy(() => import('./MarkdownText'));

export interface PendingZuzuMessageModalProps {
  onCompleted: () => void;
}

/**
 * The official message waiting for the user at sign-in, shown once over everything until the user
 * continues; the completed callback always runs, whether there was a message or a check failed.
 */
export function PendingZuzuMessageModal({ onCompleted }: PendingZuzuMessageModalProps) {
  const { t } = useTranslation();
  const api = useApi();
  const messaging = useMemo(() => createZuzuMessagingApi(api), [api]);
  const isMobile = useIsMobile();
  const titleId = useId();
  const [message, setMessage] = useState<PendingZuzuMessage | null>(null);
  const [isSending, setSending] = useState(false);
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });

  useEffect(() => {
    let live = true;
    messaging.pending().then(
      (answer) => {
        if (!live) return;
        if (answer && answer.id !== undefined && answer.id !== null) {
          setMessage({ id: answer.id, content: typeof answer.content === 'string' ? answer.content : '' });
        } else completed.current();
      },
      (error: unknown) => {
        console.error('Failed to check pending messages:', error);
        if (live) completed.current();
      },
    );
    return () => {
      live = false;
    };
  }, [messaging]);

  const handleContinue = async () => {
    if (!message || isSending) return;
    setSending(true);
    try {
      await messaging.acknowledge(message.id);
    } catch (error) {
      console.error('Failed to acknowledge message:', error);
    }
    setMessage(null);
    setSending(false);
    completed.current();
  };

  if (!message) return null;
  return (
    <Portal>
      <div className={`zuzu-pending-backdrop${isMobile ? ' zuzu-pending-mobile' : ''}`}>
        <div className="zuzu-pending" role="dialog" aria-modal="true" aria-labelledby={titleId}>
          {isMobile ? <div className="zuzu-pending-grab" aria-hidden="true" /> : null}
          <div className="zuzu-pending-head">
            <Megaphone size={40} aria-hidden="true" />
            <h2 id={titleId}>{t('zuzu.pending.title', 'Welcome to Zumeri')}</h2>
            <span className="zuzu-pending-badge">
              {t('zuzu.pending.badge', 'Official Zumeri Communication')}
            </span>
          </div>
          <div className="zuzu-pending-body">
            {/* Nothing stands in while the renderer loads: the bare text would show its Markdown marks. */}
            <Suspense fallback={null}>
              <MarkdownText>{message.content}</MarkdownText>
            </Suspense>
          </div>
          <div className="zuzu-pending-foot">
            <KitButton variant="primary" disabled={isSending} onClick={() => void handleContinue()}>
              {isSending ? t('zuzu.pending.wait', 'Please wait...') : t('zuzu.pending.continue', 'Continue')}
            </KitButton>
            <span>{t('zuzu.pending.logged', 'This action is securely logged for compliance.')}</span>
          </div>
        </div>
      </div>
    </Portal>
  );
}
