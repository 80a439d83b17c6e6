import { Users } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { confirmAction } from '../dialogs/appDialogs';
import {
  bulkApi,
  bulkBody,
  bulkNames,
  bulkSummary,
  candidateLine,
  describeAdminFailure,
  ORG_ROLES,
  personCount,
  type BulkCandidate,
} from './orgAdminModel';

type Mode = 'idle' | 'choosing' | 'busy';

interface OrgBulkAddProps {
  orgId: number;
  /** The organisation's name, or the words that stand in for it. */
  organisation: string;
  viewerRole: string;
  onNotice: (notice: { ok: boolean; text: string }) => void;
  onAdded: () => Promise<void>;
}

/** Adds the members of whole groups and contact groups at once, each with one role. */
export function OrgBulkAdd({ orgId, organisation, viewerRole, onNotice, onAdded }: OrgBulkAddProps) {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => bulkApi(client), [client]);
  const [mode, setMode] = useState<Mode>('idle');
  const [candidates, setCandidates] = useState<BulkCandidate[] | null>(null);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [role, setRole] = useState('MEMBER');

  const open = async () => {
    setMode('choosing');
    try {
      const answer = await api.candidates(orgId);
      setCandidates(Array.isArray(answer?.candidates) ? answer.candidates : []);
    } catch (error) {
      setCandidates([]);
      onNotice({ ok: false, text: describeAdminFailure(error, 'Failed to load groups') });
    }
  };

  const toggle = (key: string) =>
    setChosen((current) => {
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const add = async () => {
    if (chosen.size === 0) return;
    const summary = bulkSummary(candidates ?? [], chosen);
    const question = `${t(
      'org_members.bulk_confirm',
      'Add up to {{people}} from {{names}} to {{org}} as {{role}}?',
      {
        people: personCount(summary.newPeople),
        names: bulkNames(summary),
        org: organisation,
        role,
      },
    )}\n\n${t('org_members.bulk_confirm_line', 'People already in the organization keep their current role.')}`;
    if (!(await confirmAction(question))) return;
    setMode('busy');
    try {
      const result = await api.add(orgId, bulkBody(chosen, role));
      onNotice({ ok: true, text: result?.message || t('org_members.bulk_added', 'Group added.') });
      setChosen(new Set());
      setCandidates(null);
      setMode('idle');
      await onAdded();
    } catch (error) {
      // The selection stays, so the same groups can be tried again.
      onNotice({ ok: false, text: describeAdminFailure(error, 'Failed to add the group') });
      setMode('choosing');
    }
  };

  if (mode === 'idle')
    return (
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-secondary zumeri-kit-button-sm"
        onClick={() => void open()}
      >
        <Users size={14} aria-hidden="true" /> {t('org_members.bulk_open', 'Add groups')}
      </button>
    );

  return (
    <fieldset className="orgadmin-bulk" aria-busy={mode === 'busy'}>
      <legend>{t('org_members.bulk_title', 'Add whole groups')}</legend>
      {candidates === null ? (
        <p className="orgadmin-muted">{t('orgadmin.loading', 'Loading')}</p>
      ) : candidates.length === 0 ? (
        <p className="orgadmin-muted">{t('org_members.bulk_none', 'No groups to add.')}</p>
      ) : (
        <ul className="orgadmin-bulk-list">
          {candidates.map((candidate) => (
            <li key={candidate.key}>
              <label>
                <input
                  type="checkbox"
                  aria-label={candidate.name}
                  aria-describedby={`orgadmin-bulk-${candidate.key}`}
                  checked={chosen.has(candidate.key)}
                  disabled={mode === 'busy'}
                  onChange={() => toggle(candidate.key)}
                />{' '}
                <strong>{candidate.name}</strong> <span className="orgadmin-chip">{candidate.chip}</span>
                <span id={`orgadmin-bulk-${candidate.key}`} className="orgadmin-muted orgadmin-bulk-line">
                  {candidateLine(candidate)}
                </span>
              </label>
            </li>
          ))}
        </ul>
      )}
      <div className="orgadmin-row">
        <select
          className="zumeri-control"
          aria-label={t('org_members.bulk_role', 'Role for everyone added')}
          value={role}
          disabled={mode === 'busy'}
          onChange={(event) => setRole(event.target.value)}
        >
          {ORG_ROLES.filter((entry) => entry !== 'OWNER' || viewerRole === 'OWNER').map((entry) => (
            <option key={entry}>{entry}</option>
          ))}
        </select>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-sm"
          disabled={mode === 'busy' || chosen.size === 0}
          onClick={() => void add()}
        >
          {t('org_members.bulk_add', 'Add selected groups')}
        </button>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-ghost zumeri-kit-button-sm"
          disabled={mode === 'busy'}
          onClick={() => {
            setChosen(new Set());
            setCandidates(null);
            setMode('idle');
          }}
        >
          {t('common.cancel', 'Cancel')}
        </button>
      </div>
    </fieldset>
  );
}
