import { useCallback, useState, type FormEvent } from 'react';
import { describeError } from '../../../../../../utils/describeError';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { useLoadOnShow } from '../state/useLoadOnShow';
import { useNow } from '../state/useNow';
import { agoText, listOf, textOf, type Row } from '../rules/common';
import type { Tone } from '../rules/dashboardRules';
import { endpointTestText, type EndpointTest } from '../rules/interopRules';
import { useTranslation } from 'react-i18next';
import { displayLocale } from '../../../../../../utils/displayLocale';
import type { Translate } from '../../../shell/inEnglish';

type TestState = 'testing' | EndpointTest;

const DAY_MS = 86_400_000;

/** Synced within a day is healthy; older syncs fade, and an endpoint never synced waits. */
function endpointHealth(endpoint: Row, now: number, t: Translate): { tone: Tone; label: string } {
  const at = Date.parse(textOf(endpoint.last_sync_at));
  if (!Number.isFinite(at))
    return { tone: 'grey', label: t('zuhealth.adminEhrFhir.awaiting_sync', 'Awaiting first sync') };
  return now - at <= DAY_MS
    ? { tone: 'green', label: t('zuhealth.adminEhrFhir.healthy', 'Healthy') }
    : { tone: 'amber', label: t('zuhealth.adminEhrFhir.sync_overdue', 'Sync overdue') };
}

export function AdminEhrFhir() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const [endpoints, setEndpoints] = useState<Row[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [tests, setTests] = useState<Record<string, TestState>>({});
  const [draft, setDraft] = useState({ name: '', vendor: '', fhir_base_url: '' });
  const [error, setError] = useState<string | null>(null);
  const now = useNow();

  const load = useCallback(async () => {
    try {
      setEndpoints(listOf(await api.ehrEndpoints(), 'endpoints'));
      setLoadError(null);
    } catch {
      setLoadError('FHIR endpoints could not be read.');
    }
  }, [api]);

  useLoadOnShow(load);

  const test = async (id: string) => {
    setTests((current) => ({ ...current, [id]: 'testing' }));
    try {
      const answer = (await api.testEndpoint(id)) as unknown as EndpointTest;
      setTests((current) => ({ ...current, [id]: answer }));
    } catch (failure) {
      setTests((current) => ({
        ...current,
        [id]: { ok: false, error: describeError(failure), latency_ms: 0 },
      }));
    }
  };

  const register = async (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    try {
      await api.registerEndpoint({ ...draft });
      setDraft({ name: '', vendor: '', fhir_base_url: '' });
      await load();
    } catch (failure) {
      setError(`Could not register the endpoint: ${describeError(failure)}`);
    }
  };

  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminEhrFhir.ehrFhir', 'EHR / FHIR')}
        subtitle={t(
          'zuhealth.adminEhrFhir.registeredFhirEndpointsOf',
          'Registered FHIR endpoints of outside health record systems.',
        )}
      />
      {loadError ? <p className="zh-admin-muted">{loadError}</p> : null}
      <div className="zh-admin-cards">
        {endpoints.map((endpoint) => {
          const id = String(endpoint.id);
          const health = endpointHealth(endpoint, now, t);
          const state = tests[id];
          return (
            <section key={id} className="zh-admin-panel" aria-label={textOf(endpoint.name)}>
              <p>
                <span className={`zh-admin-dot zh-admin-fill-${health.tone}`} aria-hidden /> {health.label}
              </p>
              <h3>{textOf(endpoint.name)}</h3>
              <p className="zh-admin-muted">{textOf(endpoint.vendor)}</p>
              <dl className="zh-admin-pairs">
                <div>
                  <dt>{t('zuhealth.adminEhrFhir.endpoint', 'Endpoint')}</dt>
                  <dd className="zh-admin-mono">{textOf(endpoint.fhir_base_url)}</dd>
                </div>
                <div>
                  <dt>{t('zuhealth.adminEhrFhir.patientConnections', 'Patient Connections')}</dt>
                  <dd>{typeof endpoint.active_connections === 'number' ? endpoint.active_connections : 0}</dd>
                </div>
                <div>
                  <dt>{t('zuhealth.adminEhrFhir.lastSync', 'Last Sync')}</dt>
                  <dd>{agoText(textOf(endpoint.last_sync_at), now, 'never')}</dd>
                </div>
                <div>
                  <dt>{t('zuhealth.adminEhrFhir.registered', 'Registered')}</dt>
                  <dd>
                    {Number.isFinite(Date.parse(textOf(endpoint.created_at)))
                      ? new Date(textOf(endpoint.created_at)).toLocaleDateString(displayLocale())
                      : '—'}
                  </dd>
                </div>
              </dl>
              <div className="zh-admin-actions">
                <button type="button" disabled={state === 'testing'} onClick={() => void test(id)}>
                  {state === 'testing'
                    ? t('zuhealth.adminEhrFhir.testing', 'Testing…')
                    : t('zuhealth.adminEhrFhir.test_connection', 'Test Connection')}
                </button>
                {state && state !== 'testing' ? (
                  <span role="status" className={state.ok ? 'zh-admin-ok' : 'zh-admin-error'}>
                    {endpointTestText(state)}
                  </span>
                ) : null}
              </div>
            </section>
          );
        })}
      </div>
      <Panel
        className="zh-admin-panel"
        title={t('zuhealth.adminEhrFhir.registerAnEndpoint', 'Register an endpoint')}
      >
        <form className="zh-admin-form" onSubmit={(event) => void register(event)}>
          <label>
            {t('zuhealth.adminEhrFhir.name', 'Name')}
            <input
              required
              value={draft.name}
              onChange={(event) => setDraft({ ...draft, name: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.adminEhrFhir.vendor', 'Vendor')}
            <input
              value={draft.vendor}
              onChange={(event) => setDraft({ ...draft, vendor: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.adminEhrFhir.fhirBaseUrl', 'FHIR base URL')}
            <input
              required
              type="url"
              value={draft.fhir_base_url}
              onChange={(event) => setDraft({ ...draft, fhir_base_url: event.target.value })}
            />
          </label>
          <button type="submit" className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary">
            {t('zuhealth.adminEhrFhir.register', 'Register')}
          </button>
        </form>
        <ErrorLine text={error} />
      </Panel>
    </div>
  );
}
