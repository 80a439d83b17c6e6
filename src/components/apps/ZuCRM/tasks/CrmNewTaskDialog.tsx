import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmButton, CrmErrorLine, CrmField, CrmModal } from '../kit/CrmKit';
import { enumWords } from '../kit/format';
import { crmErrorText } from '../api/zucrmApi';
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
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    setError('');
    try {
      await crm.createTask(workspaceId, {
        title,
        detail: detail.trim() ? detail : null,
        priority,
        dueAt: dueAtOf(due),
      });
      onCreated();
    } catch (failure) {
      setError(crmErrorText(failure, t('zucrm.tasks.create_failed', 'Could not create the task.')));
    } finally {
      setSaving(false);
    }
  };

  return (
    <CrmModal open title={t('zucrm.tasks.new_title', 'New task')} onClose={onClose}>
      <form className="zucrm-stack" onSubmit={handleSubmit}>
        <CrmField label={t('zucrm.tasks.field_title', 'Title')} required>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              maxLength={300}
              value={title}
              onChange={(event) => setTitle(event.target.value)}
            />
          )}
        </CrmField>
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
        <CrmField label={t('zucrm.tasks.due', 'Due')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              type="date"
              value={due}
              onChange={(event) => setDue(event.target.value)}
            />
          )}
        </CrmField>
        <CrmField label={t('zucrm.tasks.priority', 'Priority')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={priority}
              onChange={(event) => setPriority(event.target.value as CrmTaskPriority)}
            >
              {PRIORITIES.map((entry) => (
                <option key={entry} value={entry}>
                  {t(`zucrm.tasks.priority_${entry}`, enumWords(entry))}
                </option>
              ))}
            </select>
          )}
        </CrmField>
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
