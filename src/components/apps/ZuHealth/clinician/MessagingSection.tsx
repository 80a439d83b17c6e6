import { Bell, X } from 'lucide-react';
import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import { messagingApi } from '../shell/api/medsApi';
import { useZuHealthApi } from '../api/useZuHealthApi';
import {
  BANNER_MS,
  MESSAGING_SSE_PATH,
  addBanners,
  openMessagingStream,
  type MessageBanner,
  type StreamMessage,
} from './messagingStream';
import './messaging.css';
import { useTranslation } from 'react-i18next';

const ProviderMessaging = lazy(() => import('../patient/messaging/ProviderMessaging'));

/**
 * The clinician's secure messaging tool: the patient app's conversations, with a live connection
 * to the messaging stream that announces each new message in a banner for a few seconds.
 */
export function MessagingSection() {
  const { t } = useTranslation();
  const messaging = useZuHealthApi(messagingApi);
  const [connected, setConnected] = useState(false);
  const [banners, setBanners] = useState<MessageBanner[]>([]);
  const shown = useRef<MessageBanner[]>([]);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  const remove = useCallback((id: string) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(id);
    shown.current = shown.current.filter((banner) => banner.id !== id);
    setBanners(shown.current);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    const announce = (messages: StreamMessage[]) => {
      const { banners: next, added } = addBanners(shown.current, messages, Date.now(), (id) =>
        pending.has(id),
      );
      shown.current = next;
      setBanners(next);
      for (const banner of added)
        pending.set(
          banner.id,
          setTimeout(() => remove(banner.id), BANNER_MS),
        );
    };
    const stop = openMessagingStream({
      buildUrl: () => messaging.streamUrl(MESSAGING_SSE_PATH),
      onConnected: setConnected,
      onMessages: announce,
    });
    return () => {
      stop();
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, [messaging, remove]);

  return (
    <section
      className="clinical-messaging"
      aria-label={t('zuhealth.messagingSection.secureMessages', 'Secure Messages')}
    >
      <header className="clinical-messaging-header">
        <div>
          <h2>{t('zuhealth.messagingSection.secureMessages', 'Secure Messages')}</h2>
          <p className="zuhealth-muted">
            {t(
              'zuhealth.messagingSection.hipaaCompliantProviderCommunication',
              'HIPAA-compliant provider communication',
            )}
          </p>
        </div>
        <span className="clinical-messaging-live" data-live={connected} role="status">
          <span className="clinical-messaging-dot" aria-hidden="true" />
          {connected
            ? t('zuhealth.messagingSection.live', 'Live')
            : t('zuhealth.messagingSection.offline', 'Offline')}
        </span>
      </header>
      {banners.length > 0 && (
        <ul
          className="clinical-messaging-banners"
          aria-label={t('zuhealth.messagingSection.newMessages', 'New messages')}
        >
          {banners.map((banner) => (
            <li key={banner.id} className="zu-popover clinical-messaging-banner" data-banner-id={banner.id}>
              <Bell size={16} aria-hidden="true" />
              <div>
                <strong>
                  {t('zuhealth.messagingSection.newMessageFrom', 'New message from')}{' '}
                  {banner.message.sender_name ?? ''}
                </strong>
                <span>
                  {t('zuhealth.messagingSection.re', 'Re:')} {banner.message.subject ?? ''}
                </span>
              </div>
              <button
                type="button"
                className="zuhealth-icon-button"
                title={t('zuhealth.messagingSection.dismiss', 'Dismiss')}
                aria-label={t('zuhealth.messagingSection.dismiss', 'Dismiss')}
                onClick={() => remove(banner.id)}
              >
                <X size={14} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="clinical-messaging-body">
        <Suspense
          fallback={
            <p className="clinical-messaging-loading">
              <span className="clinical-messaging-pulse" aria-hidden="true" />
              {t('zuhealth.messagingSection.loadingMessages', 'Loading messages…')}
            </p>
          }
        >
          <ProviderMessaging />
        </Suspense>
      </div>
    </section>
  );
}

export default MessagingSection;
