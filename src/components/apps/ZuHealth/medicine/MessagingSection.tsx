import { X } from 'lucide-react';
import { Suspense, lazy, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../hooks/useApi';
import { MESSAGE_EVENT, MESSAGING_STREAM_PATH } from '../api/medsApi';
import { SectionHeader } from '../shell/SectionHeader';
import '../medications/meds.css';

const ProviderMessaging = lazy(() => import('../messaging/ProviderMessaging'));

const RETRY_MS = 2000;
const MAX_RETRIES = 6;
const MAX_BANNERS = 3;

interface Banner {
  id: number;
  senderName: string;
  subject: string;
}

/** The clinician's secure messaging tool: the same conversations, seen from the provider's side. */
export function MessagingSection() {
  const { t } = useTranslation();
  const client = useApi();
  const [banners, setBanners] = useState<Banner[]>([]);

  useEffect(() => {
    let source: EventSource | null = null;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    let retries = 0;
    let stopped = false;
    let nextId = 0;
    const handleMessage = (event: MessageEvent<string>) => {
      try {
        const data = JSON.parse(event.data) as { subject?: unknown; sender_name?: unknown };
        const banner = {
          id: (nextId += 1),
          senderName: typeof data.sender_name === 'string' ? data.sender_name : '',
          subject: typeof data.subject === 'string' ? data.subject : '',
        };
        setBanners((shown) => [banner, ...shown].slice(0, MAX_BANNERS));
      } catch {
        console.warn('[MessagingSection] an event could not be read');
      }
    };
    const connect = async () => {
      try {
        // Each connection takes a fresh credential: an event source cannot renew the one in its address.
        const url = await client.buildStreamUrl(MESSAGING_STREAM_PATH);
        if (stopped || typeof EventSource === 'undefined') return;
        source = new EventSource(url);
        source.addEventListener('open', () => {
          retries = 0;
        });
        source.addEventListener(MESSAGE_EVENT, handleMessage as EventListener);
        source.addEventListener('error', () => {
          source?.close();
          retry();
        });
      } catch (error) {
        console.warn('[MessagingSection] the live stream could not be opened:', error);
        retry();
      }
    };
    const retry = () => {
      if (stopped || retries >= MAX_RETRIES) return;
      retryTimer = setTimeout(() => void connect(), RETRY_MS * 2 ** retries);
      retries += 1;
    };
    void connect();
    return () => {
      stopped = true;
      clearTimeout(retryTimer);
      source?.close();
    };
  }, [client]);

  return (
    <div className="zuhealth-section zuhealth-clinician-messaging">
      <SectionHeader title={t('zuhealth.messaging.clinicianTitle', 'Secure Messages')} icon="MessageSquare" />
      <p className="zuhealth-muted">
        {t('zuhealth.messaging.clinicianSubtitle', 'HIPAA-compliant provider communication')}
      </p>
      {banners.map((banner) => (
        <p key={banner.id} role="status" className="zuhealth-live-banner">
          <span>
            {t('zuhealth.messaging.liveBanner', 'New message from {{name}}: {{subject}}', {
              name: banner.senderName,
              subject: banner.subject,
            })}
          </span>
          <button
            type="button"
            className="zuhealth-icon-button"
            aria-label={t('zuhealth.messaging.dismiss', 'Dismiss')}
            onClick={() => setBanners((shown) => shown.filter((entry) => entry.id !== banner.id))}
          >
            <X size={14} aria-hidden="true" />
          </button>
        </p>
      ))}
      <section className="zuhealth-card">
        <Suspense
          fallback={<p className="zuhealth-muted">{t('zuhealth.messaging.loading', 'Loading messages…')}</p>}
        >
          <ProviderMessaging />
        </Suspense>
      </section>
    </div>
  );
}

export default MessagingSection;
