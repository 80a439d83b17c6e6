import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmErrorLine,
  CrmField,
  CrmModal,
  CrmSelectField,
  CrmTextField,
  useCrmAction,
} from '../kit/CrmKit';
import { enumWords } from '../kit/format';
import type { CrmTaskPriority } from '../api/zucrmTypes';
import { useZucrm } from '../api/useZucrm';
import { dueAtOf } from './taskRules';

const PRIORITIES: CrmTaskPriority[] = ['low', 'normal', 'high', 'urgent'];

export function CrmNewTaskDialog({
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
  const [title, setTitle] = useState('');
  const [detail, setDetail] = useState('');
  const [due, setDue] = useState('');
  const [priority, setPriority] = useState<CrmTaskPriority>('normal');
  const { busy: saving, error, run } = useCrmAction();

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    void run(
      async () => {
        await crm.createTask(workspaceId, {
          title,
          detail: detail.trim() ? detail : null,
          priority,
          dueAt: dueAtOf(due),
        });
        onCreated();
      },
      t('zucrm.tasks.create_failed', 'Could not create the task.'),
    );
  };

  return (
    <CrmModal open title={t('zucrm.tasks.new_title', 'New task')} onClose={onClose}>
      <form className="zucrm-stack" onSubmit={handleSubmit}>
        <CrmTextField
          label={t('zucrm.tasks.field_title', 'Title')}
          required
          maxLength={300}
          value={title}
          onChange={setTitle}
        />
        <CrmField label={t('zucrm.tasks.detail', 'Detail')}>
          {(control) => (
            <textarea
              {...control}
              className="zumeri-field"
              rows={3}
              value={detail}
              onChange={(event) => setDetail(event.target.value)}
            />
          )}
        </CrmField>
        <CrmTextField label={t('zucrm.tasks.due', 'Due')} type="date" value={due} onChange={setDue} />
        <CrmSelectField
          label={t('zucrm.tasks.priority', 'Priority')}
          value={priority}
          onChange={(value) => setPriority(value as CrmTaskPriority)}
          options={PRIORITIES.map((entry) => ({
            value: entry,
            label: t(`zucrm.tasks.priority_${entry}`, enumWords(entry)),
          }))}
        />
        {error && <CrmErrorLine message={error} />}
        <div className="zucrm-actions">
          <CrmButton onClick={onClose}>{t('zucrm.common.cancel', 'Cancel')}</CrmButton>
          <CrmButton type="submit" variant="primary" disabled={saving || !title.trim()}>
            {t('zucrm.common.create', 'Create')}
          </CrmButton>
        </div>
      </form>
    </CrmModal>
  );
}
