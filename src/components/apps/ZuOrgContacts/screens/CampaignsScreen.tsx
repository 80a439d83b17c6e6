import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { KitButton } from '../../../widgets/KitButton';
import type { MailSchedule, OrgContactsApi, OrgGroup, StoredMailSchedule } from '../api/orgContactsApi';
import { OrgField, OrgModal } from '../components/OrgModal';
import type { Notify } from '../state/orgNotices';

interface Draft {
  id?: string;
  name: string;
  group_id: string;
  subject: string;
  body: string;
  frequency: MailSchedule['frequency'];
  max_occurrences: string;
  start_date: string;
  end_date: string;
}

const blank = (groups: OrgGroup[]): Draft => ({
  name: '',
  group_id: groups[0]?.id ?? '',
  subject: '',
  body: '',
  frequency: 'ONCE',
  max_occurrences: '',
  start_date: '',
  end_date: '',
});

/** The schedule as sent: empty dates and counts are left out. */
export function scheduleBody(draft: Draft, activate: boolean): MailSchedule {
  const max = Number(draft.max_occurrences);
  return {
    ...(draft.id ? { id: draft.id } : {}),
    name: draft.name.trim(),
    group_id: draft.group_id,
    subject: draft.subject.trim(),
    body: draft.body,
    frequency: draft.frequency,
    ...(draft.max_occurrences.trim() && Number.isFinite(max) ? { max_occurrences: max } : {}),
    ...(draft.start_date ? { start_date: draft.start_date } : {}),
    ...(draft.end_date ? { end_date: draft.end_date } : {}),
    activate,
  };
}

/** Mail campaigns to the organisation's groups: the list and the editor. */
export function CampaignsScreen({
  orgId,
  api,
  groups,
  schedules,
  reload,
  notify,
}: {
  orgId: string;
  api: OrgContactsApi;
  groups: OrgGroup[];
  schedules: StoredMailSchedule[];
  reload: () => Promise<void>;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const [draft, setDraft] = useState<Draft | null>(null);
  const [busy, setBusy] = useState(false);
  const set = (changes: Partial<Draft>) => setDraft((old) => (old ? { ...old, ...changes } : old));

  const save = async (activate: boolean) => {
    if (!draft) return;
    setBusy(true);
    try {
      await api.saveSchedule(orgId, scheduleBody(draft, activate));
      notify(
        'ok',
        activate
          ? t('zuorgcontacts.campaigns.scheduled', 'Campaign scheduled')
          : t('zuorgcontacts.campaigns.draft_saved', 'Draft saved'),
      );
      setDraft(null);
      await reload();
    } catch (error) {
      notify('error', describeError(error, t('zuorgcontacts.campaigns.save_failed', 'Save failed')));
    } finally {
      setBusy(false);
    }
  };

  const groupName = (id: string) => groups.find((group) => group.id === id)?.name ?? id;
  return (
    <section aria-label={t('zuorgcontacts.campaigns.title', 'Mail campaigns')}>
      <KitButton variant="primary" disabled={groups.length === 0} onClick={() => setDraft(blank(groups))}>
        {t('zuorgcontacts.campaigns.new', 'New campaign')}
      </KitButton>
      {schedules.length === 0 ? (
        <p className="zuorg-muted">{t('zuorgcontacts.campaigns.empty', 'No campaigns yet.')}</p>
      ) : (
        <ul className="zuorg-list">
          {schedules.map((schedule) => (
            <li key={schedule.id}>
              <strong>{schedule.name}</strong>
              <span className="zuorg-muted">{groupName(schedule.group_id)}</span>
              <span className="zuorg-muted">
                {schedule.status === 'SCHEDULED'
                  ? t('zuorgcontacts.campaigns.status_scheduled', 'Scheduled')
                  : t('zuorgcontacts.campaigns.status_draft', 'Draft')}
              </span>
              <KitButton
                size="sm"
                onClick={() =>
                  setDraft({
                    id: schedule.id,
                    name: schedule.name,
                    group_id: schedule.group_id,
                    subject: schedule.subject,
                    body: schedule.body,
                    frequency: schedule.frequency,
                    max_occurrences: schedule.max_occurrences ? String(schedule.max_occurrences) : '',
                    start_date: schedule.start_date ?? '',
                    end_date: schedule.end_date ?? '',
                  })
                }
              >
                {t('zuorgcontacts.campaigns.edit', 'Edit')}
              </KitButton>
            </li>
          ))}
        </ul>
      )}
      {draft ? (
        <OrgModal title={t('zuorgcontacts.campaigns.editor', 'Campaign')} onClose={() => setDraft(null)} wide>
          <div className="zuorg-form">
            <OrgField
              label={t('zuorgcontacts.campaigns.name', 'Name')}
              value={draft.name}
              onChange={(name) => set({ name })}
            />
            <label className="zuorg-field">
              <span>{t('zuorgcontacts.campaigns.group', 'Group')}</span>
              <select value={draft.group_id} onChange={(event) => set({ group_id: event.target.value })}>
                {groups.map((group) => (
                  <option key={group.id} value={group.id}>
                    {group.name}
                  </option>
                ))}
              </select>
            </label>
            <OrgField
              span2
              label={t('zuorgcontacts.campaigns.subject', 'Subject')}
              value={draft.subject}
              onChange={(subject) => set({ subject })}
            />
            <label className="zuorg-field zuorg-span2">
              <span>{t('zuorgcontacts.campaigns.body', 'Message')}</span>
              <textarea rows={5} value={draft.body} onChange={(event) => set({ body: event.target.value })} />
            </label>
            <label className="zuorg-field">
              <span>{t('zuorgcontacts.campaigns.frequency', 'How often')}</span>
              <select
                value={draft.frequency}
                onChange={(event) => set({ frequency: event.target.value as Draft['frequency'] })}
              >
                <option value="ONCE">{t('zuorgcontacts.campaigns.once', 'Once')}</option>
                <option value="WEEKLY">{t('zuorgcontacts.campaigns.weekly', 'Every week')}</option>
                <option value="MONTHLY">{t('zuorgcontacts.campaigns.monthly', 'Every month')}</option>
              </select>
            </label>
            <OrgField
              type="number"
              label={t('zuorgcontacts.campaigns.max', 'At most (times)')}
              value={draft.max_occurrences}
              onChange={(max_occurrences) => set({ max_occurrences })}
            />
            <OrgField
              type="date"
              label={t('zuorgcontacts.campaigns.start', 'From')}
              value={draft.start_date}
              onChange={(start_date) => set({ start_date })}
            />
            <OrgField
              type="date"
              label={t('zuorgcontacts.campaigns.end', 'Until')}
              value={draft.end_date}
              onChange={(end_date) => set({ end_date })}
            />
            <div className="zuorg-actions">
              <button type="button" disabled={busy} onClick={() => void save(false)}>
                {t('zuorgcontacts.campaigns.save_draft', 'Save draft')}
              </button>
              <button type="button" disabled={busy} onClick={() => void save(true)}>
                {t('zuorgcontacts.campaigns.schedule', 'Schedule')}
              </button>
            </div>
          </div>
        </OrgModal>
      ) : null}
    </section>
  );
}
