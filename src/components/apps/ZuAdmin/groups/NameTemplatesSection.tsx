import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useGroupsAdminApi } from '../api/groupsApi';
import { errorText } from '../console/errorText';
import { templateLine, type NameTemplate } from './groupsModel';

/** The group name templates people saved: approved ones every user can start a group from. */
export function NameTemplatesSection({
  onPendingCountChange,
}: {
  onPendingCountChange: (count: number) => void;
}) {
  const { t } = useTranslation();
  const api = useGroupsAdminApi();
  const [templates, setTemplates] = useState<NameTemplate[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [busyId, setBusyId] = useState<string | null>(null);
  const report = useRef(onPendingCountChange);
  useEffect(() => {
    report.current = onPendingCountChange;
  });

  const load = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      const answer = await api.templates();
      setTemplates(Array.isArray(answer?.templates) ? answer.templates : []);
    } catch (failure) {
      setError(errorText(failure, 'Could not load the name templates'));
    } finally {
      setLoading(false);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the templates are read when the section opens
    void load();
  }, [load]);

  const pendingList = templates.filter((template) => template.status === 'PENDING');
  const approved = templates.filter((template) => template.status === 'APPROVED');
  const pending = pendingList.length;
  useEffect(() => report.current(pending), [pending]);

  const act = async (template: NameTemplate, action: 'approve' | 'reject' | 'remove') => {
    setBusyId(template.id);
    setError('');
    try {
      if (action === 'remove') await api.removeTemplate(template.id);
      else await api.decideTemplate(template.id, action);
      await load();
    } catch (failure) {
      setError(errorText(failure, 'The action failed'));
    } finally {
      setBusyId(null);
    }
  };

  if (loading && templates.length === 0)
    return <p>{t('zuadmin.templates.loading', 'Loading name templates...')}</p>;

  const item = (template: NameTemplate, buttons: Array<['approve' | 'reject' | 'remove', string]>) => (
    <li key={template.id} aria-label={template.name}>
      <strong>{template.name}</strong>
      {template.description ? <p>{template.description}</p> : null}
      <p className="zuadmin-muted">{templateLine(template)}</p>
      {buttons.map(([action, label]) => (
        <button
          key={action}
          type="button"
          className="zumeri-kit-button zumeri-kit-button-secondary zumeri-kit-button-sm"
          aria-label={`${label} ${template.name}`}
          disabled={busyId === template.id}
          onClick={() => void act(template, action)}
        >
          {label}
        </button>
      ))}
    </li>
  );

  return (
    <section aria-labelledby="zuadmin-templates-title">
      <h3 id="zuadmin-templates-title">{t('zuadmin.templates.title', 'Group name templates')}</h3>
      <p className="zuadmin-muted">
        {t(
          'zuadmin.templates.note',
          'Names and descriptions people save when they create a group. Approving one lets every Zumeri user start a new group from it; until then only its creator and their organization see it.',
        )}
      </p>
      {error ? <p role="alert">{error}</p> : null}
      <h4>
        {t('zuadmin.templates.pending', 'Awaiting approval')} ({pending})
      </h4>
      {pending === 0 ? (
        <p>{t('zuadmin.templates.pending_empty', 'Nothing is waiting for approval.')}</p>
      ) : (
        <ul aria-label={t('zuadmin.templates.pending', 'Awaiting approval')}>
          {pendingList.map((template) =>
            item(template, [
              ['approve', t('zuadmin.templates.approve', 'Approve')],
              ['reject', t('zuadmin.templates.reject', 'Reject')],
            ]),
          )}
        </ul>
      )}
      <h4>
        {t('zuadmin.templates.approved', 'Shared with everyone')} ({approved.length})
      </h4>
      {approved.length === 0 ? (
        <p>{t('zuadmin.templates.approved_empty', 'No approved templates yet.')}</p>
      ) : (
        <ul aria-label={t('zuadmin.templates.approved', 'Shared with everyone')}>
          {approved.map((template) => item(template, [['remove', t('zuadmin.templates.remove', 'Remove')]]))}
        </ul>
      )}
    </section>
  );
}
