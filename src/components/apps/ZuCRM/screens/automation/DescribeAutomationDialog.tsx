import { Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmErrorLine,
  CrmModal,
  CrmTextArea,
  useCrmAction,
} from '../../components/CrmKit';
import { useZucrm } from '../../api/useZucrm';

/** Builds an automation from plain words; the server says what it built or what it needs to know. */
export function DescribeAutomationDialog({
  workspaceId,
  onClose,
  onCreated,
}: {
  workspaceId: string;
  onClose: () => void;
  onCreated: () => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const [text, setText] = useState(
    'Contact my customers every month if we haven’t communicated in the previous 30 days',
  );
  const [answer, setAnswer] = useState<{ understood: boolean; explanation: string } | null>(null);
  const { busy, error, run } = useCrmAction();

  // Sent as typed, spaces and all: whether it is understood is the server's to say.
  const handleBuild = () => {
    setAnswer(null);
    void run(
      async () => setAnswer(await crm.describeWorkflow(workspaceId, text)),
      t('zucrm.describe.failed', 'Could not build that.'),
    );
  };

  return (
    <CrmModal open title={t('zucrm.describe.title', 'Describe an automation')} onClose={onClose}>
      <div className="zucrm-stack">
        <CrmTextArea
          label={t('zucrm.describe.what', 'What should happen?')}
          hint={t(
            'zucrm.describe.hint',
            'Name the trigger, the timing and what to do — ZuCRM asks rather than guessing when it is unsure.',
          )}
          value={text}
          onChange={setText}
        />
        <div className="zucrm-actions">
          <CrmButton variant="primary" disabled={busy} onClick={handleBuild}>
            <Sparkles size={14} aria-hidden />{' '}
            {busy ? t('zucrm.describe.building', 'Building…') : t('zucrm.describe.build', 'Build it')}
          </CrmButton>
        </div>
        {error && <CrmErrorLine message={error} />}
        {answer && (
          <CrmCard className={answer.understood ? 'zucrm-stack' : 'zucrm-stack zucrm-card-warning'}>
            <p className="zucrm-pre-line">{answer.explanation}</p>
            {answer.understood && (
              <div className="zucrm-actions">
                <CrmButton onClick={onCreated}>
                  {t('zucrm.describe.review', 'Review it in the list')}
                </CrmButton>
              </div>
            )}
          </CrmCard>
        )}
      </div>
    </CrmModal>
  );
}
