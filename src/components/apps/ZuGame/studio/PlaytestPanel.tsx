import { formatUnit } from '../../../../utils/displayLocale';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card } from '../../../kit';
import type { PlaytestReport } from '../api/zugApi';
import { failureText, type Notify } from '../notify';
import { GameButton } from '../ui/GameButton';
import { useZugApi } from '../api/useZugApi';
import { runsPerLevel, soundSummaryLine, verdictTone } from './studioRules';

/** Zuzu's test players: every level played on the service, and what blocked them. */
export function PlaytestPanel({ projectId, notify }: { projectId: string; notify: Notify }) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [runs, setRuns] = useState('20');
  const [report, setReport] = useState<PlaytestReport | null>(null);
  const [busy, setBusy] = useState(false);
  const count = runsPerLevel(runs);

  useEffect(() => {
    let current = true;
    api.playtests(projectId).then(
      (history) => current && history[0] && setReport(history[0].report),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [api, projectId]);

  const handleRun = async () => {
    setBusy(true);
    try {
      setReport(await api.runPlaytest(projectId, count));
      notify(t('zugame.playtest.finished', 'Playtest finished.'), 'success');
    } catch (failure) {
      notify(failureText(failure, t('zugame.playtest.failed', 'The playtest failed')), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <Card title={t('zugame.playtest.title', 'Zuzu test players')} className="zugame-panel">
      <div className="zugame-toolbar">
        <label className="zugame-field">
          {t('zugame.playtest.runs', 'Runs per level')}
          <input
            className="zugame-input"
            type="number"
            min={3}
            max={100}
            value={runs}
            onChange={(event) => setRuns(event.target.value)}
            onBlur={() => setRuns(String(count))}
          />
        </label>
        <GameButton variant="primary" size="sm" busy={busy} onClick={() => void handleRun()}>
          {t('zugame.playtest.run', 'Play every level {{count}}×', { count })}
        </GameButton>
      </div>
      <p className="zugame-muted">
        {t(
          'zugame.playtest.note',
          'Automated players run the real game physics on the server and report anything that blocks a player from finishing.',
        )}
      </p>
      {report && (
        <div className="zugame-report">
          <p className="zugame-verdict" data-tone={report.ok ? 'success' : 'danger'}>
            {report.ok
              ? t('zugame.playtest.all_done', 'Every level was completed by the test players ✓')
              : t('zugame.playtest.blocked', 'Some levels blocked the test players')}
          </p>
          <table className="zugame-table">
            <thead>
              <tr>
                <th>{t('zugame.playtest.level', 'Level')}</th>
                <th>{t('zugame.playtest.completed', 'Completed')}</th>
                <th>{t('zugame.playtest.deaths', 'Avg deaths')}</th>
                <th>{t('zugame.playtest.time', 'Avg time')}</th>
                <th>{t('zugame.playtest.verdict', 'Verdict')}</th>
              </tr>
            </thead>
            <tbody>
              {report.levels.map((level) => (
                <tr key={level.level}>
                  <td>{`${level.level + 1}. ${level.name}`}</td>
                  <td>{`${Math.round(level.completionRate * 100)}%`}</td>
                  <td>{level.avgDeaths}</td>
                  <td>{formatUnit(level.avgSimSeconds, 'second', { display: 'narrow', digits: 1 })}</td>
                  <td className="zugame-verdict" data-tone={verdictTone(level.verdict)}>
                    {level.verdict}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          {report.levels.map(
            (level) =>
              level.sound && (
                <p key={`sound-${level.level}`} className="zugame-muted">
                  {soundSummaryLine(level.name, level.sound)}
                </p>
              ),
          )}
          <ul>
            {report.levels.flatMap((level) =>
              level.notes.map((note, index) => <li key={`${level.level}-${index}`}>{note}</li>),
            )}
          </ul>
        </div>
      )}
    </Card>
  );
}
