import { OctagonX } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmButton, CrmModal, CrmTextField } from '../../components/CrmKit';
import type { CrmAgent } from '../../api/zucrmTypes';

/** Asks before an agent is stopped, with a reason for the audit trail (which may stay empty). */
export function StopAgentDialog({
  agent,
  onClose,
  onKill,
}: {
  agent: Pick<CrmAgent, 'id' | 'name'>;
  onClose: () => void;
  onKill: (reason: string) => void;
}) {
  const { t } = useTranslate();
  const [reason, setReason] = useState('');
  return (
    <CrmModal
      open
      title={t('zucrm.agents.stop_title', 'Stop {{name}}?', { name: agent.name })}
      onClose={onClose}
    >
      <div className="zucrm-stack">
        <p>
          {t(
            'zucrm.agents.stop_text',
            'It stops before its next decision, drafts it queued are withdrawn, and it stays stopped until an administrator revives it.',
          )}
        </p>
        <CrmTextField
          label={t('zucrm.agents.stop_reason', 'Reason (recorded in the audit trail)')}
          placeholder={t('zucrm.agents.stop_placeholder', 'e.g. Drafts were off-tone')}
          maxLength={300}
          value={reason}
          onChange={setReason}
        />
        <div className="zucrm-actions">
          <CrmButton onClick={onClose}>{t('zucrm.common.cancel', 'Cancel')}</CrmButton>
          <CrmButton variant="danger" onClick={() => onKill(reason)}>
            <OctagonX size={14} aria-hidden /> {t('zucrm.agents.stop_confirm', 'Stop the agent')}
          </CrmButton>
        </div>
      </div>
    </CrmModal>
  );
}
