import { useEffect, useRef, useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Tabs } from '../../../kit';
import type { CourtAppointment } from '../api/lawTypes';
import { LawErrorLine } from '../components/lawShared';
import { lawErrorText } from '../state/lawLists';
import { BenchPanel } from './court/BenchPanel';
import { CourtCasesPanel } from './court/CourtCasesPanel';
import { CourtStatisticsPanel } from './court/CourtStatisticsPanel';
import { courtOptionLabel, courtTabsFor, firstCourtTab, type CourtTab } from '../state/courtTables';
import { FilingIntakePanel } from './court/FilingIntakePanel';

/** Court staff's home: the court they work at now, and the tabs their role there allows. */
export function CourtWorkspace() {
  const law = useLawApi();
  const { t } = useTranslate();
  const [courts, setCourts] = useState<CourtAppointment[] | null>(null);
  const [error, setError] = useState('');
  const [courtId, setCourtId] = useState('');
  const [tab, setTab] = useState<CourtTab>('cases');
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    law.myCourts().then(
      (answer) => {
        if (!live.current) return;
        const list = Array.isArray(answer) ? answer : [];
        setCourts(list);
        if (list[0]) {
          setCourtId(list[0].id);
          setTab(firstCourtTab(list[0].role));
        }
      },
      (failure: unknown) => live.current && setError(lawErrorText(failure)),
    );
    return () => {
      live.current = false;
    };
  }, [law]);

  if (error) return <LawErrorLine text={error} />;
  if (!courts) return <p className="zulaw-muted">{t('zulaw.court.loading', 'Loading courts…')}</p>;
  const court = courts.find((entry) => entry.id === courtId);
  if (!court)
    return <p className="zulaw-muted">{t('zulaw.court.empty', 'You are not appointed at any court.')}</p>;

  const tabs = courtTabsFor(court.role);
  const shown = tabs.some((entry) => entry.id === tab) ? tab : 'cases';
  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>{t('zulaw.court.title', 'Court workspace')}</h2>
        <select
          aria-label={t('zulaw.court.court', 'Court')}
          value={court.id}
          onChange={(event) => {
            setCourtId(event.target.value);
            setTab('cases');
          }}
        >
          {courts.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {courtOptionLabel(entry)}
            </option>
          ))}
        </select>
      </header>
      <Tabs
        label={t('zulaw.court.tabs', 'Court tabs')}
        className="zulaw-panel-tabs"
        tabs={tabs.map((entry) => ({ id: entry.id, label: t(entry.labelKey, entry.label) }))}
        selected={shown}
        onSelect={setTab}
      />
      {/* Each court gets fresh panels, so nothing read for the court before can show. */}
      <div className="zulaw-panel" key={`${court.id}:${shown}`}>
        {shown === 'intake' && <FilingIntakePanel courtId={court.id} canDecide={court.role === 'CLERK'} />}
        {shown === 'cases' && <CourtCasesPanel courtId={court.id} />}
        {shown === 'bench' && <BenchPanel courtId={court.id} />}
        {shown === 'stats' && <CourtStatisticsPanel courtId={court.id} />}
      </div>
    </div>
  );
}
