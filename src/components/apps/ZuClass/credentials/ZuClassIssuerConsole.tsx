import { Award, Plus, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useClassLifelongApi, type OrgList } from '../api/classLifelongApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { Badge, Card, EmptyState, Loading, Notice, Tabs } from '../../../kit';
import {
  PROGRAM_STATUSES,
  PROGRAM_TYPES,
  RECORD_TYPES,
  RECORD_VISIBILITIES,
  type IssuedRecord,
  type IssueRecordBody,
  type IssuingOrg,
  type LifelongArea,
  type LifelongProgram,
  type NewProgramBody,
  type ProgramType,
  type RosterEntry,
} from '../api/lifelongRecords';
import { LifelongDialog } from './LifelongDialog';
import { canIssue, dateSpan, issueRequest, lifelongDate, optionLabel, type IssueForm } from './lifelongRules';
import './credentials.css';
import './lifelong.css';

type ConsoleTab = 'programs' | 'roster' | 'issue';

interface PanelProps {
  orgId: number;
  areas: readonly LifelongArea[];
}

/** Runs one write: busy while it and the reload run, a failure as an error toast. */
function useActionStep(reload: () => Promise<unknown>) {
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (work: () => Promise<unknown>) => {
      setBusy(true);
      try {
        await work();
        await reload();
      } catch (failure) {
        showToast(describeError(failure), 'error');
      } finally {
        setBusy(false);
      }
    },
    [reload],
  );
  return { busy, run };
}

function useOrgList<T>(list: OrgList, orgId: number | null) {
  const api = useClassLifelongApi();
  const [items, setItems] = useState<T[]>([]);
  // A failed load keeps the list as it was.
  const load = useCallback(
    () => api.orgList<T>(list, orgId).then(setItems, () => undefined),
    [api, list, orgId],
  );
  useEffect(() => {
    void load();
  }, [load]);
  return { items, load };
}

/** Where members of approved issuing organisations run their programs and issue lifelong records. */
export function ZuClassIssuerConsole() {
  const { t } = useTranslate();
  const api = useClassLifelongApi();
  const [orgs, setOrgs] = useState<IssuingOrg[]>([]);
  const [areas, setAreas] = useState<LifelongArea[]>([]);
  const [orgId, setOrgId] = useState<number | null>(null);
  const [tab, setTab] = useState<ConsoleTab>('programs');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    Promise.all([api.myOrgs(), api.areas()]).then(
      ([orgList, areaList]) => {
        if (!live) return;
        setOrgs(orgList);
        setAreas(areaList);
        if (orgList[0]) setOrgId(orgList[0].id);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!live) return;
        setError(describeError(failure));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [api]);

  if (loading) return <Loading label={t('zuclass.issuerConsole.loading', 'Loading…')} />;
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (orgs.length === 0 || orgId === null)
    return (
      <EmptyState
        icon={<Award size={28} />}
        title={t('zuclass.issuerConsole.noApprovedOrgTitle', 'No approved issuing organisation')}
        message={
          <>
            {t('zuclass.issuerConsole.noApprovedOrgDescBefore', 'Only members of an')}{' '}
            <strong>
              {t('zuclass.issuerConsole.noApprovedOrgDescEmphasis', 'approved issuing organisation')}
            </strong>{' '}
            {t(
              'zuclass.issuerConsole.noApprovedOrgDescAfter',
              'can run programs and issue lifelong records.',
            )}
          </>
        }
      />
    );

  const tabs = [
    { id: 'programs' as const, label: t('zuclass.issuerConsole.tabPrograms', 'Programs') },
    { id: 'roster' as const, label: t('zuclass.issuerConsole.tabRoster', 'Roster') },
    { id: 'issue' as const, label: t('zuclass.issuerConsole.tabIssue', 'Issue records') },
  ];
  return (
    <section className="zuc-cred-screen">
      <header className="zuc-cred-header zuc-cred-row">
        <div className="zuc-cred-stack">
          <h2>
            <Award size={18} aria-hidden="true" />
            {t('zuclass.issuerConsole.issuerConsoleTitle', 'Issuer console')}
          </h2>
          <p className="zuc-cred-muted">
            {t(
              'zuclass.issuerConsole.issuerConsoleSubtitle',
              'Run your organisation’s programs and issue lifelong records.',
            )}
          </p>
        </div>
        <select
          className="zumeri-control"
          aria-label={t('zuclass.issuerConsole.organization', 'Organisation')}
          value={orgId}
          onChange={(event) => setOrgId(Number(event.target.value))}
        >
          {orgs.map((org) => (
            <option key={org.id} value={org.id}>
              {org.name}
            </option>
          ))}
        </select>
      </header>
      <Tabs
        label={t('zuclass.issuerConsole.tabs', 'Issuer console')}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        variant="pill"
      />
      {tab === 'programs' ? <ProgramsPanel key={orgId} orgId={orgId} areas={areas} /> : null}
      {tab === 'roster' ? <RosterPanel key={orgId} orgId={orgId} areas={areas} /> : null}
      {tab === 'issue' ? <IssuePanel key={orgId} orgId={orgId} areas={areas} /> : null}
    </section>
  );
}

export default ZuClassIssuerConsole;

function ProgramsPanel({ orgId, areas }: PanelProps) {
  const { t } = useTranslate();
  const api = useClassLifelongApi();
  const { items: programs, load } = useOrgList<LifelongProgram>('programs', orgId);
  const { busy, run } = useActionStep(load);
  const [creating, setCreating] = useState(false);

  const remove = async (program: LifelongProgram) => {
    const sure = await confirmAction(
      t('zuclass.issuerConsole.deleteProgramConfirm', 'Delete this program? Records already issued stay.'),
      ConfirmPresets.delete,
    );
    if (sure) await run(() => api.deleteProgram(program.id));
  };

  return (
    <div className="zuc-ll-list" data-testid="issuer-programs">
      <div>
        <button type="button" className="zumeri-control zuc-button" onClick={() => setCreating(true)}>
          <Plus size={16} aria-hidden="true" />
          {t('zuclass.issuerConsole.newProgram', 'New program')}
        </button>
      </div>
      {programs.length === 0 ? (
        <EmptyState
          title={t('zuclass.issuerConsole.noProgramsTitle', 'No programs yet')}
          message={t('zuclass.issuerConsole.noProgramsDesc', 'Create a program to issue records under it.')}
        />
      ) : (
        programs.map((program) => {
          const span = dateSpan(program.start_date, program.end_date);
          return (
            <Card key={program.id} data-testid="issuer-program">
              <div className="zuc-cred-row">
                <Badge>{program.program_type}</Badge>
                <Badge>{program.area_name}</Badge>
                <Badge
                  tone={program.status === 'ACTIVE' || program.status === 'OPEN' ? 'success' : 'neutral'}
                >
                  {program.status}
                </Badge>
              </div>
              <h3 className="zuc-ll-title">{program.title}</h3>
              <div className="zuc-ll-meta">
                {program.location ? <span>{program.location}</span> : null}
                {span ? <span data-testid="program-dates">{span}</span> : null}
                <span>
                  {t('zuclass.issuerConsole.recordsIssuedCount', '{{count}} records issued', {
                    count: program.records_issued,
                    defaultValue_one: '{{count}} record issued',
                  })}
                </span>
              </div>
              <div className="zuc-cred-row">
                <select
                  className="zumeri-control"
                  aria-label={t('zuclass.issuerConsole.status', 'Status')}
                  value={program.status}
                  disabled={busy}
                  onChange={(event) => void run(() => api.setProgramStatus(program.id, event.target.value))}
                >
                  {PROGRAM_STATUSES.map((status) => (
                    <option key={status} value={status}>
                      {optionLabel(status)}
                    </option>
                  ))}
                </select>
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  disabled={busy}
                  onClick={() => void remove(program)}
                >
                  <Trash2 size={14} aria-hidden="true" />
                  {t('zuclass.issuerConsole.delete', 'Delete')}
                </button>
              </div>
            </Card>
          );
        })
      )}
      {creating ? (
        <NewProgramDialog
          orgId={orgId}
          areas={areas}
          busy={busy}
          onClose={() => setCreating(false)}
          onSave={(body) => {
            setCreating(false);
            void run(() => api.createProgram(body));
          }}
        />
      ) : null}
    </div>
  );
}

function RosterPanel({ orgId }: PanelProps) {
  const { t } = useTranslate();
  const { items } = useOrgList<RosterEntry>('roster', orgId);
  if (items.length === 0)
    return <EmptyState title={t('zuclass.issuerConsole.noRosterTitle', 'No participants yet')} />;
  return (
    <table className="zuc-ll-table" data-testid="issuer-roster">
      <thead>
        <tr>
          <th>{t('zuclass.issuerConsole.rosterUserId', 'User id')}</th>
          <th>{t('zuclass.issuerConsole.rosterName', 'Name')}</th>
          <th>{t('zuclass.issuerConsole.rosterProgram', 'Program')}</th>
          <th>{t('zuclass.issuerConsole.status', 'Status')}</th>
          <th>{t('zuclass.issuerConsole.rosterValidThrough', 'Valid through')}</th>
        </tr>
      </thead>
      <tbody>
        {items.map((entry) => (
          <tr key={`${entry.student_id}-${entry.program_id}-${entry.status}`}>
            <td>{entry.student_id}</td>
            <td>{entry.student_name}</td>
            <td>
              {entry.program_title}
              {entry.membership_tier ? ` · ${entry.membership_tier}` : ''}
            </td>
            <td>{entry.status}</td>
            <td>{lifelongDate(entry.valid_through, '—')}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function IssuePanel({ orgId, areas }: PanelProps) {
  const { t } = useTranslate();
  const api = useClassLifelongApi();
  const { items: records, load } = useOrgList<IssuedRecord>('records', orgId);
  const { items: programs } = useOrgList<LifelongProgram>('programs', orgId);
  const { busy, run } = useActionStep(load);
  const [open, setOpen] = useState(false);
  return (
    <div className="zuc-ll-list" data-testid="issuer-issue">
      <div>
        <button type="button" className="zumeri-control zuc-button" onClick={() => setOpen(true)}>
          <Plus size={16} aria-hidden="true" />
          {t('zuclass.issuerConsole.issueLifelongRecord', 'Issue a lifelong record')}
        </button>
      </div>
      {records.length === 0 ? (
        <EmptyState title={t('zuclass.issuerConsole.noIssuedTitle', 'No records issued yet')} />
      ) : (
        records.map((record) => (
          <Card key={record.id ?? record.verify_token} data-testid="issued-record">
            <div className="zuc-cred-row">
              <Badge>{record.record_type}</Badge>
              <Badge>{record.area_name}</Badge>
              {record.status !== 'ACTIVE' ? <Badge tone="danger">{record.status}</Badge> : null}
            </div>
            <h3 className="zuc-ll-title">{record.title}</h3>
            <div className="zuc-ll-meta">
              <span>
                {record.student_name} ({record.student_id})
              </span>
              <span>{lifelongDate(record.issued_on, '—')}</span>
            </div>
          </Card>
        ))
      )}
      {open ? (
        <IssueRecordDialog
          orgId={orgId}
          areas={areas}
          programs={programs}
          busy={busy}
          onClose={() => setOpen(false)}
          onSave={(body) =>
            void run(async () => {
              await api.issueRecord(body);
              setOpen(false);
              showToast(t('zuclass.issuerConsole.recordIssued', 'Record issued'));
            })
          }
        />
      ) : null}
    </div>
  );
}

/** The issue-record dialog; it hands the issue request to `onSave`. */
export function IssueRecordDialog({
  orgId,
  areas,
  programs,
  busy,
  onClose,
  onSave,
}: PanelProps & {
  programs: readonly LifelongProgram[];
  busy: boolean;
  onClose: () => void;
  onSave: (body: IssueRecordBody) => void;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState<IssueForm>({
    studentId: '',
    title: '',
    recordType: 'COMPLETION',
    areaId: areas[0]?.id ?? 'SPORTS',
    programId: '',
    placement: '',
    description: '',
    issuedOn: '',
    visibility: 'PRIVATE',
  });
  const set = (patch: Partial<IssueForm>) => setForm((current) => ({ ...current, ...patch }));
  const areaPrograms = programs.filter((program) => program.area_id === form.areaId);
  return (
    <LifelongDialog
      title={t('zuclass.issuerConsole.issueLifelongRecord', 'Issue a lifelong record')}
      closeLabel={t('zuclass.issuerConsole.close', 'Close')}
      onClose={onClose}
    >
      <div className="zuc-ll-form">
        <input
          className="zumeri-control"
          inputMode="numeric"
          aria-label={t('zuclass.issuerConsole.studentUserIdRequired', 'Learner’s user id (required)')}
          placeholder={t('zuclass.issuerConsole.studentUserIdRequired', 'Learner’s user id (required)')}
          value={form.studentId}
          onChange={(event) => set({ studentId: event.target.value })}
        />
        <input
          className="zumeri-control"
          aria-label={t('zuclass.issuerConsole.recordTitlePlaceholder', 'Record title (required)')}
          placeholder={t('zuclass.issuerConsole.recordTitlePlaceholder', 'Record title (required)')}
          value={form.title}
          onChange={(event) => set({ title: event.target.value })}
        />
        <div className="zuc-ll-pair">
          <select
            className="zumeri-control"
            aria-label={t('zuclass.issuerConsole.recordType', 'Record type')}
            value={form.recordType}
            onChange={(event) => set({ recordType: event.target.value as IssueForm['recordType'] })}
          >
            {RECORD_TYPES.map((type) => (
              <option key={type} value={type}>
                {optionLabel(type)}
              </option>
            ))}
          </select>
          <select
            className="zumeri-control"
            aria-label={t('zuclass.issuerConsole.area', 'Area')}
            value={form.areaId}
            onChange={(event) => set({ areaId: event.target.value, programId: '' })}
          >
            {areas.map((area) => (
              <option key={area.id} value={area.id}>
                {area.name}
              </option>
            ))}
          </select>
        </div>
        <select
          className="zumeri-control"
          aria-label={t('zuclass.issuerConsole.program', 'Program')}
          value={form.programId}
          onChange={(event) => set({ programId: event.target.value })}
        >
          <option value="">{t('zuclass.issuerConsole.noProgram', 'No program')}</option>
          {areaPrograms.map((program) => (
            <option key={program.id} value={String(program.id)}>
              {program.title}
            </option>
          ))}
        </select>
        {form.recordType === 'RANKING' ? (
          <input
            className="zumeri-control"
            aria-label={t('zuclass.issuerConsole.placementPlaceholder', 'Placement, e.g. 1st of 24')}
            placeholder={t('zuclass.issuerConsole.placementPlaceholder', 'Placement, e.g. 1st of 24')}
            value={form.placement}
            onChange={(event) => set({ placement: event.target.value })}
          />
        ) : null}
        <textarea
          className="zumeri-control"
          rows={2}
          aria-label={t('zuclass.issuerConsole.description', 'Description')}
          placeholder={t('zuclass.issuerConsole.description', 'Description')}
          value={form.description}
          onChange={(event) => set({ description: event.target.value })}
        />
        <div className="zuc-ll-pair">
          <label className="zuc-cred-stack">
            <span>{t('zuclass.issuerConsole.issuedOn', 'Issued on')}</span>
            <input
              className="zumeri-control"
              type="date"
              value={form.issuedOn}
              onChange={(event) => set({ issuedOn: event.target.value })}
            />
          </label>
          <label className="zuc-cred-stack">
            <span>{t('zuclass.issuerConsole.visibility', 'Visibility')}</span>
            <select
              className="zumeri-control"
              value={form.visibility}
              onChange={(event) => set({ visibility: event.target.value as IssueForm['visibility'] })}
            >
              {RECORD_VISIBILITIES.map((visibility) => (
                <option key={visibility} value={visibility}>
                  {optionLabel(visibility)}
                </option>
              ))}
            </select>
          </label>
        </div>
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={busy || !canIssue(form)}
          onClick={() => onSave(issueRequest(orgId, form))}
        >
          {t('zuclass.issuerConsole.issueRecord', 'Issue record')}
        </button>
      </div>
    </LifelongDialog>
  );
}

/** The new-program dialog: a program of one of the types and areas, for the selected organisation. */
function NewProgramDialog({
  orgId,
  areas,
  busy,
  onClose,
  onSave,
}: PanelProps & { busy: boolean; onClose: () => void; onSave: (body: NewProgramBody) => void }) {
  const { t } = useTranslate();
  const [title, setTitle] = useState('');
  const [programType, setProgramType] = useState<ProgramType>('PROGRAM');
  const [areaId, setAreaId] = useState(areas[0]?.id ?? 'SPORTS');
  const [location, setLocation] = useState('');
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const [membership, setMembership] = useState(false);
  const [tiers, setTiers] = useState('');
  const [price, setPrice] = useState('0');
  const [approval, setApproval] = useState(false);
  const priceValue = Number(price);
  const valid =
    title.trim() !== '' &&
    Number.isFinite(priceValue) &&
    priceValue >= 0 &&
    (!endDate || !startDate || endDate >= startDate);
  return (
    <LifelongDialog
      title={t('zuclass.issuerConsole.newProgram', 'New program')}
      closeLabel={t('zuclass.issuerConsole.close', 'Close')}
      onClose={onClose}
    >
      <div className="zuc-ll-form">
        <input
          className="zumeri-control"
          aria-label={t('zuclass.issuerConsole.programTitle', 'Program title')}
          placeholder={t('zuclass.issuerConsole.programTitle', 'Program title')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
        />
        <div className="zuc-ll-pair">
          <select
            className="zumeri-control"
            aria-label={t('zuclass.issuerConsole.programType', 'Program type')}
            value={programType}
            onChange={(event) => setProgramType(event.target.value as ProgramType)}
          >
            {PROGRAM_TYPES.map((type) => (
              <option key={type} value={type}>
                {optionLabel(type)}
              </option>
            ))}
          </select>
          <select
            className="zumeri-control"
            aria-label={t('zuclass.issuerConsole.area', 'Area')}
            value={areaId}
            onChange={(event) => setAreaId(event.target.value)}
          >
            {areas.map((area) => (
              <option key={area.id} value={area.id}>
                {area.name}
              </option>
            ))}
          </select>
        </div>
        <input
          className="zumeri-control"
          aria-label={t('zuclass.issuerConsole.location', 'Location')}
          placeholder={t('zuclass.issuerConsole.location', 'Location')}
          value={location}
          onChange={(event) => setLocation(event.target.value)}
        />
        <div className="zuc-ll-pair">
          <label className="zuc-cred-stack">
            <span>{t('zuclass.issuerConsole.startDate', 'Starts')}</span>
            <input
              className="zumeri-control"
              type="date"
              value={startDate}
              onChange={(e) => setStartDate(e.target.value)}
            />
          </label>
          <label className="zuc-cred-stack">
            <span>{t('zuclass.issuerConsole.endDate', 'Ends')}</span>
            <input
              className="zumeri-control"
              type="date"
              value={endDate}
              onChange={(e) => setEndDate(e.target.value)}
            />
          </label>
        </div>
        <label className="zuc-cred-row">
          <input
            type="checkbox"
            checked={membership}
            onChange={(event) => setMembership(event.target.checked)}
          />
          {t('zuclass.issuerConsole.membershipModel', 'Membership with dues and renewal')}
        </label>
        {membership ? (
          <input
            className="zumeri-control"
            aria-label={t('zuclass.issuerConsole.membershipTiers', 'Tiers, separated by commas')}
            placeholder={t('zuclass.issuerConsole.membershipTiers', 'Tiers, separated by commas')}
            value={tiers}
            onChange={(event) => setTiers(event.target.value)}
          />
        ) : null}
        <label className="zuc-cred-stack">
          <span>{t('zuclass.issuerConsole.priceZudollars', 'Price in Zu$ (0 for free)')}</span>
          <input
            className="zumeri-control"
            type="number"
            min={0}
            value={price}
            onChange={(event) => setPrice(event.target.value)}
          />
        </label>
        <label className="zuc-cred-row">
          <input type="checkbox" checked={approval} onChange={(event) => setApproval(event.target.checked)} />
          {t('zuclass.issuerConsole.approvalRequired', 'Requests need approval')}
        </label>
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={busy || !valid}
          onClick={() =>
            onSave({
              orgId,
              title: title.trim(),
              programType,
              areaId,
              ...(location.trim() ? { location: location.trim() } : {}),
              ...(startDate ? { startDate } : {}),
              ...(endDate ? { endDate } : {}),
              participationModel: membership ? 'MEMBERSHIP' : 'ENROLLMENT',
              ...(membership
                ? {
                    membershipTiers: tiers
                      .split(',')
                      .map((tier) => tier.trim())
                      .filter(Boolean),
                    renewalPeriod: 'ANNUAL',
                  }
                : {}),
              isFree: priceValue === 0,
              priceZudollars: priceValue,
              enrollmentType: approval ? 'APPROVAL' : 'OPEN',
            })
          }
        >
          {t('zuclass.issuerConsole.createProgram', 'Create program')}
        </button>
      </div>
    </LifelongDialog>
  );
}
