import { useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { fhirLinksApi } from './fhirApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { listOf } from '../../admin/console/rules/common';
import { useZuHealthWebSocket } from '../../shell/useZuHealthWebSocket';
import {
  FHIR_SUBSCRIPTION_CHANNEL,
  notificationEvents,
  toSubscriptionRow,
  toTopicRow,
  type NotificationEvent,
  type SubscriptionRow,
  type TopicRow,
} from './fhirRules';
import '../privacy/privacy.css';
import '../../shell/screenKit.css';
import './fhirExport.css';
import { useTranslation } from 'react-i18next';
import { displayLocale } from '../../../../../utils/displayLocale';

/** The live list keeps the newest events only. */
const EVENT_LIMIT = 100;

const CHANNEL_LABELS: Record<string, string> = {
  websocket: 'WebSocket',
  'rest-hook': 'REST Hook',
  email: 'Email',
};
const STATUS_TONES: Record<string, string> = {
  active: 'success',
  requested: 'accent',
  error: 'danger',
  off: 'muted',
};
const ACTION_TONES: Record<string, string> = { create: 'success', update: 'accent', delete: 'danger' };

/** Topic-based FHIR subscriptions and their notifications as they arrive. */
export function FhirSubscriptionsSection() {
  const { t } = useTranslation();
  const api = useZuHealthApi(fhirLinksApi);
  const { showToast } = useUiNotices();
  const { data, isConnected } = useZuHealthWebSocket<unknown>(FHIR_SUBSCRIPTION_CHANNEL);
  const [topics, setTopics] = useState<TopicRow[]>([]);
  const [topicUrls, setTopicUrls] = useState<Record<string, string>>({});
  const [subscriptions, setSubscriptions] = useState<SubscriptionRow[]>([]);
  const [events, setEvents] = useState<NotificationEvent[]>([]);
  const [deleting, setDeleting] = useState<string | null>(null);
  const [topic, setTopic] = useState('');
  const [channelType, setChannelType] = useState('websocket');
  const [endpoint, setEndpoint] = useState('');
  const [isSaving, setSaving] = useState(false);

  const load = useCallback(async () => {
    const [topicAnswer, subscriptionAnswer] = await Promise.allSettled([api.topics(), api.subscriptions()]);
    if (topicAnswer.status === 'fulfilled') {
      const resources = listOf(topicAnswer.value, 'topics');
      setTopics(resources.map(toTopicRow));
      setTopicUrls(
        Object.fromEntries(resources.map((entry) => [String(entry.url ?? entry.id), String(entry.id)])),
      );
    }
    if (subscriptionAnswer.status === 'fulfilled')
      setSubscriptions(listOf(subscriptionAnswer.value, 'subscriptions').map(toSubscriptionRow));
  }, [api]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the screen's first load
  }, [load]);

  // Each notification Bundle adds its events on top; the same event arriving twice is kept once.
  useEffect(() => {
    const arrived = notificationEvents(data);
    if (arrived.length === 0) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the events come from the socket
    setEvents((current) => {
      const seen = new Set(current.map((event) => `${event.subscriptionId}:${event.id}`));
      const fresh = arrived.filter((event) => !seen.has(`${event.subscriptionId}:${event.id}`));
      return [...fresh.reverse(), ...current].slice(0, EVENT_LIMIT);
    });
  }, [data]);

  const topicLabel = useMemo(() => {
    const byId = new Map(topics.map((row) => [row.id, row.title]));
    return (reference: string) => byId.get(topicUrls[reference] ?? reference) ?? reference;
  }, [topics, topicUrls]);

  const create = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    try {
      await api.subscribe({
        topic,
        channelType,
        endpoint: endpoint.trim() || null,
      });
      setEndpoint('');
      await load();
    } catch (error) {
      showToast(`Failed to create subscription: ${describeError(error)}`, 'error');
    } finally {
      setSaving(false);
    }
  };

  const remove = async (id: string) => {
    setDeleting(id);
    try {
      await api.unsubscribe(id);
      await load();
    } catch (error) {
      showToast(`Failed to delete subscription: ${describeError(error)}`, 'error');
    } finally {
      setDeleting(null);
    }
  };

  const topicChoices = Object.entries(topicUrls);
  return (
    <div className="zh-privacy">
      <header>
        <h2>{t('zuhealth.fhirSubscriptionsSection.fhirSubscriptions', 'FHIR Subscriptions')}</h2>
        <p className="zh-privacy-muted" role="status">
          {isConnected
            ? t('zuhealth.fhirSubscriptionsSection.live', 'Live')
            : t('zuhealth.fhirSubscriptionsSection.connecting', 'Connecting…')}
        </p>
      </header>
      <form
        className="zh-privacy-row"
        aria-label={t('zuhealth.fhirSubscriptionsSection.newSubscription', 'New subscription')}
        onSubmit={(event) => void create(event)}
      >
        <label>
          {t('zuhealth.fhirSubscriptionsSection.topic', 'Topic')}
          <select value={topic} onChange={(event) => setTopic(event.target.value)} required>
            <option value="">{t('zuhealth.fhirSubscriptionsSection.chooseATopic', 'Choose a topic')}</option>
            {topicChoices.map(([url, id]) => (
              <option key={url} value={url}>
                {topicLabel(id)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuhealth.fhirSubscriptionsSection.channel', 'Channel')}
          <select value={channelType} onChange={(event) => setChannelType(event.target.value)}>
            {Object.entries(CHANNEL_LABELS).map(([code, label]) => (
              <option key={code} value={code}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuhealth.fhirSubscriptionsSection.endpoint', 'Endpoint')}
          <input value={endpoint} onChange={(event) => setEndpoint(event.target.value)} />
        </label>
        <button type="submit" disabled={isSaving || !topic}>
          {t('zuhealth.fhirSubscriptionsSection.createSubscription', 'Create subscription')}
        </button>
      </form>
      <table aria-label={t('zuhealth.fhirSubscriptionsSection.subscriptions', 'Subscriptions')}>
        <thead>
          <tr>
            <th>{t('zuhealth.fhirSubscriptionsSection.id', 'ID')}</th>
            <th>{t('zuhealth.fhirSubscriptionsSection.topic', 'Topic')}</th>
            <th>{t('zuhealth.fhirSubscriptionsSection.channel', 'Channel')}</th>
            <th>{t('zuhealth.fhirSubscriptionsSection.endpoint', 'Endpoint')}</th>
            <th>{t('zuhealth.fhirSubscriptionsSection.status', 'Status')}</th>
            <th>{t('zuhealth.fhirSubscriptionsSection.updated', 'Updated')}</th>
            <th />
          </tr>
        </thead>
        <tbody>
          {subscriptions.map((row) => (
            <tr key={row.id}>
              <td>{row.id.slice(0, 8)}…</td>
              <td>{topicLabel(row.topic)}</td>
              <td>{CHANNEL_LABELS[row.channelType] ?? row.channelType}</td>
              <td>{row.endpoint || '—'}</td>
              <td data-tone={STATUS_TONES[row.status] ?? STATUS_TONES.active}>{row.status}</td>
              <td>{row.lastUpdated ? new Date(row.lastUpdated).toLocaleDateString(displayLocale()) : '—'}</td>
              <td>
                <button
                  type="button"
                  title={t('zuhealth.fhirSubscriptionsSection.deleteSubscription', 'Delete subscription')}
                  aria-label={t(
                    'zuhealth.fhirSubscriptionsSection.deleteSubscription',
                    'Delete subscription',
                  )}
                  disabled={deleting === row.id}
                  onClick={() => void remove(row.id)}
                >
                  {deleting === row.id ? '…' : '×'}
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <ul
        className="zh-privacy-list"
        aria-label={t('zuhealth.fhirSubscriptionsSection.notifications', 'Notifications')}
      >
        {events.map((event) => (
          <li key={`${event.subscriptionId}:${event.id}`} className="zh-privacy-record">
            <strong data-tone={ACTION_TONES.create}>#{event.eventNumber}</strong>{' '}
            {event.resourceType || t('zuhealth.fhirSubscriptionsSection.event', 'Event')}{' '}
            {t('zuhealth.fhirSubscriptionsSection.subscription', '· Subscription')}{' '}
            {event.subscriptionId.slice(0, 8)} · {event.timestamp}
          </li>
        ))}
      </ul>
    </div>
  );
}

export default FhirSubscriptionsSection;
