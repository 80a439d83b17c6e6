import { Bell } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getNotificationStreamStatus, subscribeNotificationStream } from '../services/notificationStream';
import { listNotifications, openNotification, type NotificationRecord } from '../services/notificationsApi';
import { applyOpened, countUnread, openFailureText } from '../utils/notificationList';
import { FamilyRequestInbox } from './FamilyRequestInbox';
import { NotificationChips } from './NotificationChips';
import './notifications.css';

import { OPEN_NOTIFICATIONS_EVENT } from '../services/launchEvents';
import { useApi } from '../hooks/useApi';
import { useAppServices } from '../hooks/useAppServices';
import { useDismissOnOutside } from '../hooks/useDismissOnOutside';

export { OPEN_NOTIFICATIONS_EVENT };
const LIST_LIMIT = 50;

function badgeCount(event: MessageEvent): number | null {
  try {
    const data = JSON.parse(String(event.data)) as { unread?: unknown };
    const unread = Number(data?.unread);
    return Number.isFinite(unread) && unread >= 0 ? Math.floor(unread) : null;
  } catch {
    return null;
  }
}

/** The bell with the unread count, and the panel that lists and opens the notifications. */
export function NotificationCenter() {
  const { shell: shellServices, push } = useAppServices();
  const api = useApi();
  const { t } = useTranslation();
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  const [unread, setUnread] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [isOpen, setOpen] = useState(false);
  const [isLiveOff, setLiveOff] = useState(() => getNotificationStreamStatus().gaveUp);
  const mounted = useRef(true);
  const centre = useRef<HTMLDivElement>(null);
  useDismissOnOutside(centre, isOpen, () => setOpen(false));

  const reload = useCallback(async () => {
    try {
      const list = await listNotifications(api, { limit: LIST_LIMIT });
      if (!mounted.current) return;
      setNotifications(list);
      setUnread(countUnread(list));
    } catch (failure) {
      console.warn('[NotificationCenter] Could not load notifications:', (failure as Error)?.message);
    }
  }, [api]);

  useEffect(() => {
    mounted.current = true;
    // The first load answers later in any case; starting it after this turn keeps the effect pure.
    void Promise.resolve().then(reload);
    const unsubscribe = subscribeNotificationStream({
      onOpen: () => setLiveOff(false),
      onInterrupt: () => setLiveOff(true),
      onGiveUp: () => setLiveOff(true),
      // Whatever was sent while the stream was down never arrived as an event.
      onReconnect: () => void reload(),
      events: {
        notification: () => void reload(),
        'notifications-sync': () => void reload(),
        badge: (event) => {
          const count = badgeCount(event);
          if (count !== null) setUnread(count);
        },
      },
    });
    const stopPush = push.onEvent(() => void reload());
    const handleOpenRequest = () => {
      setOpen(true);
      void reload();
    };
    window.addEventListener(OPEN_NOTIFICATIONS_EVENT, handleOpenRequest);
    return () => {
      mounted.current = false;
      unsubscribe();
      stopPush();
      window.removeEventListener(OPEN_NOTIFICATIONS_EVENT, handleOpenRequest);
    };
  }, [reload, push]);

  const handleOpen = async (notification: NotificationRecord) => {
    setError(null);
    const wasUnread = !notification.is_read;
    try {
      const opened = await openNotification(
        api,
        notification,
        (link) => shellServices.navigateToActionLink(link),
        shellServices.emitStepUp,
        push.installId(),
      );
      if (!mounted.current) return;
      if (opened?.action_link) setOpen(false);
      else if (opened) setNotifications((list) => applyOpened(list, opened));
      if (wasUnread) setUnread((count) => Math.max(0, count - 1));
    } catch (failure) {
      setError(openFailureText(failure, t));
      void reload();
    }
  };

  const bellLabel = t('notifications.center.bell', 'Notifications');
  return (
    <div className="notification-center" ref={centre}>
      <button
        type="button"
        className="notification-center-bell"
        aria-label={
          unread > 0
            ? t('notifications.center.bell_unread', '{{count}} unread notifications', {
                defaultValue_one: '{{count}} unread notification',
                count: unread,
              })
            : bellLabel
        }
        aria-expanded={isOpen}
        onClick={() => setOpen((open) => !open)}
      >
        <Bell size={18} aria-hidden="true" />
        {unread > 0 && (
          <span className="notification-center-count" aria-hidden="true">
            {unread > 99 ? '99+' : unread}
          </span>
        )}
      </button>
      <span role="status" className="notification-center-live-off">
        {isLiveOff ? t('notifications.center.live_off', 'Live updates are off') : null}
      </span>
      {isOpen && (
        <section className="notification-center-panel" aria-label={bellLabel}>
          <h2>{bellLabel}</h2>
          {error && (
            <p role="alert" className="notification-center-error">
              {error}
            </p>
          )}
          <FamilyRequestInbox variant="compact" onResolved={() => void reload()} />
          {notifications.length === 0 ? (
            <p>{t('notifications.center.empty', 'No notifications yet.')}</p>
          ) : (
            <ul>
              {notifications.map((notification) => (
                <li key={notification.id}>
                  <button
                    type="button"
                    className="notification-center-item"
                    data-unread={!notification.is_read}
                    onClick={() => void handleOpen(notification)}
                  >
                    <strong>{notification.title}</strong>
                    {notification.body && (
                      <span className="notification-center-body"> {notification.body}</span>
                    )}
                    <NotificationChips n={notification} tone="dark" />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
    </div>
  );
}
