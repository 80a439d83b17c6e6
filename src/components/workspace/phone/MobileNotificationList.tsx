import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import { useAppServices } from '../../../hooks/useAppServices';
import {
  listNotifications,
  openNotification as openOnServer,
  type NotificationRecord,
} from '../../../services/notificationsApi';
import { openFailureText } from '../../../utils/notificationList';
import { NotificationChips } from '../../NotificationChips';
import { PhoneSheetHeader } from './PhoneSheet';

export interface MobileNotificationListProps {
  onClose: () => void;
  /** For tests: the list, the open and the link opener. */
  load?: () => Promise<NotificationRecord[]>;
  open?: (
    item: NotificationRecord,
    navigate: (link: string) => void,
    emitStepUp: Parameters<typeof openOnServer>[3],
    installId: string | null,
  ) => ReturnType<typeof openOnServer>;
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
  load: givenLoad,
  open: givenOpen,
  navigate = navigateLazily,
}: MobileNotificationListProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { shell, push } = useAppServices();
  // Built once per client: a new loader on every render would reload the list after every answer.
  const rootLoad = useCallback(() => listNotifications(api, { limit: 50 }), [api]);
  const load = givenLoad ?? rootLoad;
  const open =
    givenOpen ??
    ((item, follow, emitStepUp, installId) => openOnServer(api, item, follow, emitStepUp, installId));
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
      const answer = await open(item, navigate, shell.emitStepUp, push.installId());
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
      setError(openFailureText(failure, t));
      void reload();
    }
  };

  const title = t('notifications.center.bell', 'Notifications');
  return (
    <section className="mobile-notifications" aria-label={title}>
      <PhoneSheetHeader title={title} titleClassName="phone-home-heading" onClose={onClose} />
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
