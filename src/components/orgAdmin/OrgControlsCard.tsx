import { Loader2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { controlFailureText, type OrgAdminApi, type OrgControlsState } from './orgAdminModel';
import { displayLocale } from '../../utils/displayLocale';

const CONTROLS: ReadonlyArray<{ id: string; key: string; en: string }> = [
  {
    id: 'resync-desktops',
    key: 'org_controls.resync',
    en: 'Push the organization layout to every member desktop',
  },
  { id: 'expire-windows', key: 'org_controls.expire', en: 'Close every open 24-hour window now' },
];

interface ControlResult {
  ok: boolean;
  text: string;
}

/** One-off actions over the whole organisation, with what the last runs did. */
export function OrgControlsCard({ api, orgId }: { api: OrgAdminApi; orgId: number }) {
  const { t } = useTranslation();
  const [state, setState] = useState<OrgControlsState>({ lastRuns: [] });
  const [running, setRunning] = useState<string | null>(null);
  const [result, setResult] = useState<ControlResult | null>(null);

  const reload = useCallback(async () => {
    const answer = await api.controls(orgId);
    setState({ lastRuns: Array.isArray(answer?.lastRuns) ? answer.lastRuns : [] });
  }, [api, orgId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the card shows the organisation's state when it opens
    setResult(null);
    reload().catch(() => setState({ lastRuns: [] }));
  }, [reload]);

  /** Runs one control: its text on success, then the card's state again; a failure of either is a failure. */
  const runControl = async (id: string, action: () => Promise<string>) => {
    setRunning(id);
    setResult(null);
    try {
      const text = await action();
      await reload();
      setResult({ ok: true, text });
    } catch (error) {
      setResult({ ok: false, text: controlFailureText(error) });
    } finally {
      setRunning(null);
    }
  };

  return (
    <section className="zu-card orgadmin-card" aria-labelledby="orgadmin-controls-title">
      <h3 id="orgadmin-controls-title">{t('org_controls.title', 'Organization controls')}</h3>
      <div className="orgadmin-actions">
        {CONTROLS.map((control) => (
          <button
            key={control.id}
            type="button"
            className="zumeri-kit-button zumeri-kit-button-secondary"
            disabled={running !== null}
            onClick={() =>
              void runControl(
                control.id,
                async () => (await api.runControl(orgId, control.id))?.message ?? '',
              )
            }
          >
            {running === control.id ? <Loader2 size={14} className="zumeri-spin" aria-hidden="true" /> : null}
            {t(control.key, control.en)}
          </button>
        ))}
      </div>
      {result ? (
        <p role={result.ok ? 'status' : 'alert'} className={result.ok ? 'orgadmin-ok' : 'orgadmin-failed'}>
          {result.text}
        </p>
      ) : null}
      {state.lastRuns.length > 0 ? (
        <ul className="orgadmin-muted" aria-label={t('org_controls.last_runs', 'Last runs')}>
          {state.lastRuns.slice(0, 3).map((run) => (
            <li key={run.id}>
              {new Date(run.at).toLocaleString(displayLocale())} — {run.text}
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
