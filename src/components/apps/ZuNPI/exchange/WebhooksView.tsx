import { Check, Loader2, Plus, Send, Trash2, X } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Dialog, EmptyState, ErrorLine, Field, Loading, Tabs, tabPanelId } from '../../../kit';
import type { NpiWebhook, NpiWebhookDelivery } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { npiErrorText } from '../kit/npiErrors';
import { useNpiToast } from '../kit/NpiToast';
import { countOf, testFireStatus, testResultFailed, type WebhookTestResult } from './launchCsv';
import { displayLocale } from '../../../../utils/displayLocale';

type HooksTab = 'hooks' | 'deliveries';

/** The events a hook may receive; "*" is every one of them. */
export const WEBHOOK_EVENTS = [
  '*',
  'product.created',
  'product.updated',
  'milestone.completed',
  'risk.raised',
];

/** A stopwatch started now: answers the whole milliseconds since. */
function startStopwatch(): () => number {
  const started = performance.now();
  return () => Math.round(performance.now() - started);
}

const messageOf = (failure: unknown) => {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : '';
};

/** The outgoing webhooks with their last delivery; test events fired at one hook or at all of them. */
export function WebhooksView() {
  const { t } = useTranslate();
  const api = useNpiApi();
  const { toast } = useNpiToast();
  const [tab, setTab] = useState<HooksTab>('hooks');
  const [hooks, setHooks] = useState<NpiWebhook[] | null>(null);
  const [deliveries, setDeliveries] = useState<NpiWebhookDelivery[] | null>(null);
  const [results, setResults] = useState<Record<string, WebhookTestResult>>({});
  const [testing, setTesting] = useState<string | null>(null);
  const [testingAll, setTestingAll] = useState(false);
  const [deleting, setDeleting] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);

  const loadHooks = useCallback(async () => {
    try {
      const list = await api.webhooks();
      setHooks(Array.isArray(list) ? list : []);
    } catch {
      setHooks((current) => current ?? []);
    }
  }, [api]);
  const loadDeliveries = useCallback(async () => {
    try {
      const list = await api.webhookDeliveries();
      setDeliveries(Array.isArray(list) ? list : []);
    } catch {
      setDeliveries((current) => current ?? []);
    }
  }, [api]);

  useEffect(() => {
    void loadHooks(); // eslint-disable-line react-hooks/set-state-in-effect -- the first load of the list
  }, [loadHooks]);
  useEffect(() => {
    if (tab === 'deliveries') void loadDeliveries(); // eslint-disable-line react-hooks/set-state-in-effect -- read when the tab opens
  }, [tab, loadDeliveries]);

  const testOne = async (hook: NpiWebhook) => {
    setTesting(hook.id);
    const elapsed = startStopwatch();
    try {
      const answer = await api.testFire({
        event: 'TEST',
        webhook_id: hook.id,
        payload: { test: true, webhook_id: hook.id, timestamp: new Date().toISOString() },
      });
      const latencyMs = elapsed();
      const status = testFireStatus(answer);
      setResults((current) => ({ ...current, [hook.id]: { hookId: hook.id, status, latencyMs } }));
      if (countOf(answer?.delivered) > 0)
        toast(
          t('zunpi.hooks.delivered', 'Test delivered to "{{name}}" — {{latency}}ms', {
            name: hook.name,
            latency: latencyMs,
          }),
          'success',
        );
      else toast(t('zunpi.hooks.failed', 'Test failed for "{{name}}"', { name: hook.name }), 'error');
      if (tab === 'deliveries') void loadDeliveries();
    } catch (failure) {
      const latencyMs = elapsed();
      const message = messageOf(failure);
      setResults((current) => ({
        ...current,
        [hook.id]: { hookId: hook.id, status: null, latencyMs, error: message || 'Failed' },
      }));
      toast(
        t('zunpi.hooks.failedWith', 'Test failed for "{{name}}": {{message}}', {
          name: hook.name,
          message: message || t('zunpi.hooks.networkError', 'Network error'),
        }),
        'error',
      );
    } finally {
      setTesting(null);
    }
  };

  const testAll = async () => {
    setTestingAll(true);
    try {
      const answer = await api.testFire({
        event: 'TEST',
        payload: { test: true, timestamp: new Date().toISOString() },
      });
      toast(
        t('zunpi.hooks.allDone', 'All tests run — {{delivered}} delivered, {{failed}} failed', {
          delivered: countOf(answer?.delivered),
          failed: countOf(answer?.failed),
        }),
        'success',
      );
      if (tab === 'deliveries') void loadDeliveries();
    } catch (failure) {
      toast(messageOf(failure) || t('zunpi.hooks.allFailed', 'Test-all failed'), 'error');
    } finally {
      setTestingAll(false);
    }
  };

  const remove = async (hook: NpiWebhook) => {
    setDeleting(hook.id);
    try {
      await api.deleteWebhook(hook.id);
      setHooks((current) => (current ?? []).filter((entry) => entry.id !== hook.id));
    } catch (failure) {
      toast(npiErrorText(failure, t('zunpi.hooks.deleteFailed', 'Could not delete the webhook')), 'error');
    } finally {
      setDeleting(null);
    }
  };

  const tabs = [
    { id: 'hooks' as const, label: t('zunpi.hooks.tab.hooks', 'Webhooks') },
    { id: 'deliveries' as const, label: t('zunpi.hooks.tab.deliveries', 'Delivery log') },
  ];

  return (
    <div className="zunpi-hooks">
      <div className="zunpi-admin-head">
        <h1 className="zunpi-title">{t('zunpi.hooks.title', 'Webhooks')}</h1>
        <div className="zunpi-actions">
          <button type="button" className="zumeri-control" onClick={() => setCreating(true)}>
            <Plus size={14} aria-hidden /> {t('zunpi.hooks.new', 'New webhook')}
          </button>
          <button
            type="button"
            className="zumeri-control zunpi-primary"
            disabled={testingAll || testing !== null || !hooks?.length}
            onClick={testAll}
          >
            {testingAll ? (
              <Loader2 size={14} className="zunpi-spin" aria-hidden />
            ) : (
              <Send size={14} aria-hidden />
            )}{' '}
            {t('zunpi.hooks.testAll', 'Test all')}
          </button>
        </div>
      </div>
      <Tabs
        label={t('zunpi.hooks.tabs', 'Webhook views')}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        idPrefix="zunpi-hooks"
      />
      <div role="tabpanel" id={tabPanelId('zunpi-hooks', tab)} aria-labelledby={`zunpi-hooks-tab-${tab}`}>
        {tab === 'hooks' ? (
          hooks === null ? (
            <Loading />
          ) : hooks.length === 0 ? (
            <EmptyState title={t('zunpi.hooks.none', 'No webhooks yet')} />
          ) : (
            <ul className="zunpi-hook-list">
              {hooks.map((hook) => (
                <WebhookCard
                  key={hook.id}
                  hook={hook}
                  result={results[hook.id]}
                  testing={testing === hook.id}
                  locked={testing === hook.id || testingAll}
                  deleting={deleting === hook.id}
                  onTest={() => void testOne(hook)}
                  onDelete={() => void remove(hook)}
                />
              ))}
            </ul>
          )
        ) : (
          <DeliveryLog deliveries={deliveries} />
        )}
      </div>
      {creating ? (
        <NewWebhookDialog
          onClose={() => setCreating(false)}
          onCreated={(hook) => {
            setCreating(false);
            setHooks((current) => [...(current ?? []), hook]);
          }}
        />
      ) : null}
    </div>
  );
}

function WebhookCard({
  hook,
  result,
  testing,
  locked,
  deleting,
  onTest,
  onDelete,
}: {
  hook: NpiWebhook;
  result: WebhookTestResult | undefined;
  testing: boolean;
  locked: boolean;
  deleting: boolean;
  onTest: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslate();
  const status = hook.last_delivery_status;
  const failed = result ? testResultFailed(result) : false;
  return (
    <li className="zu-card zunpi-hook" aria-label={hook.name}>
      <div className="zunpi-hook-head">
        <strong>{hook.name}</strong>
        {status !== null && status !== undefined ? (
          <Badge tone={status >= 200 && status < 300 ? 'success' : 'danger'}>{status}</Badge>
        ) : null}
        <span className="zunpi-hook-actions">
          <button
            type="button"
            className="zumeri-control"
            title={t('zunpi.hooks.testHint', 'Send a test event to this webhook only')}
            disabled={locked}
            onClick={onTest}
          >
            {testing ? (
              <>
                <Loader2 size={14} className="zunpi-spin" aria-hidden />{' '}
                {t('zunpi.hooks.testing', 'Testing…')}
              </>
            ) : (
              t('zunpi.hooks.test', 'Test')
            )}
          </button>
          <button
            type="button"
            className="zunpi-icon-button"
            aria-label={t('zunpi.hooks.delete', 'Delete webhook')}
            disabled={deleting}
            onClick={onDelete}
          >
            {deleting ? (
              <Loader2 size={14} className="zunpi-spin" aria-hidden />
            ) : (
              <Trash2 size={14} aria-hidden />
            )}
          </button>
        </span>
      </div>
      <code className="zunpi-hook-url">{hook.url}</code>
      <ul className="zunpi-chips" aria-label={t('zunpi.hooks.events', 'Events')}>
        {(hook.events ?? []).map((event) => (
          <li key={event} className="zunpi-chip">
            {event === '*' ? t('zunpi.hooks.allEvents', 'All Events') : event}
          </li>
        ))}
      </ul>
      {hook.last_delivery_at ? (
        <span className="zunpi-muted">
          {t('zunpi.hooks.lastDelivery', 'Last delivery: {{when}}', {
            when: new Date(hook.last_delivery_at).toLocaleString(displayLocale()),
          })}
        </span>
      ) : null}
      {result ? (
        <p className="zunpi-hook-result" data-failed={failed || undefined} role="status">
          {failed ? <X size={14} aria-hidden /> : <Check size={14} aria-hidden />}{' '}
          {result.error !== undefined
            ? t('zunpi.hooks.resultError', 'Error: {{error}}', { error: result.error })
            : result.status !== null
              ? t('zunpi.hooks.resultStatus', 'HTTP {{status}}', { status: result.status })
              : t('zunpi.hooks.noResponse', 'No response')}{' '}
          {t('zunpi.hooks.latency', '· {{latency}}ms', { latency: result.latencyMs })}
        </p>
      ) : null}
    </li>
  );
}

function DeliveryLog({ deliveries }: { deliveries: NpiWebhookDelivery[] | null }) {
  const { t } = useTranslate();
  if (deliveries === null) return <Loading />;
  if (deliveries.length === 0)
    return <EmptyState title={t('zunpi.hooks.noDeliveries', 'No deliveries yet')} />;
  return (
    <div className="zunpi-table-wrap">
      <table className="zunpi-table">
        <caption className="zunpi-sr-only">{t('zunpi.hooks.tab.deliveries', 'Delivery log')}</caption>
        <thead>
          <tr>
            <th scope="col">{t('zunpi.hooks.col.time', 'Time')}</th>
            <th scope="col">{t('zunpi.hooks.col.hook', 'Webhook')}</th>
            <th scope="col">{t('zunpi.hooks.col.event', 'Event')}</th>
            <th scope="col">{t('zunpi.hooks.col.status', 'Status')}</th>
            <th scope="col">{t('zunpi.hooks.col.latency', 'Latency')}</th>
          </tr>
        </thead>
        <tbody>
          {deliveries.map((delivery) => (
            <tr key={delivery.id}>
              <td>{new Date(delivery.delivered_at).toLocaleString(displayLocale())}</td>
              <td>{delivery.webhook_name}</td>
              <td>{delivery.event}</td>
              <td>{delivery.status ?? t('zunpi.hooks.noResponse', 'No response')}</td>
              <td>
                {delivery.latency_ms === null
                  ? '—'
                  : t('zunpi.hooks.latencyMs', '{{latency}}ms', { latency: delivery.latency_ms })}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function NewWebhookDialog({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  onCreated: (hook: NpiWebhook) => void;
}) {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [name, setName] = useState('');
  const [url, setUrl] = useState('');
  const [events, setEvents] = useState<string[]>(['*']);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!name.trim() || !/^https:\/\/\S+$/i.test(url.trim())) {
      setError(t('zunpi.hooks.invalid', 'A webhook needs a name and an https address.'));
      return;
    }
    setSaving(true);
    setError('');
    try {
      onCreated(await api.createWebhook({ name: name.trim(), url: url.trim(), events }));
    } catch (failure) {
      setError(npiErrorText(failure, t('zunpi.hooks.createFailed', 'Could not create the webhook')));
      setSaving(false);
    }
  };
  const toggle = (name: string) =>
    setEvents((current) =>
      current.includes(name) ? current.filter((entry) => entry !== name) : [...current, name],
    );

  return (
    <Dialog title={t('zunpi.hooks.new', 'New webhook')} onClose={onClose}>
      <form className="zunpi-form" onSubmit={submit} noValidate>
        <Field label={t('zunpi.hooks.name', 'Name')} required>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
          )}
        </Field>
        <Field label={t('zunpi.hooks.url', 'Address')} required>
          {(control) => (
            <input
              {...control}
              type="url"
              className="zumeri-field"
              placeholder={t('zunpi.hooks.urlPlaceholder', 'https://')}
              value={url}
              onChange={(e) => setUrl(e.target.value)}
            />
          )}
        </Field>
        <fieldset className="zunpi-event-picks">
          <legend>{t('zunpi.hooks.events', 'Events')}</legend>
          {WEBHOOK_EVENTS.map((entry) => (
            <label key={entry}>
              <input type="checkbox" checked={events.includes(entry)} onChange={() => toggle(entry)} />{' '}
              {entry === '*' ? t('zunpi.hooks.allEvents', 'All Events') : entry}
            </label>
          ))}
        </fieldset>
        <ErrorLine text={error} />
        <div className="zunpi-form-actions">
          <button type="button" className="zumeri-control" onClick={onClose}>
            {t('zunpi.confirm.cancel', 'Cancel')}
          </button>
          <button type="submit" className="zumeri-control zunpi-primary" disabled={saving}>
            {t('zunpi.hooks.create', 'Create webhook')}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
