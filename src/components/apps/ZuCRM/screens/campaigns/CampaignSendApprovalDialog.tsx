import { ClipboardList, Lock, Send } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmErrorLine,
  CrmModal,
  CrmTextArea,
  CrmTextField,
  ZuzuLabel,
} from '../../components/CrmKit';
import type { QueuedCampaignSend } from '../../api/zucrmEngagementTypes';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import { useZucrmEngagement } from '../../api/useZucrmEngagement';
import { unresolvedPlaceholders } from '../../state/campaignRules';

/**
 * One queued campaign message, read, edited and approved or rejected by a person. A certified
 * recipient on ZuMail gets the approved text as ZuMail; anyone else gets nothing, and the approval
 * becomes a task for the record owner.
 */
export function CampaignSendApprovalDialog({
  workspaceId,
  send,
  canSend,
  onClose,
  onDecided,
}: {
  workspaceId: string;
  send: QueuedCampaignSend;
  canSend: boolean;
  onClose: () => void;
  onDecided: () => void;
}) {
  const { t } = useTranslate();
  const { engagement } = useZucrmEngagement();
  const failureText = useCrmFailureText();
  const [subject, setSubject] = useState(send.subject ?? '');
  const [body, setBody] = useState(send.body);
  const [deciding, setDeciding] = useState(false);
  const [error, setError] = useState('');
  const [skipped, setSkipped] = useState<string | null>(null);
  const isZumail = send.certified && send.channel === 'zumail';
  const edited = subject !== (send.subject ?? '') || body !== send.body;
  const locked = deciding || !canSend || skipped !== null;
  const placeholders = unresolvedPlaceholders(body);

  const decide = async (decision: 'approve' | 'reject') => {
    setDeciding(true);
    setError('');
    try {
      const answer = await engagement.decideSend(
        workspaceId,
        send.id,
        decision,
        decision === 'approve' ? { ...(subject ? { subject } : {}), body } : undefined,
      );
      if (answer.status === 'skipped') {
        setSkipped(answer.reason ?? '');
        return;
      }
      onDecided();
    } catch (failure) {
      setError(failureText(failure, t('zucrm.queue.decideError', 'Could not record that.')));
    } finally {
      setDeciding(false);
    }
  };

  return (
    <CrmModal
      open
      wide
      title={t('zucrm.queue.title', 'Message to {{name}}', { name: send.contactName })}
      onClose={onClose}
    >
      <div className="zucrm-stack">
        {error && <CrmErrorLine message={error} />}
        {skipped !== null && (
          <p role="status" className="zucrm-note" data-tone="amber">
            {t('zucrm.queue.skipped', 'Not sent: {{reason}}. They have been taken out of the campaign.', {
              reason: skipped,
            })}
          </p>
        )}
        <CrmCard className="zucrm-stack zucrm-preview-card">
          <ZuzuLabel label={t('zucrm.queue.why', 'Why this was queued')} />
          <p className="zucrm-pre-line">
            {send.zuzuReasoning || t('zucrm.queue.noReason', 'No reasoning was recorded.')}
          </p>
        </CrmCard>
        <CrmTextField
          label={t('zucrm.writer.subject', 'Subject')}
          maxLength={300}
          value={subject}
          onChange={setSubject}
        />
        <CrmTextArea
          label={t('zucrm.campaigns.message', 'Message')}
          hint={t(
            'zucrm.queue.editHint',
            'What you approve is exactly what is sent, and the edit is recorded.',
          )}
          rows={10}
          value={body}
          onChange={setBody}
        />
        {placeholders.length > 0 && (
          <p className="zucrm-caveat">
            {t('zucrm.queue.unresolved', 'Still has placeholders: {{list}}', {
              list: placeholders.join(', '),
            })}
          </p>
        )}
        <p className="zucrm-muted">
          {isZumail
            ? t(
                'zucrm.queue.zumailNote',
                'Sent as ZuMail from the record owner to this certified Zumeri identity. Consent is checked again the moment you approve.',
              )
            : t(
                'zucrm.queue.taskNote',
                'ZuCRM will not send anything to this person — approving creates a task for their owner with this text.',
              )}
        </p>
        <div className="zucrm-actions">
          <CrmButton disabled={locked} onClick={() => void decide('reject')}>
            {t('zucrm.queue.reject', 'Reject')}
          </CrmButton>
          <CrmButton
            variant="primary"
            disabled={locked || body.trim() === ''}
            onClick={() => void decide('approve')}
          >
            {isZumail ? <Send size={14} aria-hidden /> : <ClipboardList size={14} aria-hidden />}{' '}
            {edited ? t('zucrm.queue.approveEdited', 'Approve edited') : t('zucrm.queue.approve', 'Approve')}
          </CrmButton>
        </div>
        {!canSend && (
          <p className="zucrm-muted zucrm-row">
            <Lock size={14} aria-hidden />
            {t('zucrm.queue.noRole', 'Your ZuCRM role cannot approve outbound messages.')}
          </p>
        )}
      </div>
    </CrmModal>
  );
}
