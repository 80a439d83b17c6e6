import { FolderOpen, Plus, Search } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import { Badge, EmptyState } from '../../../kit';
import { rowsOf, useContentWidth, WindowedList } from '../../../windowed/WindowedList';
import type { LawCase } from '../api/lawTypes';
import { localDate, spaced } from '../components/lawShared';
import { CASE_STATUS_FILTERS, caseStatusTone, filterLabel } from '../state/caseTables';
import { NewCaseDialog } from './cases/NewCaseDialog';

/** The cases section: the filter bar, the case cards and the new-case dialog. */
export function CaseListView({ onOpenCase }: { onOpenCase: (caseId: string) => void }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const [cases, setCases] = useState<LawCase[]>([]);
  const [filter, setFilter] = useState('ALL');
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [creating, setCreating] = useState(false);
  const serial = useRef(0);
  // Two columns of cards from 720 px on, as the stylesheet lays them out; only the rows in sight are drawn.
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const columns = useContentWidth(frame) >= 720 ? 2 : 1;
  const rows = useMemo(() => rowsOf(cases, columns), [cases, columns]);

  useEffect(() => {
    const mine = (serial.current += 1);
    setLoading(true); // eslint-disable-line react-hooks/set-state-in-effect -- each query shows its own loading line
    law.cases(filter, search).then(
      (answer) => {
        if (mine !== serial.current) return;
        setCases(Array.isArray(answer) ? answer : []);
        setLoading(false);
      },
      (error: unknown) => {
        if (mine !== serial.current) return;
        console.error('[ZuLaw] ZuLaw case list failed', error);
        setLoading(false);
      },
    );
  }, [law, filter, search]);

  return (
    <div className="zulaw-cases" ref={setFrame}>
      <div className="zulaw-heading">
        <h2>{t('zulaw.cases.title', 'Cases')}</h2>
        <button type="button" className="zulaw-primary" onClick={() => setCreating(true)}>
          <Plus size={16} aria-hidden="true" /> {t('zulaw.cases.newCase', 'New case')}
        </button>
      </div>
      <AutoHideSearchField busy={search !== '' || filter !== 'ALL'}>
        <div className="zulaw-filters">
          <div className="zulaw-filter-buttons" role="group" aria-label={t('zulaw.cases.filters', 'Status')}>
            {CASE_STATUS_FILTERS.map((code) => (
              <button key={code} type="button" aria-pressed={filter === code} onClick={() => setFilter(code)}>
                {code === 'ALL' ? t('zulaw.cases.all', 'All') : filterLabel(t, code)}
              </button>
            ))}
          </div>
          <label className="zulaw-search">
            <Search size={16} aria-hidden="true" />
            <input
              type="search"
              value={search}
              aria-label={t('zulaw.cases.searchPlaceholder', 'Search title or case ID…')}
              placeholder={t('zulaw.cases.searchPlaceholder', 'Search title or case ID…')}
              onChange={(event) => setSearch(event.target.value)}
            />
          </label>
        </div>
      </AutoHideSearchField>
      {loading ? (
        <p className="zulaw-muted">{t('zulaw.cases.loading', 'Loading cases…')}</p>
      ) : cases.length === 0 ? (
        <EmptyState
          icon={<FolderOpen size={28} />}
          title={t('zulaw.cases.empty', 'No cases match. Create your first case to get started.')}
        />
      ) : (
        <WindowedList
          items={rows}
          label={t('zulaw.cases.title', 'Cases')}
          className="zulaw-case-window"
          listClassName="zulaw-case-rows"
          estimateSize={140}
          keyOf={(row) => row[0]?.id ?? ''}
          renderRow={(row, slot) => (
            <li key={row[0]?.id} {...slot}>
              <div className="zulaw-case-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
                {row.map((entry) => (
                  <button
                    key={entry.id}
                    type="button"
                    className="zulaw-case-card"
                    onClick={() => onOpenCase(entry.id)}
                  >
                    <span className="zulaw-case-card-top">
                      <code>{entry.zulaw_case_id}</code>
                      <Badge tone={caseStatusTone(entry.status)}>{entry.status}</Badge>
                    </span>
                    <strong className="zulaw-case-title">{entry.title}</strong>
                    <span className="zulaw-muted">{spaced(entry.case_type)}</span>
                    <span className="zulaw-muted">
                      {t('zulaw.cases.updated', 'Updated {{date}}', { date: localDate(entry.updated_at) })}
                    </span>
                  </button>
                ))}
              </div>
            </li>
          )}
        />
      )}
      {creating && (
        <NewCaseDialog
          onClose={() => setCreating(false)}
          onCreated={(caseId) => {
            setCreating(false);
            onOpenCase(caseId);
          }}
        />
      )}
    </div>
  );
}
