import { useVirtualizer } from '@tanstack/react-virtual';
import { Bot, Clock, Download, Plus, Trash2, User } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { EmptyState, Field, List, ListRow, Panel, StatusLine, Toolbar, ToolbarSpacer } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import {
  REWARD_TYPES,
  RANK_MEDALS,
  STATUS_LABELS,
  agentNameOf,
  categoryListError,
  categoryOf,
  labelColour,
  overdueText,
  rankingsCsv,
  rankingsFileName,
  statusColour,
  type IncentiveEntry,
  type RankingsEntry,
  type SlaBreach,
  type TicketCategory,
} from './adminModel';
import './staffTools.css';
import { displayLocale } from '../../../../utils/displayLocale';
import { useStaffToolsApi } from '../api/staffToolsApi';

const LEDGER_PAGE = 50;
const SAVED_MARK_MS = 2500;

export function LabelBadge({ label, colour }: { label: string; colour: string }) {
  return (
    <span className="zusupport-pill zusupport-label-pill" data-colour={labelColour(colour)}>
      {label.toUpperCase()}
    </span>
  );
}

export function StatusBadge({ status }: { status: string }) {
  const { t } = useTranslate();
  const label = STATUS_LABELS[status];
  return (
    <span className="zusupport-pill" data-colour={statusColour(status)}>
      {label ? t(label.key, label.en) : status}
    </span>
  );
}

export function IncentiveRow({ entry }: { entry: IncentiveEntry }) {
  const { t } = useTranslate();
  const type = REWARD_TYPES[entry.reward_type];
  return (
    <div className="zusupport-ledger-row">
      <span className="zusupport-avatar" data-colour={entry.is_auto ? 'green' : 'amber'} aria-hidden>
        {entry.is_auto ? <Bot size={14} /> : <User size={14} />}
      </span>
      <span className="zusupport-grow">
        <span className="zusupport-row">
          <strong>
            {entry.user_name ||
              t('zusupport.incentives.user_fallback', 'User #{{loginId}}', {
                loginId: entry.user_login_id ?? '',
              })}
          </strong>
          <LabelBadge
            label={type ? t(type.key, type.en) : entry.reward_type}
            colour={type?.colour ?? 'slate'}
          />
          {entry.is_auto ? (
            <LabelBadge label={t('zusupport.incentives.badge_auto', 'AUTO')} colour="green" />
          ) : null}
          {entry.is_override ? (
            <LabelBadge
              label={t('zusupport.incentives.badge_override', 'OVERRIDE · HIGH AUDIT')}
              colour="amber"
            />
          ) : null}
        </span>
        <span className="zusupport-muted">
          {entry.ticket_number ? `#${String(entry.ticket_number).replace(/^#/, '')} ` : ''}
          {entry.resolution_type ?? ''} · <span className="zusupport-mono">{entry.rule_applied ?? ''}</span> ·{' '}
          <Clock size={12} aria-hidden /> {new Date(entry.created_at).toLocaleString(displayLocale())}
        </span>
      </span>
      <span className="zusupport-right">
        <span className="zusupport-amount zusupport-ltr">
          {t('zusupport.incentives.amount', '+{{amount}} Zu$', { amount: entry.amount })}
        </span>
        <br />
        <span className="zusupport-muted">{entry.actor ?? ''}</span>
      </span>
    </div>
  );
}

const LEDGER_ROW_HEIGHT = 64;

/** The ledger drawn as a window of rows; the next page is asked for near its end. */
function LedgerWindow({
  entries,
  label,
  onNearEnd,
}: {
  entries: IncentiveEntry[];
  label: string;
  onNearEnd: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read fresh on every render; the list is not memoised
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => LEDGER_ROW_HEIGHT,
    overscan: 6,
  });
  const items = virtualizer.getVirtualItems();
  const lastIndex = items.at(-1)?.index ?? -1;
  useEffect(() => {
    if (lastIndex >= entries.length - 3) onNearEnd();
  }, [lastIndex, entries.length, onNearEnd]);
  return (
    <div ref={scroller} className="zusupport-ledger-scroller">
      <ul
        className="zu-list zusupport-ledger-list"
        aria-label={label}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => (
          <li
            key={entries[item.index]!.id}
            className="zu-list-row zusupport-ledger-item"
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <IncentiveRow entry={entries[item.index]!} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Every Zu$ reward paid on tickets, newest first, a page at a time. */
export function IncentiveLedgerPanel() {
  const { t } = useTranslate();
  const tools = useStaffToolsApi();
  const [entries, setEntries] = useState<IncentiveEntry[] | null>(null);
  const [total, setTotal] = useState(0);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);

  const load = useCallback(
    async (offset: number) => {
      try {
        const answer = await tools.incentives(LEDGER_PAGE, offset);
        const page = Array.isArray(answer?.entries) ? answer.entries : [];
        setEntries((current) => (offset === 0 ? page : [...(current ?? []), ...page]));
        setTotal(Number(answer?.total ?? page.length));
        setFailed(false);
      } catch {
        setFailed(true);
        setEntries((current) => current ?? []);
      } finally {
        setLoading(false);
      }
    },
    [tools],
  );
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the first page loads when the panel shows
  useEffect(() => void load(0), [load]);

  return (
    <Panel title={t('zusupport.incentives.title', 'Zu$ incentive ledger')}>
      {failed ? (
        <StatusLine tone="danger">
          {t('zusupport.incentives.load_failed', 'The ledger could not be loaded.')}
        </StatusLine>
      ) : null}
      {entries === null ? (
        <StatusLine tone="busy">{t('zusupport.incentives.loading', 'Loading the ledger…')}</StatusLine>
      ) : entries.length === 0 ? (
        <EmptyState title={t('zusupport.incentives.empty', 'No rewards paid yet.')} />
      ) : (
        <LedgerWindow
          entries={entries}
          label={t('zusupport.incentives.title', 'Zu$ incentive ledger')}
          onNearEnd={() => {
            if (loading || entries.length >= total) return;
            setLoading(true);
            void load(entries.length);
          }}
        />
      )}
      {loading ? (
        <StatusLine tone="busy">{t('zusupport.incentives.loading_more', 'Loading more…')}</StatusLine>
      ) : null}
    </Panel>
  );
}

export function SlaBreachRow({ row }: { row: SlaBreach }) {
  const { t } = useTranslate();
  const agent = agentNameOf(row.agent_name);
  return (
    <tr>
      <td>#{String(row.ticket_number).replace(/^#/, '')}</td>
      <td>
        <span className="zusupport-one-line">{row.title}</span>
        {row.category ? <span className="zusupport-muted"> {row.category}</span> : null}
      </td>
      <td>
        {row.priority ? (
          <LabelBadge
            label={row.priority}
            colour={row.priority === 'CRITICAL' || row.priority === 'HIGH' ? 'red' : 'blue'}
          />
        ) : null}
      </td>
      <td>{row.case_open_status ? <StatusBadge status={row.case_open_status} /> : null}</td>
      <td className="zusupport-overdue">{overdueText(Number(row.minutes_overdue))}</td>
      <td>{agent ?? <em>{t('zusupport.sla_settings.unassigned', 'Unassigned')}</em>}</td>
    </tr>
  );
}

/** The cases past their service-level time. */
export function SlaBreachesPanel() {
  const { t } = useTranslate();
  const tools = useStaffToolsApi();
  const [rows, setRows] = useState<SlaBreach[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    tools.slaBreaches().then(
      (answer) => isCurrent && setRows(Array.isArray(answer?.rows) ? answer.rows : []),
      () => {
        if (!isCurrent) return;
        setFailed(true);
        setRows([]);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [tools]);
  return (
    <Panel title={t('zusupport.sla_settings.title', 'SLA breaches')}>
      {failed ? (
        <StatusLine tone="danger">
          {t('zusupport.sla_settings.load_failed', 'The SLA breaches could not be loaded.')}
        </StatusLine>
      ) : rows === null ? (
        <StatusLine tone="busy">{t('zusupport.sla_settings.loading', 'Loading…')}</StatusLine>
      ) : rows.length === 0 ? (
        <EmptyState title={t('zusupport.sla_settings.empty', 'No case is past its SLA.')} />
      ) : (
        <table className="zusupport-data-table">
          <thead>
            <tr>
              <th>{t('zusupport.sla_settings.col_ticket', 'Ticket')}</th>
              <th>{t('zusupport.sla_settings.col_title', 'Title')}</th>
              <th>{t('zusupport.sla_settings.col_priority', 'Priority')}</th>
              <th>{t('zusupport.sla_settings.col_status', 'Status')}</th>
              <th>{t('zusupport.sla_settings.col_overdue', 'Overdue')}</th>
              <th>{t('zusupport.sla_settings.col_agent', 'Agent')}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <SlaBreachRow key={row.id} row={row} />
            ))}
          </tbody>
        </table>
      )}
    </Panel>
  );
}

/** The ticket categories requesters and agents choose from, edited as one list. */
export function CategorySettingsPanel() {
  const { t } = useTranslate();
  const tools = useStaffToolsApi();
  const [list, setList] = useState<TicketCategory[] | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const savedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let isCurrent = true;
    tools.categories().then(
      (answer) =>
        isCurrent && setList(Array.isArray(answer?.categories) ? answer.categories.map(categoryOf) : []),
      () => {
        if (!isCurrent) return;
        setList([]);
        setError(t('zusupport.category_settings.load_failed', 'The categories could not be loaded.'));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [tools, t]);
  useEffect(() => () => void (savedTimer.current && clearTimeout(savedTimer.current)), []);

  const edit = (index: number, change: Partial<TicketCategory>) =>
    setList(
      (current) => current?.map((entry, at) => (at === index ? { ...entry, ...change } : entry)) ?? current,
    );

  const save = async () => {
    if (!list) return;
    const problem = categoryListError(
      list.map((entry) => entry.name),
      t,
    );
    if (problem) {
      setError(problem);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      const answer = await tools.saveCategories(
        list.map((entry) => ({ name: entry.name.trim(), active: entry.active })),
      );
      setList(Array.isArray(answer?.categories) ? answer.categories.map(categoryOf) : []);
      setSaved(true);
      if (savedTimer.current) clearTimeout(savedTimer.current);
      savedTimer.current = setTimeout(() => setSaved(false), SAVED_MARK_MS);
    } catch (failure) {
      setError(
        failure instanceof Error && failure.message
          ? failure.message
          : t('zusupport.category_settings.err_save', 'Failed to save categories'),
      );
    } finally {
      setSaving(false);
    }
  };

  return (
    <Panel
      title={t('zusupport.category_settings.title', 'Ticket categories')}
      actions={
        <>
          <KitButton
            size="sm"
            onClick={() => setList((current) => [...(current ?? []), { name: '', active: true }])}
          >
            <Plus size={14} aria-hidden /> {t('zusupport.category_settings.add', 'Add category')}
          </KitButton>
          <KitButton size="sm" variant="primary" busy={saving} onClick={() => void save()}>
            {t('zusupport.category_settings.save', 'Save categories')}
          </KitButton>
        </>
      }
    >
      {error ? <StatusLine tone="danger">{error}</StatusLine> : null}
      {saved ? (
        <StatusLine tone="success">{t('zusupport.category_settings.saved', 'Saved')}</StatusLine>
      ) : null}
      {list === null ? (
        <StatusLine tone="busy">{t('zusupport.category_settings.loading', 'Loading…')}</StatusLine>
      ) : (
        <List label={t('zusupport.category_settings.title', 'Ticket categories')}>
          {list.map((entry, index) => (
            <ListRow
              key={entry.id ?? `new-${index}`}
              className="zusupport-category-row"
              actions={
                <KitButton
                  size="sm"
                  variant="ghost"
                  aria-label={t('zusupport.category_settings.remove', 'Remove')}
                  onClick={() => setList((current) => current?.filter((_, at) => at !== index) ?? current)}
                >
                  <Trash2 size={14} aria-hidden />
                </KitButton>
              }
            >
              <Field label={t('zusupport.category_settings.name', 'Name')}>
                {(control) => (
                  <input
                    {...control}
                    value={entry.name}
                    onChange={(event) => edit(index, { name: event.target.value })}
                  />
                )}
              </Field>
              <label className="zusupport-check">
                <input
                  type="checkbox"
                  checked={entry.active}
                  onChange={(event) => edit(index, { active: event.target.checked })}
                />
                {t('zusupport.category_settings.active', 'Active')}
              </label>
            </ListRow>
          ))}
        </List>
      )}
    </Panel>
  );
}

export function RankMedal({ rank }: { rank: number }) {
  const { t } = useTranslate();
  const medal = RANK_MEDALS[rank];
  if (medal)
    return (
      <span role="img" aria-label={t(medal.key, medal.en)} title={t(medal.key, medal.en)}>
        {medal.medal}
      </span>
    );
  return (
    <span className="zusupport-pill" data-colour="gray">
      {rank}
    </span>
  );
}

const RANKING_SCOPES = ['all', 'month'] as const;

/** Contributors by Zu$ and by contribution, with the CSV of the chosen scope. */
export function RankingsPanel() {
  const { t } = useTranslate();
  const tools = useStaffToolsApi();
  const chooseExportDestination = useChooseExportDestination();
  const [scope, setScope] = useState<(typeof RANKING_SCOPES)[number]>('all');
  // The answer of the scope it was asked for, so a scope change shows loading until its own arrives.
  const [loaded, setLoaded] = useState<{ scope: string; entries: RankingsEntry[]; failed: boolean } | null>(
    null,
  );
  const entries = loaded?.scope === scope ? loaded.entries : null;
  const failed = loaded?.scope === scope && loaded.failed;

  useEffect(() => {
    let isCurrent = true;
    tools.rankings(scope).then(
      (answer) =>
        isCurrent &&
        setLoaded({ scope, entries: Array.isArray(answer?.entries) ? answer.entries : [], failed: false }),
      () => isCurrent && setLoaded({ scope, entries: [], failed: true }),
    );
    return () => {
      isCurrent = false;
    };
  }, [tools, scope]);

  const exportCsv = () => {
    if (!entries || entries.length === 0) return;
    const csv = rankingsCsv(entries, (iso) => new Date(iso).toLocaleDateString(displayLocale()));
    void chooseExportDestination(
      new Blob([csv], { type: 'text/csv' }),
      rankingsFileName(scope, new Date()),
      'zusupport',
    );
  };

  const scopeLabels = {
    all: t('zusupport.rankings.scope_all', 'All time'),
    month: t('zusupport.rankings.scope_month', 'Last 30 days'),
  };
  return (
    <Panel title={t('zusupport.rankings.title', 'Contributor rankings')}>
      <Toolbar label={t('zusupport.rankings.tools', 'Rankings tools')}>
        <Field label={t('zusupport.rankings.scope', 'Scope')}>
          {(control) => (
            <select
              {...control}
              value={scope}
              onChange={(event) => setScope(event.target.value as typeof scope)}
            >
              {RANKING_SCOPES.map((each) => (
                <option key={each} value={each}>
                  {scopeLabels[each]}
                </option>
              ))}
            </select>
          )}
        </Field>
        <ToolbarSpacer />
        <KitButton size="sm" disabled={!entries || entries.length === 0} onClick={exportCsv}>
          <Download size={14} aria-hidden /> {t('zusupport.rankings.export', 'Export CSV')}
        </KitButton>
      </Toolbar>
      {failed ? (
        <StatusLine tone="danger">
          {t('zusupport.rankings.load_failed', 'The rankings could not be loaded.')}
        </StatusLine>
      ) : entries === null ? (
        <StatusLine tone="busy">{t('zusupport.rankings.loading', 'Loading…')}</StatusLine>
      ) : entries.length === 0 ? (
        <EmptyState title={t('zusupport.rankings.empty', 'No contributors yet.')} />
      ) : (
        <table className="zusupport-data-table">
          <thead>
            <tr>
              <th>{t('zusupport.rankings.col_rank', 'Rank')}</th>
              <th>{t('zusupport.rankings.col_name', 'Name')}</th>
              <th className="zusupport-right">{t('zusupport.rankings.col_zus', 'Zu$')}</th>
              <th className="zusupport-right">{t('zusupport.rankings.col_tickets', 'Tickets')}</th>
              <th className="zusupport-right">{t('zusupport.rankings.col_score', 'Contribution')}</th>
              <th>{t('zusupport.rankings.col_last_activity', 'Last activity')}</th>
            </tr>
          </thead>
          <tbody>
            {entries.map((entry) => (
              <tr key={entry.login_id}>
                <td>
                  <RankMedal rank={entry.rank_zus} />
                </td>
                <td>
                  {entry.display_name} <span className="zusupport-muted">@{entry.login_id}</span>
                </td>
                <td className="zusupport-right">{entry.zus_total}</td>
                <td className="zusupport-right">{entry.ticket_count}</td>
                <td className="zusupport-right">{entry.contribution_score}</td>
                <td>
                  {entry.last_activity
                    ? new Date(entry.last_activity).toLocaleDateString(displayLocale())
                    : '—'}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Panel>
  );
}

/** The desk's administration: the ledger, the SLA breaches, the categories and the rankings. */
export function AdminPanels() {
  return (
    <div className="zusupport-stack">
      <CategorySettingsPanel />
      <SlaBreachesPanel />
      <RankingsPanel />
      <IncentiveLedgerPanel />
    </div>
  );
}
