import { useCallback, useEffect, useState } from 'react';
import { useClassLifelongApi } from '../api/classLifelongApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { Badge, Card, EmptyState, Loading, Tabs } from '../../../kit';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import {
  CATALOG_PROGRAM_TYPES,
  type LifelongArea,
  type LifelongProgram,
  type ProgramParticipation,
} from '../api/lifelongRecords';
import { LifelongDialog } from './LifelongDialog';
import {
  canRenew,
  humanizeWord,
  isExpired,
  isLive,
  isMembership,
  isPaidProgram,
  lifelongDate,
  priceLabel,
  programRef,
  tiersOf,
  zuDollars,
} from './lifelongRules';
import './credentials.css';
import './lifelong.css';

/** A paid write carries one key per user action, so a repeated request is charged once. */

/** Discovering and joining programs, and the learner's own with renew and leave. */
export function ZuClassProgramsCatalog() {
  const { t } = useTranslate();
  const api = useClassLifelongApi();
  const [tab, setTab] = useState<'discover' | 'mine'>('discover');
  const [areas, setAreas] = useState<LifelongArea[]>([]);
  // The areas are read once as the screen opens; without them the area filter offers only "all".
  useEffect(() => {
    api.areas().then(setAreas, () => undefined);
  }, [api]);
  return (
    <section className="zuc-cred-screen">
      <header className="zuc-cred-header">
        <h2>{t('zuclass.programsCatalog.title', 'Programs')}</h2>
        <p className="zuc-cred-muted">
          {t(
            'zuclass.programsCatalog.subtitle',
            'Find camps, clubs and memberships, and keep yours up to date.',
          )}
        </p>
      </header>
      <Tabs
        label={t('zuclass.programsCatalog.title', 'Programs')}
        variant="pill"
        selected={tab}
        onSelect={setTab}
        tabs={[
          { id: 'discover', label: t('zuclass.programsCatalog.tabDiscover', 'Discover') },
          { id: 'mine', label: t('zuclass.programsCatalog.tabMyPrograms', 'My programs') },
        ]}
      />
      {tab === 'discover' ? (
        <DiscoverPanel areas={areas} onJoined={() => setTab('mine')} />
      ) : (
        <MyProgramsPanel />
      )}
    </section>
  );
}

export default ZuClassProgramsCatalog;

/** The programs that pass the search text (title, organisation, area), the area and the program type. */
export function filterCatalog(
  programs: readonly LifelongProgram[],
  { text, areaId, programType }: { text: string; areaId: string; programType: string },
): LifelongProgram[] {
  const words = text.trim().toLowerCase().split(/\s+/).filter(Boolean);
  return programs.filter((program) => {
    if (areaId && String(program.area_id) !== areaId) return false;
    if (programType && program.program_type !== programType) return false;
    const haystack = [program.title, program.org_name, program.area_name, program.description]
      .filter(Boolean)
      .join(' ')
      .toLowerCase();
    return words.every((word) => haystack.includes(word));
  });
}

function DiscoverPanel({ areas, onJoined }: { areas: readonly LifelongArea[]; onJoined: () => void }) {
  const { t } = useTranslate();
  const api = useClassLifelongApi();
  const [programs, setPrograms] = useState<LifelongProgram[]>([]);
  const [text, setText] = useState('');
  const [areaId, setAreaId] = useState('');
  const [programType, setProgramType] = useState('');
  const shown = filterCatalog(programs, { text, areaId, programType });
  const [joining, setJoining] = useState<LifelongProgram | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    api.catalog().then(setPrograms, () => undefined);
  }, [api]);

  const confirm = async (program: LifelongProgram, tier?: string) => {
    setBusy(true);
    try {
      await api.joinProgram(program, tier, isPaidProgram(program));
      setJoining(null);
      onJoined();
    } catch (failure) {
      showToast(describeError(failure), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zuc-ll-list">
      <AutoHideSearchField>
        <div className="zuc-ll-filters">
          <input
            type="search"
            className="zumeri-control"
            aria-label={t('zuclass.programsCatalog.search', 'Search programs')}
            placeholder={t('zuclass.programsCatalog.search', 'Search programs')}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <select
            className="zumeri-control"
            aria-label={t('zuclass.programsCatalog.filterArea', 'Area')}
            value={areaId}
            onChange={(event) => setAreaId(event.target.value)}
          >
            <option value="">{t('zuclass.programsCatalog.allAreas', 'All areas')}</option>
            {areas.map((area) => (
              <option key={area.id} value={String(area.id)}>
                {area.name}
              </option>
            ))}
          </select>
          <select
            className="zumeri-control"
            aria-label={t('zuclass.programsCatalog.filterType', 'Program type')}
            value={programType}
            onChange={(event) => setProgramType(event.target.value)}
          >
            <option value="">{t('zuclass.programsCatalog.allTypes', 'All types')}</option>
            {CATALOG_PROGRAM_TYPES.map((type) => (
              <option key={type} value={type}>
                {humanizeWord(type)}
              </option>
            ))}
          </select>
        </div>
      </AutoHideSearchField>
      {programs.length > 0 && shown.length === 0 ? (
        <EmptyState title={t('zuclass.programsCatalog.noMatches', 'No program matches these filters.')} />
      ) : null}
      {shown.map((program) => (
        <Card key={program.id} data-testid="catalog-program">
          <div className="zuc-cred-row">
            <Badge>{humanizeWord(program.program_type)}</Badge>
            <Badge>{program.area_name}</Badge>
            <Badge tone="accent">{priceLabel(program, t('zuclass.programsCatalog.free', 'Free'))}</Badge>
          </div>
          <h3 className="zuc-ll-title">{program.title}</h3>
          <p className="zuc-cred-muted">{program.org_name}</p>
          <div>
            <button type="button" className="zumeri-control zuc-button" onClick={() => setJoining(program)}>
              {t('zuclass.programsCatalog.join', 'Join')}
            </button>
          </div>
        </Card>
      ))}
      {joining ? (
        <JoinDialog program={joining} busy={busy} onClose={() => setJoining(null)} onConfirm={confirm} />
      ) : null}
    </div>
  );
}

/** The join dialog: the tier of a membership, the dues or cost of a paid program, and the confirm button. */
export function JoinDialog({
  program,
  busy,
  onClose,
  onConfirm,
}: {
  program: LifelongProgram;
  busy: boolean;
  onClose: () => void;
  onConfirm: (program: LifelongProgram, tier?: string) => void;
}) {
  const { t } = useTranslate();
  const membership = isMembership(program);
  const tiers = tiersOf(program);
  const [tier, setTier] = useState(tiers[0] ?? '');
  const paid = isPaidProgram(program);
  const amount = zuDollars(program.price_zudollars);
  const label = paid
    ? membership
      ? t('zuclass.programsCatalog.payAndJoin', 'Pay {{amount}} and join', { amount })
      : t('zuclass.programsCatalog.payAndEnrol', 'Pay {{amount}} and enrol', { amount })
    : membership
      ? t('zuclass.programsCatalog.apply', 'Apply')
      : program.enrollment_type === 'APPROVAL'
        ? t('zuclass.programsCatalog.sendRequest', 'Send request')
        : t('zuclass.programsCatalog.confirm', 'Confirm');
  return (
    <LifelongDialog
      title={
        membership
          ? t('zuclass.programsCatalog.applyForMembership', 'Apply for membership')
          : t('zuclass.programsCatalog.confirmEnrolment', 'Confirm enrolment')
      }
      closeLabel={t('zuclass.programsCatalog.close', 'Close')}
      onClose={onClose}
    >
      <div className="zuc-ll-form">
        <strong>{program.title}</strong>
        <span className="zuc-cred-muted">{program.org_name}</span>
        {membership && tiers.length ? (
          <label className="zuc-cred-stack">
            <span>{t('zuclass.programsCatalog.membershipTier', 'Membership tier')}</span>
            <select className="zumeri-control" value={tier} onChange={(event) => setTier(event.target.value)}>
              {tiers.map((entry) => (
                <option key={entry} value={entry}>
                  {entry}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        {paid ? (
          <p data-testid="join-notice">
            {membership
              ? t('zuclass.programsCatalog.duesNoticePrefix', 'Dues of')
              : t('zuclass.programsCatalog.costNoticePrefix', 'This costs')}{' '}
            <strong>{amount}</strong>
            {membership
              ? ` ${t('zuclass.programsCatalog.perRenewalPeriod', 'per {{period}}', { period: humanizeWord(program.renewal_period) })}`
              : ''}{' '}
            {t('zuclass.programsCatalog.deductedSuffix', 'are taken from your Zu$ balance.')}
          </p>
        ) : null}
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={busy}
          onClick={() => onConfirm(program, membership && tier ? tier : undefined)}
        >
          {label}
        </button>
      </div>
    </LifelongDialog>
  );
}

function MyProgramsPanel() {
  const { t } = useTranslate();
  const api = useClassLifelongApi();
  const [entries, setEntries] = useState<ProgramParticipation[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const load = useCallback(
    () =>
      api.myPrograms().then(
        (list) => {
          setEntries(list);
          setLoading(false);
        },
        () => setLoading(false),
      ),
    [api],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const act = async (work: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await work();
      await load();
    } catch (failure) {
      showToast(describeError(failure), 'error');
    } finally {
      setBusy(false);
    }
  };
  const leave = async (entry: ProgramParticipation) => {
    if (
      !(await confirmAction(
        t('zuclass.programsCatalog.leaveConfirm', 'Leave this program?'),
        ConfirmPresets.leave,
      ))
    )
      return;
    await act(() => api.withdraw(programRef(entry)));
  };

  if (loading) return <Loading label={t('zuclass.programsCatalog.loading', 'Loading your programs…')} />;
  if (entries.length === 0)
    return (
      <EmptyState
        title={t('zuclass.programsCatalog.emptyMyProgramsTitle', 'No programs yet')}
        message={t('zuclass.programsCatalog.emptyMyProgramsSub', 'Join one from Discover.')}
      />
    );
  return (
    <div className="zuc-ll-list">
      {entries.map((entry) => {
        const membership = isMembership(entry);
        const expired = isExpired(entry.valid_through);
        return (
          <Card key={entry.id} data-testid="my-program">
            <div className="zuc-cred-row">
              <Badge>{humanizeWord(entry.program_type)}</Badge>
              <Badge>{entry.area_name}</Badge>
              <Badge
                tone={
                  entry.status === 'DECLINED' ? 'danger' : entry.status === 'ENROLLED' ? 'success' : 'neutral'
                }
              >
                {membership && entry.status === 'ENROLLED'
                  ? t('zuclass.programsCatalog.activeMember', 'Active member')
                  : humanizeWord(entry.status)}
              </Badge>
            </div>
            <h3 className="zuc-ll-title">{entry.title}</h3>
            <p className="zuc-cred-muted">{entry.org_name}</p>
            <div className="zuc-ll-meta">
              {entry.membership_tier ? <strong>{entry.membership_tier}</strong> : null}
              {entry.role_title ? <span>{entry.role_title}</span> : null}
              {entry.valid_through ? (
                <span>
                  {expired ? (
                    <span className="zuc-ll-danger">{t('zuclass.programsCatalog.expired', 'expired')}</span>
                  ) : (
                    t('zuclass.programsCatalog.validUntil', 'valid until')
                  )}{' '}
                  {lifelongDate(entry.valid_through)}
                </span>
              ) : null}
              {entry.participation_count > 0 ? (
                <span>
                  {t('zuclass.programsCatalog.activitiesSummary', '{{count}} activities · {{hours}} h', {
                    count: entry.participation_count,
                    hours: Number(entry.participation_hours),
                    defaultValue_one: '{{count}} activity · {{hours}} h',
                  })}
                </span>
              ) : null}
            </div>
            {isLive(entry) ? (
              <div className="zuc-cred-row" data-testid="my-program-actions">
                {canRenew(entry) ? (
                  <button
                    type="button"
                    className="zumeri-control zuc-button"
                    disabled={busy}
                    onClick={() => void act(() => api.renew(programRef(entry)))}
                  >
                    {t('zuclass.programsCatalog.renew', 'Renew')}
                  </button>
                ) : null}
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  disabled={busy}
                  onClick={() => void leave(entry)}
                >
                  {membership
                    ? t('zuclass.programsCatalog.cancel', 'Cancel membership')
                    : t('zuclass.programsCatalog.withdraw', 'Withdraw')}
                </button>
                {entry.payment_status === 'REFUNDED' ? (
                  <span>{t('zuclass.programsCatalog.refunded', 'Refunded')}</span>
                ) : null}
              </div>
            ) : null}
          </Card>
        );
      })}
    </div>
  );
}
