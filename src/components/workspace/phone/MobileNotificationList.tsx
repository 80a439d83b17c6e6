import { X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useShellServices } from '../../../hooks/useShellServices';
import {
  listNotifications,
  openNotification as openOnServer,
  STEP_UP_REQUIRED,
  type NotificationRecord,
} from '../../../services/notificationsApi';
import { NotificationChips } from '../../NotificationChips';

export interface MobileNotificationListProps {
  onClose: () => void;
  /** For tests: the list, the open and the link opener. */
  load?: () => Promise<NotificationRecord[]>;
  open?: typeof openOnServer;
  navigate?: (link: string) => void;
}

// The link opener is published with the notification centre and loaded on first use.
const navigateLazily = (link: string) =>
  void import('../../../services/navigateToActionLink').then(({ navigateToActionLink }) =>
    navigateToActionLink(link),
  );

/** The home screen's list of the user's notifications; opening one follows its link or marks it read. */
export function MobileNotificationList({
  onClose,
  load = () => listNotifications({ limit: 50 }),
  open = openOnServer,
  navigate = navigateLazily,
}: MobileNotificationListProps) {
  const { t } = useTranslation();
  const shell = useShellServices();
  const [items, setItems] = useState<NotificationRecord[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const live = useRef(true);

  const reload = useCallback(async () => {
    try {
      const list = await load();
      if (live.current) setItems(list);
    } catch (failure) {
      console.warn('[NotificationCenter] Could not load notifications:', (failure as Error)?.message);
      if (live.current) setItems((current) => current ?? []);
    }
  }, [load]);

  useEffect(() => {
    live.current = true;
    void Promise.resolve().then(reload);
    return () => {
      live.current = false;
    };
  }, [reload]);

  const handleOpen = async (item: NotificationRecord) => {
    setError(null);
    try {
      const answer = await open(item, navigate, shell.emitStepUp);
      if (!live.current) return;
      if (answer?.action_link) {
        onClose();
        return;
      }
      setItems((list) =>
        (list ?? []).map((entry) =>
          entry.id === item.id ? { ...entry, ...(answer ?? {}), is_read: true } : entry,
        ),
      );
    } catch (failure) {
      if ((failure as { code?: string })?.code !== STEP_UP_REQUIRED) {
        setError(
          t(
            'notifications.center.open_failed',
            'This notification could not be opened. It may have expired or been withdrawn.',
          ),
        );
      }
      void reload();
    }
  };

  const title = t('notifications.center.bell', 'Notifications');
  return (
    <section className="mobile-notifications" aria-label={title}>
      <header className="phone-sheet-head">
        <h2 className="phone-home-heading">{title}</h2>
        <button
          type="button"
          className="phone-sheet-close"
          aria-label={t('common.close', 'Close')}
          onClick={onClose}
        >
          <X size={18} aria-hidden="true" />
        </button>
      </header>
      {error ? (
        <p role="alert" className="mobile-notifications-error">
          {error}
        </p>
      ) : null}
      {items === null ? (
        <p role="status">{t('notifications.center.loading', 'Loading notifications…')}</p>
      ) : items.length === 0 ? (
        <p>{t('notifications.center.empty', 'No notifications yet.')}</p>
      ) : (
        <ul className="mobile-notifications-list">
          {items.map((item) => (
            <li key={item.id}>
              <button
                type="button"
                className="mobile-notification"
                data-unread={!item.is_read}
                onClick={() => void handleOpen(item)}
              >
                <strong>{item.title}</strong>
                {item.body ? <span className="mobile-notification-body">{item.body}</span> : null}
                <NotificationChips n={item} tone="light" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
