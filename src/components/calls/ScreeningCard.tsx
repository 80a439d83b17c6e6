import { PhoneCall, PhoneOff } from 'lucide-react';
import { useTranslate } from '../../hooks/useTranslate';
import type { ScreeningRecord } from '../../services/calls/callTypes';
import { KitButton } from '../widgets/KitButton';
import { ScreeningThread } from './ScreeningThread';
import './calls.css';
import '../kit/kit.css';

/** The callee's view of a caller Zuzu is screening: what they said, a question to ask, and the choice. */
export function ScreeningCard({
  screening,
  busy,
  onAsk,
  onApprove,
  onDecline,
}: {
  screening: ScreeningRecord;
  busy: boolean;
  onAsk: (question: string) => Promise<unknown>;
  onApprove: (scope: 'ONCE' | 'ALWAYS') => void;
  onDecline: () => void;
}) {
  const { t } = useTranslate();
  const name = screening.callerName || t('zucontact.calls.incoming.unknown', 'Someone');
  return (
    <section
      className="zu-card zu-incoming-call"
      role="alertdialog"
      aria-label={t('zucontact.calls.screening.title', 'Zuzu is screening a call from {{name}}', { name })}
    >
      <p className="zu-call-kind">{t('zucontact.calls.screening.kind', 'Screened call')}</p>
      <p className="zu-call-headline">{name}</p>
      <ScreeningThread
        screening={screening}
        viewer="CALLEE"
        placeholder={t('zucontact.calls.screening.ask', 'Ask them something')}
        onSend={onAsk}
      />
      <div className="zu-call-actions">
        <KitButton variant="danger" disabled={busy} onClick={onDecline}>
          <PhoneOff size={16} aria-hidden="true" />
          {t('zucontact.calls.incoming.decline', 'Decline')}
        </KitButton>
        <KitButton disabled={busy} onClick={() => onApprove('ALWAYS')}>
          {t('zucontact.calls.screening.approve_always', 'Always let them ring')}
        </KitButton>
        <KitButton variant="primary" busy={busy} onClick={() => onApprove('ONCE')}>
          <PhoneCall size={16} aria-hidden="true" />
          {t('zucontact.calls.screening.approve_once', 'Let them ring')}
        </KitButton>
      </div>
    </section>
  );
}
