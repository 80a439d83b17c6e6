import { useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { useSmartApi } from '../../api/smartApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { copyToClipboard } from '../../../../../services/clipboard';
import { Portal } from '../../../../overlay/Portal';
import { written } from '../../admin/console/rules/common';
import {
  APP_CATEGORY_TONES,
  FHIR_EXPLORER,
  WEBHOOK_EVENTS,
  launchResult,
  webhookTestOutcome,
  type LaunchResult,
  type SmartApp,
} from './smartRules';
import '../../patient/privacy/privacy.css';
import '../../shell/screenKit.css';
import { useTranslation } from 'react-i18next';

type Row = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function SMARTAppsSection() {
  const { t } = useTranslation();
  const api = useSmartApi();
  const { showToast, confirmAction } = useUiNotices();
  const [apps, setApps] = useState<SmartApp[]>([]);
  const [launching, setLaunching] = useState<ReadonlySet<string>>(new Set());
  const [launched, setLaunched] = useState<LaunchResult | null>(null);
  const [read, setRead] = useState<{ label: string; body: string } | null>(null);
  const [webhooks, setWebhooks] = useState<Row[]>([]);
  const [draft, setDraft] = useState<{ endpoint_url: string; events: string[] }>({
    endpoint_url: '',
    events: [],
  });

  const loadApps = useCallback(async () => {
    try {
      const answer = await api.apps();
      setApps(Array.isArray(answer?.apps) ? answer.apps : []);
    } catch {
      setApps([]);
    }
  }, [api]);

  const loadWebhooks = useCallback(async () => {
    try {
      const answer = await api.webhooks();
      setWebhooks(Array.isArray(answer?.webhooks) ? answer.webhooks : []);
    } catch {
      setWebhooks([]);
    }
  }, [api]);

  useEffect(() => {
    void loadApps(); // eslint-disable-line react-hooks/set-state-in-effect -- the screen's first load
    void loadWebhooks();
  }, [loadApps, loadWebhooks]);

  const launch = async (app: SmartApp) => {
    setLaunching((current) => new Set(current).add(app.id));
    try {
      // A launch the service worker only queued never reached the server: there is nothing to show.
      const answer = written(await api.launch(app.app_id));
      setLaunched(launchResult(app, answer));
    } catch (error) {
      showToast((error instanceof Error && error.message) || 'Failed to launch app', 'error');
    } finally {
      setLaunching((current) => {
        const next = new Set(current);
        next.delete(app.id);
        return next;
      });
    }
  };

  const explore = async (label: string, resource: (typeof FHIR_EXPLORER)[number]['resource']) => {
    try {
      const answer: unknown = await api.read(resource);
      setRead({ label, body: typeof answer === 'string' ? answer : JSON.stringify(answer, null, 2) });
    } catch (error) {
      setRead({ label, body: (error instanceof Error && error.message) || 'The read failed.' });
    }
  };

  const testWebhook = async (hook: Row) => {
    const endpoint = text(hook.endpoint_url);
    let outcome;
    try {
      outcome = webhookTestOutcome(endpoint, await api.testWebhook(hook.id));
    } catch (error) {
      outcome = webhookTestOutcome(endpoint, null, error);
    }
    showToast(outcome.message, outcome.kind === 'warning' ? 'warning' : outcome.kind);
  };

  const createWebhook = async (event: FormEvent) => {
    event.preventDefault();
    try {
      await api.createWebhook({
        endpoint_url: draft.endpoint_url.trim(),
        event_types: draft.events,
      });
      setDraft({ endpoint_url: '', events: [] });
      await loadWebhooks();
    } catch (error) {
      showToast(
        `Could not add the webhook: ${(error instanceof Error && error.message) || 'unknown error'}`,
        'error',
      );
    }
  };

  const deleteWebhook = async (hook: Row) => {
    if (!(await confirmAction(`Delete the webhook to ${text(hook.endpoint_url)}?`, 'Delete'))) return;
    try {
      await api.deleteWebhook(hook.id);
      await loadWebhooks();
    } catch (error) {
      showToast(
        `Could not delete the webhook: ${(error instanceof Error && error.message) || 'unknown error'}`,
        'error',
      );
    }
  };

  const launchAddress = useMemo(() => {
    if (!launched?.launchUrl) return '';
    try {
      const address = new URL(launched.launchUrl);
      address.searchParams.set('launch', launched.token);
      address.searchParams.set('iss', launched.iss);
      return address.toString();
    } catch {
      return launched.launchUrl;
    }
  }, [launched]);

  return (
    <div className="zh-privacy">
      <header>
        <h2>{t('zuhealth.sMARTAppsSection.smartApps', 'SMART Apps')}</h2>
        <p className="zh-privacy-muted">
          {t(
            'zuhealth.sMARTAppsSection.launchSmartOnFhirApps',
            'Launch SMART on FHIR apps, read the FHIR endpoint, and notify outside systems.',
          )}
        </p>
      </header>
      <section aria-label={t('zuhealth.sMARTAppsSection.appGallery', 'App gallery')}>
        <h3>{t('zuhealth.sMARTAppsSection.apps', 'Apps')}</h3>
        <div className="zh-privacy-grid">
          {apps.map((app) => (
            <article key={app.id} className="zu-card zh-privacy-card" aria-label={app.app_name}>
              <strong>{app.app_name}</strong>{' '}
              {app.certified ? (
                <span
                  className="zh-privacy-chip zh-privacy-green"
                  title={t('zuhealth.sMARTAppsSection.certified', 'Certified')}
                >
                  {t('zuhealth.sMARTAppsSection.certified', 'Certified')}
                </span>
              ) : null}
              <p className="zh-privacy-muted zh-privacy-clamp">{app.description}</p>
              <div className="zh-privacy-row">
                {app.category ? (
                  <span
                    className={`zh-privacy-chip zh-privacy-${APP_CATEGORY_TONES[app.category] ?? 'grey'}`}
                  >
                    {app.category}
                  </span>
                ) : null}
                {(app.scopes_required ?? []).map((scope) => (
                  <span key={scope} className="zh-privacy-chip">
                    {scope}
                  </span>
                ))}
              </div>
              <button
                type="button"
                className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                disabled={launching.has(app.id)}
                onClick={() => void launch(app)}
              >
                {launching.has(app.id)
                  ? t('zuhealth.sMARTAppsSection.launching', 'Launching…')
                  : t('zuhealth.sMARTAppsSection.launch', 'Launch')}
              </button>
            </article>
          ))}
        </div>
      </section>
      <section aria-label={t('zuhealth.sMARTAppsSection.fhirExplorer', 'FHIR explorer')}>
        <h3>{t('zuhealth.sMARTAppsSection.fhirExplorer', 'FHIR explorer')}</h3>
        <div className="zh-privacy-row">
          {FHIR_EXPLORER.map((entry) => (
            <button key={entry.label} type="button" onClick={() => void explore(entry.label, entry.resource)}>
              {entry.label}
            </button>
          ))}
        </div>
        {read ? (
          <pre
            className="zh-privacy-code"
            aria-label={t('zuhealth.sMARTAppsSection.readAnswer', '{{label}} answer', { label: read.label })}
          >
            {read.body}
          </pre>
        ) : null}
      </section>
      <section aria-label={t('zuhealth.sMARTAppsSection.webhooks', 'Webhooks')}>
        <h3>{t('zuhealth.sMARTAppsSection.webhooks', 'Webhooks')}</h3>
        <ul className="zh-privacy-list">
          {webhooks.map((hook) => (
            <li key={String(hook.id)} className="zh-privacy-record" aria-label={text(hook.endpoint_url)}>
              <span className="zh-privacy-grow">
                {text(hook.endpoint_url)}{' '}
                <span className="zh-privacy-muted">
                  {(Array.isArray(hook.event_types) ? hook.event_types : []).join(', ')}
                </span>
              </span>
              <button type="button" onClick={() => void testWebhook(hook)}>
                {t('zuhealth.sMARTAppsSection.test', 'Test')}
              </button>
              <button type="button" onClick={() => void deleteWebhook(hook)}>
                {t('zuhealth.sMARTAppsSection.delete', 'Delete')}
              </button>
            </li>
          ))}
        </ul>
        <form
          className="zh-privacy-row"
          aria-label={t('zuhealth.sMARTAppsSection.newWebhook', 'New webhook')}
          onSubmit={(event) => void createWebhook(event)}
        >
          <label>
            {t('zuhealth.sMARTAppsSection.endpointUrl', 'Endpoint URL')}{' '}
            <input
              required
              type="url"
              value={draft.endpoint_url}
              onChange={(event) => setDraft({ ...draft, endpoint_url: event.target.value })}
            />
          </label>
          {WEBHOOK_EVENTS.map((type) => (
            <label key={type} className="zh-privacy-check">
              <input
                type="checkbox"
                checked={draft.events.includes(type)}
                onChange={() =>
                  setDraft((current) => ({
                    ...current,
                    events: current.events.includes(type)
                      ? current.events.filter((entry) => entry !== type)
                      : [...current.events, type],
                  }))
                }
              />
              {type}
            </label>
          ))}
          <button type="submit">{t('zuhealth.sMARTAppsSection.addWebhook', 'Add webhook')}</button>
        </form>
      </section>
      {launched ? (
        <Portal>
          <div className="zu-modal-backdrop zh-privacy-backdrop">
            <div
              role="dialog"
              aria-modal="true"
              aria-label={t('zuhealth.sMARTAppsSection.appLaunch', '{{app}} launch', {
                app: launched.app.app_name,
              })}
              className="zu-modal zh-privacy-dialog"
            >
              <h3>
                {t('zuhealth.sMARTAppsSection.appLaunched', '{{app}} launched', {
                  app: launched.app.app_name,
                })}
              </h3>
              <dl>
                <dt>{t('zuhealth.sMARTAppsSection.launchToken', 'Launch token')}</dt>
                <dd className="zh-privacy-code">{launched.token}</dd>
                <dt>{t('zuhealth.sMARTAppsSection.fhirIssuer', 'FHIR issuer')}</dt>
                <dd className="zh-privacy-code">{launched.iss}</dd>
                <dt>{t('zuhealth.sMARTAppsSection.launchAddress', 'Launch address')}</dt>
                <dd className="zh-privacy-code">{launchAddress || '—'}</dd>
              </dl>
              <footer className="zh-privacy-row">
                <button
                  type="button"
                  onClick={() =>
                    void copyToClipboard(launchAddress || launched.token).then((isCopied) =>
                      showToast(
                        isCopied
                          ? t('zuhealth.smartApps.launchCopied', 'Launch details copied.')
                          : t('zuhealth.smartApps.launchNotCopied', 'Could not copy the launch details.'),
                        isCopied ? 'success' : 'error',
                      ),
                    )
                  }
                >
                  {t('zuhealth.sMARTAppsSection.copy', 'Copy')}
                </button>
                {launchAddress ? (
                  <a href={launchAddress} target="_blank" rel="noopener noreferrer">
                    {t('zuhealth.sMARTAppsSection.openApp', 'Open app')}
                  </a>
                ) : null}
                <button type="button" onClick={() => setLaunched(null)}>
                  {t('zuhealth.sMARTAppsSection.close', 'Close')}
                </button>
              </footer>
            </div>
          </div>
        </Portal>
      ) : null}
    </div>
  );
}

export default SMARTAppsSection;
