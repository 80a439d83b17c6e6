import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  CrmFormDialog,
  CrmSelectField,
  CrmTextArea,
  CrmTextField,
  useCrmAction,
} from '../../components/CrmKit';
import { enumWords } from '../../components/format';
import type { CrmTaskPriority } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';
import { dueAtOf } from '../../state/taskRules';

const TASK_PRIORITY_TEXTS: KeyedTexts = {
  low: { key: 'zucrm.tasks.priority_low', en: 'Low' },
  normal: { key: 'zucrm.tasks.priority_normal', en: 'Normal' },
  high: { key: 'zucrm.tasks.priority_high', en: 'High' },
  urgent: { key: 'zucrm.tasks.priority_urgent', en: 'Urgent' },
};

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

  const handleSubmit = () => {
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
    <CrmFormDialog
      title={t('zucrm.tasks.new_title', 'New task')}
      onClose={onClose}
      onSubmit={handleSubmit}
      submitLabel={t('zucrm.common.create', 'Create')}
      canSubmit={title.trim() !== ''}
      busy={saving}
      error={error}
    >
      <CrmTextField
        label={t('zucrm.tasks.field_title', 'Title')}
        required
        maxLength={300}
        value={title}
        onChange={setTitle}
      />
      <CrmTextArea label={t('zucrm.tasks.detail', 'Detail')} rows={3} value={detail} onChange={setDetail} />
      <CrmTextField label={t('zucrm.tasks.due', 'Due')} type="date" value={due} onChange={setDue} />
      <CrmSelectField
        label={t('zucrm.tasks.priority', 'Priority')}
        value={priority}
        onChange={(value) => setPriority(value as CrmTaskPriority)}
        options={PRIORITIES.map((entry) => ({
          value: entry,
          label: keyedText(t, TASK_PRIORITY_TEXTS, entry, enumWords(entry)),
        }))}
      />
    </CrmFormDialog>
  );
}
