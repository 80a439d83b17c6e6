import type { LucideIcon } from 'lucide-react';
import { Archive, Ban, Building2, Circle, Download, Pause, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useGroupsAdminApi } from '../api/groupsApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { formatUserName } from '../../../../utils/userName';
import { showToast } from '../../../dialogs/appDialogs';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { errorText } from '../console/errorText';
import {
  auditCsv,
  auditDetails,
  auditFileName,
  eventLabel,
  eventTone,
  lifecycleChip,
  shortDescription,
  syncText,
  typeTone,
  ZUCERT_ACTIVE,
  type GovernedGroup,
  type GroupAuditEntry,
} from './groupsModel';
import { NameTemplatesSection } from './NameTemplatesSection';
import { displayLocale } from '../../../../utils/displayLocale';

/** The suite's chip classes for the panel's tones. */
const CHIP: Readonly<Record<string, string>> = {
  green: 'success',
  blue: 'accent',
  purple: 'purple',
  yellow: 'yellow',
  red: 'danger',
  darkred: 'danger',
  violet: 'purple',
  amber: 'warning',
  cyan: 'accent',
  pink: 'purple',
  orange: 'orange',
  grey: 'muted',
};
const LIFECYCLE_CHIP: Readonly<Record<string, string>> = {
  active: 'success',
  suspended: 'warning',
  archived: 'muted',
  soft_deleted: 'danger',
  hard_deleted: 'danger',
};
const chip = (tone: string, text: string) => (
  <span className={`zuadmin-chip zuadmin-chip-${CHIP[tone] ?? tone}`}>{text}</span>
);

/** Each lifecycle state's mark, from the icon set: emoji marks show as boxes without an emoji font. */
const LIFECYCLE_ICONS: Readonly<Record<string, LucideIcon>> = {
  active: Circle,
  suspended: Pause,
  archived: Archive,
  soft_deleted: Trash2,
  hard_deleted: Ban,
};

function Avatar({ group }: { group: GovernedGroup }) {
  return (
    <span className="zuadmin-group-avatar" data-colour={group.color ?? undefined} aria-hidden="true">
      {group.icon || (group.name[0] ?? '?').toUpperCase()}
    </span>
  );
}

/** Operators oversee the suite's groups: names, automatic ZuCert membership, the audit trail and name templates. */
export default function GroupGovernancePanel() {
  const { t } = useTranslation();
  const api = useGroupsAdminApi();
  const mobile = useIsMobile();
  const chooseExportDestination = useChooseExportDestination();
  const [groups, setGroups] = useState<GovernedGroup[]>([]);
  const [audit, setAudit] = useState<GroupAuditEntry[]>([]);
  const [selected, setSelected] = useState<GovernedGroup | null>(null);
  const [draft, setDraft] = useState<{ name: string; description: string } | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState('');
  const [pending, setPending] = useState(0);

  const loadData = useCallback(async () => {
    try {
      const [list, trail] = await Promise.all([api.groups(), api.audit()]);
      setGroups(list?.groups ?? []);
      setAudit(trail?.entries ?? []);
    } catch (failure) {
      setError(errorText(failure, 'Could not load the groups'));
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel reads the groups when it opens
    void loadData();
  }, [loadData]);

  const merge = (id: string, changes: Partial<GovernedGroup>) => {
    setGroups((list) => list.map((group) => (group.id === id ? { ...group, ...changes } : group)));
    setSelected((current) => (current?.id === id ? { ...current, ...changes } : current));
  };

  const save = async () => {
    if (!selected || !draft) return;
    const id = selected.id;
    const name = draft.name.trim();
    const description = draft.description.trim();
    setBusy(true);
    setError('');
    try {
      const answer = await api.saveGroup(id, { name, description });
      merge(id, {
        name: answer?.name ?? name,
        description: answer?.description ?? description,
        updated_at: answer?.updated_at ?? new Date().toISOString(),
      });
      setDraft(null);
    } catch (failure) {
      setError(errorText(failure, 'Could not update the group'));
    } finally {
      setBusy(false);
    }
  };

  const switchAuto = async (enabled: boolean) => {
    if (!selected) return;
    const id = selected.id;
    setBusy(true);
    setResult('');
    setError('');
    try {
      const answer = await api.setAutoMembership(id, enabled);
      merge(id, {
        metadata: answer?.group?.metadata ?? (enabled ? { auto_membership: ZUCERT_ACTIVE } : {}),
      });
      setResult(
        enabled
          ? `${t('zuadmin.groups.auto_on', 'Now follows ZuCert. ')}${syncText(answer?.sync)}`
          : t('zuadmin.groups.auto_off', 'No longer follows ZuCert. Current members were kept.'),
      );
      try {
        const fresh = await api.group(id);
        if (fresh?.group) merge(id, fresh.group);
      } catch {
        // The list reload below shows the group as the server has it.
      }
      await loadData();
    } catch (failure) {
      setError(errorText(failure, 'Could not change automatic membership'));
    } finally {
      setBusy(false);
    }
  };

  const exportAudit = async () => {
    try {
      await chooseExportDestination(
        new Blob([auditCsv(audit)], { type: 'text/csv;charset=utf-8;' }),
        auditFileName(new Date()),
        'zuadmin',
      );
    } catch (failure) {
      showToast(errorText(failure, 'Audit export failed'), 'error');
    }
  };

  const follows = selected?.metadata?.auto_membership === ZUCERT_ACTIVE;
  const choose = (group: GovernedGroup) => {
    setSelected(group);
    setDraft(null);
    setResult('');
  };
  const stateChip = (group: GovernedGroup) => {
    const look = lifecycleChip(group.lifecycle_state);
    const Icon = LIFECYCLE_ICONS[look.state] ?? Circle;
    return (
      <span className={`zuadmin-chip zuadmin-chip-${LIFECYCLE_CHIP[look.state]!}`} data-state={look.state}>
        <Icon
          size={10}
          aria-hidden="true"
          fill={look.state === 'active' ? 'currentColor' : 'none'}
          className="zuadmin-chip-icon"
        />{' '}
        {group.lifecycle_state || 'active'}
      </span>
    );
  };
  const sortedAudit = useMemo(
    () => [...audit].sort((a, b) => b.created_at.localeCompare(a.created_at)),
    [audit],
  );

  return (
    <section className="zu-panel zuadmin-panel zuadmin-groups" aria-labelledby="zuadmin-groups-title">
      <h2 id="zuadmin-groups-title">
        {t('zuadmin.groups.title', 'Group Governance')}
        {pending > 0 ? <span className="zuadmin-chip zuadmin-chip-warning"> {pending}</span> : null}
      </h2>
      {error ? <p role="alert">{error}</p> : null}
      {mobile ? (
        <ul className="zuadmin-group-cards" aria-label={t('zuadmin.groups.list', 'Groups')}>
          {groups.map((group) => (
            <li key={group.id} aria-label={group.name} aria-selected={selected?.id === group.id}>
              <button type="button" className="zuadmin-group-card" onClick={() => choose(group)}>
                <Avatar group={group} />
                <strong>{group.name}</strong> {chip(typeTone(group.type), group.type)} {stateChip(group)}
                {group.organization_name ? (
                  <span>
                    <Building2 size={12} aria-hidden="true" className="zuadmin-chip-icon" />{' '}
                    {group.organization_name}
                  </span>
                ) : null}
                <span>
                  {t('zuadmin.groups.member_count', {
                    count: group.member_count,
                    defaultValue_one: '{{count}} member',
                    defaultValue: '{{count}} members',
                  })}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <table className="zuadmin-table" aria-label={t('zuadmin.groups.list', 'Groups')}>
          <thead>
            <tr>
              <th>{t('zuadmin.groups.col_group', 'Group')}</th>
              <th>{t('zuadmin.groups.col_type', 'Type')}</th>
              <th>{t('zuadmin.groups.col_org', 'Organization')}</th>
              <th>{t('zuadmin.groups.col_state', 'State')}</th>
              <th>{t('zuadmin.groups.col_members', 'Members')}</th>
              <th>{t('zuadmin.groups.col_created', 'Created')}</th>
            </tr>
          </thead>
          <tbody>
            {groups.map((group) => (
              <tr
                key={group.id}
                aria-label={group.name}
                aria-selected={selected?.id === group.id}
                className={selected?.id === group.id ? 'zuadmin-row-selected' : undefined}
                onClick={() => choose(group)}
              >
                <td>
                  <Avatar group={group} /> <strong>{group.name}</strong>
                  <div className="zuadmin-muted">{shortDescription(group.description)}</div>
                </td>
                <td>{chip(typeTone(group.type), group.type)}</td>
                <td>{group.organization_name || '—'}</td>
                <td>{stateChip(group)}</td>
                <td>{group.member_count}</td>
                <td>
                  {group.created_at ? new Date(group.created_at).toLocaleDateString(displayLocale()) : ''}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {selected ? (
        <div
          className="zuadmin-card"
          aria-label={t('zuadmin.groups.selected', 'Selected group')}
          role="group"
        >
          <h3>{selected.name}</h3>
          {draft ? (
            <form
              onSubmit={(event) => {
                event.preventDefault();
                void save();
              }}
            >
              <input
                className="zumeri-control"
                aria-label={t('zuadmin.groups.name', 'Group name')}
                value={draft.name}
                onChange={(event) => setDraft({ ...draft, name: event.target.value })}
              />
              <textarea
                className="zumeri-control"
                aria-label={t('zuadmin.groups.description', 'Description')}
                value={draft.description}
                onChange={(event) => setDraft({ ...draft, description: event.target.value })}
              />
              <button type="submit" className="zumeri-kit-button zumeri-kit-button-primary" disabled={busy}>
                {t('common.saveChanges', 'Save Changes')}
              </button>
              <button
                type="button"
                className="zumeri-kit-button zumeri-kit-button-ghost"
                onClick={() => setDraft(null)}
              >
                {t('common.cancel', 'Cancel')}
              </button>
            </form>
          ) : (
            <>
              <p>{selected.description || '—'}</p>
              <button
                type="button"
                className="zumeri-kit-button zumeri-kit-button-secondary"
                onClick={() => setDraft({ name: selected.name, description: selected.description ?? '' })}
              >
                {t('zuadmin.groups.edit', 'Edit name and description')}
              </button>
            </>
          )}
          <label>
            <input
              type="checkbox"
              role="switch"
              checked={follows}
              disabled={busy}
              onChange={(event) => void switchAuto(event.target.checked)}
            />{' '}
            {t('zuadmin.groups.auto', 'Membership follows ZuCert certification')}
          </label>
          {result ? <p role="status">{result}</p> : null}
        </div>
      ) : null}
      <div className="zuadmin-row">
        <h3>{t('zuadmin.groups.audit', 'Group audit trail')}</h3>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-secondary"
          onClick={() => void exportAudit()}
        >
          <Download size={14} aria-hidden="true" /> {t('zuadmin.groups.export', 'Export CSV')}
        </button>
      </div>
      <div className="zuadmin-table-scroll">
        <table className="zuadmin-table" aria-label={t('zuadmin.groups.audit', 'Group audit trail')}>
          <thead>
            <tr>
              <th>{t('zuadmin.groups.col_time', 'Time')}</th>
              <th>{t('zuadmin.groups.col_event', 'Event')}</th>
              <th>{t('zuadmin.groups.col_actor', 'Actor')}</th>
              <th>{t('zuadmin.groups.col_details', 'Details')}</th>
            </tr>
          </thead>
          <tbody>
            {sortedAudit.map((entry, index) => (
              <tr key={`${entry.created_at}-${String(index)}`}>
                <td>{new Date(entry.created_at).toLocaleString(displayLocale())}</td>
                <td>{chip(eventTone(entry.event_type), eventLabel(entry.event_type))}</td>
                <td>{formatUserName(entry, true)}</td>
                <td>{auditDetails(entry.metadata)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <NameTemplatesSection onPendingCountChange={setPending} />
    </section>
  );
}
