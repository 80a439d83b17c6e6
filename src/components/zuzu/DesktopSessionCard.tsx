import { Play, SkipForward, Square } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { ChatDesktopSession } from '../../services/zuzu/desktopSession';
import { Card } from '../kit';
import { KitButton } from '../widgets/KitButton';

export interface DesktopSessionCardProps {
  session: ChatDesktopSession;
  onRun: (stepId: string) => void;
  onSkip: (stepId: string) => void;
  onStop: () => void;
}

/** The granted session in the conversation: every step with its exact script, run by the user. */
export function DesktopSessionCard({ session, onRun, onSkip, onStop }: DesktopSessionCardProps) {
  const { t } = useTranslation();
  const live = session.status !== 'ended';
  return (
    <Card
      role="region"
      className="zuzu-action-card"
      aria-label={t('zuzu.desktop_session.title', 'Desktop session')}
      title={`${t('zuzu.desktop_session.title', 'Desktop session')} · ${session.goal}`}
    >
      <p className="zuzu-muted">
        {session.scope.workingFolder} · {session.stepsUsed}/{session.scope.maxSteps}
      </p>
      <ol className="zuzu-session-steps">
        {session.steps.map((step) => (
          <li key={step.id} className="zuzu-session-step" data-status={step.status}>
            <p>
              <strong>{step.purpose || step.interpreter}</strong>{' '}
              <span className="zuzu-muted">({step.status})</span>
            </p>
            <pre className="zuzu-action-output">{step.script}</pre>
            {step.result ? <p>{step.result.summary}</p> : null}
            {step.error ? <p className="zuzu-action-failed">{step.error}</p> : null}
            {step.status === 'proposed' && live ? (
              <div className="zuzu-action-buttons">
                <KitButton variant="primary" size="sm" autoFocus onClick={() => onRun(step.id)}>
                  <Play size={14} aria-hidden="true" />
                  {t('zuzu.desktop_session.run', 'Run step')}
                </KitButton>
                <KitButton variant="ghost" size="sm" onClick={() => onSkip(step.id)}>
                  <SkipForward size={14} aria-hidden="true" />
                  {t('zuzu.desktop_session.skip', 'Skip')}
                </KitButton>
              </div>
            ) : null}
          </li>
        ))}
      </ol>
      {live ? (
        <KitButton variant="ghost" size="sm" onClick={onStop}>
          <Square size={14} aria-hidden="true" />
          {t('zuzu.desktop_session.stop', 'Stop session')}
        </KitButton>
      ) : (
        <p className="zuzu-muted" role="status">
          {t('zuzu.desktop_session.ended', 'Session ended ({{reason}}).', {
            reason: session.endReason ?? 'done',
          })}
          {session.closingText ? ` ${session.closingText}` : ''}
        </p>
      )}
    </Card>
  );
}
