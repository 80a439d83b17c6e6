import { ExternalLink } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import {
  createMyDayApi,
  openFocusItemApp,
  type ConsentDecision,
  type MyDayBriefing,
  type PendingConsent,
} from '../../../services/zuzu/myDayApi';
import { effortLabel, EXCLUSION_REASONS, ITEM_SOURCES, URGENCY_BUCKETS } from '../../../utils/myDay';
import { textOf } from '../../../utils/textRef';
import { FocusConsentCard } from './FocusConsentCard';

/** My Day: what is due today across the user's apps, by urgency, with the consents it waits for. */
export function ZuzuFocusMode() {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => createMyDayApi(client), [client]);
  const [briefing, setBriefing] = useState<MyDayBriefing | null>(null);
  const [hasFailed, setFailed] = useState(false);
  const [busyApp, setBusyApp] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    api
      .briefing()
      .then((answer) => live && setBriefing(answer))
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [api]);

  const decide = async (pending: PendingConsent, decision: ConsentDecision) => {
    // One decision at a time: a second press while the first is saved is ignored.
    if (busyApp) return;
    setBusyApp(pending.appId);
    try {
      setBriefing(await api.decide(pending.appId, decision));
    } catch {
      setFailed(true);
    } finally {
      setBusyApp(null);
    }
  };

  const title = t('zuzu.myday.title', 'My Day');
  if (!briefing) {
    return (
      <section className="zuzu-myday" aria-label={title}>
        <p className="zuzu-empty">
          {hasFailed
            ? t('zuzu.myday.failed', 'Your day could not be put together just now.')
            : t('zuzu.settings.loading', 'Loading…')}
        </p>
      </section>
    );
  }
  const groups = URGENCY_BUCKETS.map((bucket) => ({
    ...bucket,
    items: briefing.items.filter((item) => item.bucket === bucket.id),
  })).filter((group) => group.items.length);
  return (
    <section className="zuzu-myday" aria-label={title}>
      <h3>{title}</h3>
      {briefing.pending.map((pending) => (
        <FocusConsentCard
          key={pending.appId}
          pending={pending}
          busy={busyApp !== null}
          onDecide={(chosen, decision) => void decide(chosen, decision)}
        />
      ))}
      {groups.length ? (
        groups.map((group) => (
          <section
            key={group.id}
            className="zuzu-myday-bucket"
            data-tone={group.tone}
            aria-label={textOf(t, group.label)}
          >
            <h4>{textOf(t, group.label)}</h4>
            <ul>
              {group.items.map((item) => {
                const effort = effortLabel(item.effortMinutes, t);
                const source = ITEM_SOURCES[item.source];
                return (
                  <li key={item.id}>
                    <span className="zuzu-myday-item">{item.title}</span>
                    <span className="zuzu-settings-hint">
                      {[source ? textOf(t, source) : null, effort].filter(Boolean).join(' · ')}
                    </span>
                    <button
                      type="button"
                      className="zuzu-icon-button"
                      aria-label={t('zuzu.myday.open', 'Open {{title}}', { title: item.title })}
                      onClick={() => openFocusItemApp(item)}
                    >
                      <ExternalLink size={14} aria-hidden="true" />
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        ))
      ) : (
        <p className="zuzu-settings-hint">{t('zuzu.myday.nothing', 'Nothing is due today.')}</p>
      )}
      {briefing.excluded.length ? (
        <p className="zuzu-settings-hint">
          {t('zuzu.myday.excluded', 'Not in this briefing: {{apps}}', {
            apps: briefing.excluded
              .map((entry) => {
                const reason = EXCLUSION_REASONS[entry.reason];
                return reason ? `${entry.displayName} (${textOf(t, reason)})` : entry.displayName;
              })
              .join(', '),
          })}
        </p>
      ) : null}
    </section>
  );
}

export default ZuzuFocusMode;
