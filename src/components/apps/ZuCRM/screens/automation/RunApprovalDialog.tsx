import { Check, Send } from 'lucide-react';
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
  useCrmAction,
} from '../../components/CrmKit';
import type { CrmApprovalRun } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';

/** Whether what the person is about to approve differs from what was drafted. */
export const isEditedDraft = (run: CrmApprovalRun, subject: string, body: string) =>
  subject !== (run.payload.subject ?? '') || body !== (run.payload.body ?? '');

/**
 * One drafted message read, edited and approved or rejected by a person. What is approved is
 * exactly what stands in the fields.
 */
export function RunApprovalDialog({
  workspaceId,
  run,
  canSend,
  onClose,
  onDecided,
}: {
  workspaceId: string;
  run: CrmApprovalRun;
  canSend: boolean;
  onClose: () => void;
  onDecided: () => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const [subject, setSubject] = useState(run.payload.subject ?? '');
  const [body, setBody] = useState(run.payload.body ?? '');
  const deciding = useCrmAction();
  const hasIdentity = Boolean(run.zumeriUserId);
  const edited = isEditedDraft(run, subject, body);
  const locked = deciding.busy || !canSend;

  const decide = (decision: 'approve' | 'reject') =>
    void deciding.run(
      async () => {
        await crm.decideRun(workspaceId, run.id, decision, decision === 'approve' ? { subject, body } : {});
        onDecided();
      },
      t('zucrm.approval.failed', 'Could not record that.'),
    );

  return (
    <CrmModal
      open
      wide
      title={t('zucrm.approval.title', 'Message to {{name}}', {
        name: run.contactName || t('zucrm.approval.this_contact', 'this contact'),
      })}
      onClose={onClose}
    >
      <div className="zucrm-stack">
        <CrmCard className="zucrm-stack">
          <ZuzuLabel label={t('zucrm.approval.why', 'Why Zuzu picked this person')} />
          <p className="zucrm-pre-line">
            {run.zuzuReasoning || t('zucrm.approval.no_reasoning', 'No reasoning was recorded.')}
          </p>
        </CrmCard>
        <CrmTextField
          label={t('zucrm.approval.subject', 'Subject')}
          maxLength={300}
          value={subject}
          onChange={setSubject}
        />
        <CrmTextArea
          label={t('zucrm.approval.message', 'Message')}
          hint={t(
            'zucrm.approval.message_hint',
            'Edit it freely — what you approve is exactly what is sent, and the edit is recorded.',
          )}
          rows={8}
          value={body}
          onChange={setBody}
        />
        <p className="zucrm-muted">
          {hasIdentity
            ? t(
                'zucrm.approval.zumail',
                'Will be sent as ZuMail from the record owner to this certified Zumeri identity.',
              )
            : t(
                'zucrm.approval.task',
                'This person has no Zumeri identity, so ZuCRM will not send anything — approving creates a task for their owner with this text.',
              )}
          {run.payload.generated === false &&
            t(
              'zucrm.approval.template',
              ' Zuzu’s model was unavailable when this was drafted, so it is the plain template.',
            )}
        </p>
        {deciding.error && <CrmErrorLine message={deciding.error} />}
        <div className="zucrm-actions">
          <CrmButton disabled={locked} onClick={() => decide('reject')}>
            {t('zucrm.approval.reject', 'Reject')}
          </CrmButton>
          <CrmButton variant="primary" disabled={locked} onClick={() => decide('approve')}>
            {hasIdentity ? <Send size={14} aria-hidden /> : <Check size={14} aria-hidden />}{' '}
            {edited
              ? t('zucrm.approval.approve_edited', 'Approve edited')
              : t('zucrm.approval.approve', 'Approve')}
          </CrmButton>
        </div>
        {!canSend && (
          <p className="zucrm-muted">
            {t('zucrm.approval.no_right', 'Your ZuCRM role cannot approve outbound messages.')}
          </p>
        )}
      </div>
    </CrmModal>
  );
}
