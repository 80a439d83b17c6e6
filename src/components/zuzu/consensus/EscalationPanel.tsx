import { useTranslation } from 'react-i18next';
import { AlertTriangle, Loader2 } from 'lucide-react';
import { useState } from 'react';
import type { EscalationAction } from '../../../services/zuzu/zuzuWorkspaceApi';
import { keyedRows } from '../../../utils/keyedText';

type EscalationState = 'PENDING' | 'REVIEWED' | 'ACKNOWLEDGED' | 'DISMISSED';

const RESOLVED: Record<
  EscalationAction,
  { state: EscalationState; icon: string; label: string; labelKey?: string; tone: string }
> = {
  REVIEW: {
    state: 'REVIEWED',
    icon: '👁️',
    label: 'Marked as Reviewed',
    labelKey: 'zuzu.consensus.marked_as_reviewed',
    tone: 'blue',
  },
  ACKNOWLEDGE: {
    state: 'ACKNOWLEDGED',
    icon: '✅',
    label: 'Acknowledged',
    labelKey: 'zuzu.consensus.acknowledged',
    tone: 'green',
  },
  DISMISS: {
    state: 'DISMISSED',
    icon: '🚫',
    label: 'Dismissed',
    labelKey: 'zuzu.consensus.dismissed',
    tone: 'slate',
  },
};

const BUTTONS: { action: EscalationAction; label: string; labelKey?: string; tone: string }[] = [
  { action: 'REVIEW', label: 'Review', labelKey: 'zuzu.consensus.review', tone: 'blue' },
  { action: 'ACKNOWLEDGE', label: 'Acknowledge', labelKey: 'zuzu.consensus.acknowledge', tone: 'green' },
  { action: 'DISMISS', label: 'Dismiss', labelKey: 'zuzu.consensus.dismiss', tone: 'slate' },
];

export interface EscalationPanelProps {
  consensusId: string;
  reason?: string;
  /** Sends the reviewer's action; the backend decides who may act. */
  onAction: (consensusId: string, action: EscalationAction) => Promise<unknown>;
}

/**
 * A flagged consensus result awaiting human review. It does not read the server's state: a panel
 * shown again starts pending, and a refused action only leaves a log line.
 */
export function EscalationPanel({ consensusId, reason, onAction }: EscalationPanelProps) {
  const { t } = useTranslation();
  const [resolved, setResolved] = useState<EscalationAction | null>(null);
  const [busy, setBusy] = useState(false);
  const session = `${consensusId.slice(0, 8)}…`;

  const act = async (action: EscalationAction) => {
    setBusy(true);
    try {
      await onAction(consensusId, action);
      setResolved(action);
    } catch (error) {
      console.error('[EscalationPanel] action error:', error);
    } finally {
      setBusy(false);
    }
  };

  if (resolved) {
    const row = keyedRows(t, RESOLVED)[resolved];
    return (
      <div className="zuzu-escalation" data-tone={row.tone} data-state={row.state} role="status">
        <p className="zuzu-escalation-title">
          <span aria-hidden="true">{row.icon}</span> {row.label}
        </p>
        <p className="zuzu-escalation-line">
          {t('zuzu.consensus.escalation_panel.escalation_resolved_session', 'Escalation resolved • Session ')}
          {session}
        </p>
      </div>
    );
  }
  return (
    <div className="zuzu-escalation" data-tone="red" data-state="PENDING">
      <p className="zuzu-escalation-title">
        <AlertTriangle size={14} aria-hidden="true" />
        {t('zuzu.consensus.escalation_panel.human_review_required', ' Human Review Required')}
      </p>
      {reason ? <p className="zuzu-escalation-reason">{reason}</p> : null}
      <p className="zuzu-escalation-line">
        {t('zuzu.consensus.escalation_panel.session', 'Session ')}
        {session}
        {t(
          'zuzu.consensus.escalation_panel.this_result_has_been_flagged',
          ' • This result has been flagged for administrative review',
        )}
      </p>
      {busy ? (
        <Loader2
          size={16}
          className="zuzu-spin"
          role="progressbar"
          aria-label={t('zuzu.consensus.escalation_panel.sending', 'Sending')}
        />
      ) : (
        <div className="zuzu-escalation-buttons">
          {keyedRows(t, BUTTONS).map((button) => (
            <button
              key={button.action}
              type="button"
              className="zuzu-escalation-button"
              data-tone={button.tone}
              onClick={() => void act(button.action)}
            >
              {button.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
