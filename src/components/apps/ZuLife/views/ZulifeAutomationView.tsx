import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { EmptyState, ErrorLine, Loading } from '../../../kit';
import {
  zulifeErrorText,
  type ZulifeCandidate,
  type ZulifeConnection,
  type ZulifeHistoryEntry,
} from '../api/zulifeApi';
import { zulifeRelativeTime } from '../post/zulifeLinks';
import { useZulife } from '../state/ZulifeContext';

const MODES = ['off', 'review', 'auto'] as const;

/** The suite apps that feed ZuLife: their posting mode, their proposals and what they did. */
export function ZulifeAutomationView() {
  const { t, language } = useTranslate();
  const { api, notify, refreshKey } = useZulife();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const [connections, setConnections] = useState<ZulifeConnection[]>([]);
  const [candidates, setCandidates] = useState<ZulifeCandidate[]>([]);
  const [history, setHistory] = useState<ZulifeHistoryEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [now] = useState(() => Date.now());

  const load = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      const [list, proposed, done] = await Promise.all([
        api.connections_list(),
        api.candidates(),
        api.connector_history(),
      ]);
      setConnections(Array.isArray(list) ? list : []);
      setCandidates(Array.isArray(proposed) ? proposed : []);
      setHistory(Array.isArray(done) ? done : []);
    } catch (failure) {
      setError(zulifeErrorText(failure, t('zulife.automation.load_failed', 'Could not load auto-posting.')));
    } finally {
      setLoading(false);
    }
  }, [api, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its loading flag as the request starts
    void load();
  }, [load, refreshKey]);

  /** Saves one app's settings; turning on automatic posting asks first unless `skipQuestion`. */
  const saveConnection = async (
    zuapp: string,
    settings: { automationMode: string },
    skipQuestion = false,
  ) => {
    if (settings.automationMode === 'auto' && !skipQuestion) {
      const agreed = await askConfirmAsync(
        `${t('zulife.automation.confirm_auto', 'Turn on Automatic posting for ')}${zuapp}${t(
          'zulife.automation.confirm_auto_end',
          '? Qualifying content will publish without review (you always get a confirmation notification). You can turn this off anytime.',
        )}`,
      );
      if (!agreed) return;
    }
    try {
      await api.connection_update(zuapp, settings);
      notify(t('zulife.automation.saved', 'Saved.'));
      await load();
    } catch (failure) {
      notify(zulifeErrorText(failure, t('zulife.automation.save_failed', 'Could not save.')), 'error');
    }
  };

  const act = async (action: () => Promise<unknown>, done: string, fallback: string) => {
    try {
      await action();
      notify(done);
      await load();
    } catch (failure) {
      notify(zulifeErrorText(failure, fallback), 'error');
    }
  };

  const modeLabel = (mode: string) =>
    mode === 'auto'
      ? t('zulife.automation.mode_auto', 'Automatic posting')
      : mode === 'review'
        ? t('zulife.automation.mode_review', 'Suggest posts for review')
        : t('zulife.automation.mode_off', 'Off');

  const historyText = (action: string) =>
    action === 'approved'
      ? t('zulife.automation.history_approved', 'suggestion approved and posted')
      : action === 'dismissed'
        ? t('zulife.automation.history_dismissed', 'suggestion dismissed')
        : action === 'auto_posted'
          ? t('zulife.automation.history_auto_posted', 'posted automatically')
          : action;

  if (loading) return <Loading label={t('zulife.loading', 'Loading…')} />;
  return (
    <div className="zulife-view">
      <h2 className="zulife-title">{t('zulife.automation.title', 'Auto-posting')}</h2>
      {error && <ErrorLine text={error} />}
      <section aria-label={t('zulife.automation.candidates', 'Suggested posts')}>
        <h3>{t('zulife.automation.candidates', 'Suggested posts')}</h3>
        {candidates.length === 0 ? (
          <p className="zulife-muted">{t('zulife.automation.no_candidates', 'No suggestions waiting.')}</p>
        ) : (
          candidates.map((candidate) => (
            <div key={candidate.id} className="zulife-row">
              <span className="zulife-row-main">
                <strong>{candidate.zuapp}</strong>
                <span>{candidate.text}</span>
              </span>
              <button
                type="button"
                className="zulife-btn zulife-btn-primary"
                onClick={() =>
                  void act(
                    () => api.approveCandidate(candidate.id),
                    t('zulife.automation.approved', 'Posted to ZuLife.'),
                    t('zulife.automation.approve_failed', 'Could not approve.'),
                  )
                }
              >
                {t('zulife.automation.approve', 'Approve')}
              </button>
              <button
                type="button"
                className="zulife-btn"
                onClick={() =>
                  void act(
                    () => api.dismissCandidate(candidate.id),
                    t('zulife.automation.dismissed', 'Dismissed.'),
                    t('zulife.automation.dismiss_failed', 'Could not dismiss.'),
                  )
                }
              >
                {t('zulife.automation.dismiss', 'Dismiss')}
              </button>
            </div>
          ))
        )}
      </section>
      <section aria-label={t('zulife.automation.connections', 'Connected ZuApps')}>
        <h3>{t('zulife.automation.connections', 'Connected ZuApps')}</h3>
        {connections.length === 0 ? (
          <EmptyState
            title={t('zulife.automation.none', 'No ZuApp is connected')}
            message={t('zulife.automation.none_hint', 'Suite apps you connect can suggest posts here.')}
          />
        ) : (
          connections.map((connection) => (
            <div key={connection.zuapp} className="zulife-row">
              <span className="zulife-row-main">
                <strong>{connection.zuapp}</strong>
              </span>
              <label>
                <span className="zulife-sr">{`${t('zulife.automation.mode_for', 'Posting mode for ')}${connection.zuapp}`}</span>
                <select
                  className="zulife-input"
                  value={connection.automationMode}
                  onChange={(event) =>
                    void saveConnection(connection.zuapp, { automationMode: event.target.value })
                  }
                >
                  {MODES.map((mode) => (
                    <option key={mode} value={mode}>
                      {modeLabel(mode)}
                    </option>
                  ))}
                </select>
              </label>
              <button
                type="button"
                className="zulife-btn"
                onClick={() =>
                  void act(
                    () => api.connection_disconnect(connection.zuapp),
                    t('zulife.automation.disconnected', 'Disconnected.'),
                    t('zulife.automation.disconnect_failed', 'Could not disconnect.'),
                  )
                }
              >
                {t('zulife.automation.disconnect', 'Disconnect')}
              </button>
            </div>
          ))
        )}
      </section>
      <section aria-label={t('zulife.automation.history', 'History')}>
        <h3>{t('zulife.automation.history', 'History')}</h3>
        {history.length === 0 ? (
          <p className="zulife-muted">{t('zulife.automation.no_history', 'Nothing yet.')}</p>
        ) : (
          <ul className="zulife-history">
            {history.map((entry) => (
              <li key={entry.id}>
                <strong>{entry.zuapp}</strong> {historyText(entry.action)}{' '}
                <time dateTime={entry.at}>{zulifeRelativeTime(entry.at, now, language)}</time>
              </li>
            ))}
          </ul>
        )}
      </section>
      {confirmDialog}
    </div>
  );
}
