import { Plus, Trash2 } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmLoading,
  CrmTextField,
} from '../../components/CrmKit';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import { useCrmLoad } from '../../state/useCrmLoad';
import { useZucrmEngagement } from '../../api/useZucrmEngagement';
import { ShownOnceSecret } from './ShownOnceSecret';

export const WEBHOOK_EVENTS = [
  'contact.created',
  'contact.updated',
  'opportunity.stage_changed',
  'opportunity.won',
  'form.submitted',
] as const;

/** Webhooks: where the workspace's events are posted, each signed with a secret shown once. */
export function WebhooksPanel({ workspaceId }: { workspaceId: string }) {
  const { t } = useTranslate();
  const { integrations } = useZucrmEngagement();
  const failureText = useCrmFailureText();
  const read = useCallback(() => integrations.webhooks(workspaceId), [integrations, workspaceId]);
  const {
    data: hooks,
    error: loadError,
    loading,
    reload,
  } = useCrmLoad(read, t('zucrm_integrations.webhooks.load_failed', 'Could not load the webhooks.'));
  const [url, setUrl] = useState('');
  const [events, setEvents] = useState<string[]>(['contact.created']);
  const [secret, setSecret] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const canCreate = !busy && url.trim() !== '' && events.length > 0;

  const run = async (action: () => Promise<void>, fallback: string) => {
    setBusy(true);
    setError('');
    try {
      await action();
      void reload();
    } catch (failure) {
      setError(failureText(failure, fallback));
    } finally {
      setBusy(false);
    }
  };

  const handleCreate = () =>
    void run(
      async () => {
        const created = await integrations.createWebhook(workspaceId, { url: url.trim(), events });
        setSecret(created.signingSecret);
        setUrl('');
      },
      t('zucrm_integrations.webhooks.create_failed', 'Could not add the webhook.'),
    );

  return (
    <div className="zucrm-stack">
      <h3>{t('zucrm_integrations.webhooks.title', 'Webhooks')}</h3>
      {secret && (
        <ShownOnceSecret
          title={t('zucrm_integrations.webhooks.secret_title', 'Signing secret of the new webhook')}
          value={secret}
          onDone={() => setSecret(null)}
        />
      )}
      <form
        className="zucrm-stack"
        onSubmit={(event) => {
          event.preventDefault();
          if (canCreate) handleCreate();
        }}
      >
        <CrmTextField
          label={t('zucrm_integrations.webhooks.url', 'Target address (https)')}
          type="url"
          value={url}
          onChange={setUrl}
        />
        <fieldset className="zucrm-row">
          <legend>{t('zucrm_integrations.webhooks.events', 'Events')}</legend>
          {WEBHOOK_EVENTS.map((name) => (
            <label key={name} className="zucrm-row">
              <input
                type="checkbox"
                checked={events.includes(name)}
                onChange={(event) =>
                  setEvents((current) =>
                    event.target.checked ? [...current, name] : current.filter((entry) => entry !== name),
                  )
                }
              />
              <code>{name}</code>
            </label>
          ))}
        </fieldset>
        <div>
          <CrmButton type="submit" variant="primary" disabled={!canCreate}>
            <Plus size={14} aria-hidden /> {t('zucrm_integrations.webhooks.create', 'Add webhook')}
          </CrmButton>
        </div>
      </form>
      {(error || loadError) && <CrmErrorLine message={error || loadError} />}
      {loading && !hooks ? (
        <CrmLoading />
      ) : hooks && hooks.length === 0 ? (
        <CrmEmpty title={t('zucrm_integrations.webhooks.empty', 'No webhooks yet')} />
      ) : (
        hooks?.map((hook) => (
          <CrmCard key={hook.id} className="zucrm-row">
            <span className="zucrm-grow zucrm-stack">
              <strong>{hook.url}</strong>
              <span className="zucrm-muted">{hook.events.join(', ')}</span>
              <span className="zucrm-muted">
                {t('zucrm_integrations.webhooks.deliveries', '{{count}} deliveries', {
                  defaultValue_one: '{{count}} delivery',
                  count: hook.deliveries,
                })}
                {hook.lastDeliveryStatus !== null &&
                  ` · ${t('zucrm_integrations.webhooks.last_status', 'last answered {{status}}', {
                    status: hook.lastDeliveryStatus,
                  })}`}
              </span>
            </span>
            <CrmButton
              small
              variant="danger"
              disabled={busy}
              aria-label={t('zucrm_integrations.webhooks.delete', 'Delete the webhook to {{url}}', {
                url: hook.url,
              })}
              onClick={() =>
                void run(
                  () => integrations.deleteWebhook(workspaceId, hook.id).then(() => undefined),
                  t('zucrm_integrations.webhooks.delete_failed', 'Could not delete the webhook.'),
                )
              }
            >
              <Trash2 size={14} aria-hidden />
            </CrmButton>
          </CrmCard>
        ))
      )}
    </div>
  );
}
