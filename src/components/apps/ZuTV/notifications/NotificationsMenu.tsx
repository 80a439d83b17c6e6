import { Bell } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZutvNotification } from '../api/zutvApi';
import { useZutvApi } from '../api/useZutvApi';
import { displayLocale } from '../../../../utils/displayLocale';

/** The unread count as the badge writes it. */
export const unreadBadge = (count: number) => (count > 99 ? '99+' : String(count));

/** The bell of the app's bar: new-video notices, read once the menu opens. Its failures are silent. */
export function NotificationsMenu({
  onOpenVideo,
  refreshKey,
  dropUp = false,
}: {
  onOpenVideo: (videoId: string) => void;
  refreshKey?: unknown;
  dropUp?: boolean;
}) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [entries, setEntries] = useState<ZutvNotification[]>([]);
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let current = true;
    api.notifications().then(
      (list) => current && setEntries(Array.isArray(list) ? list : []),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [api, refreshKey]);

  useEffect(() => {
    if (!open) return undefined;
    const close = (event: MouseEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', close);
    return () => document.removeEventListener('mousedown', close);
  }, [open]);

  const unread = entries.filter((entry) => !entry.read_at).length;
  const toggle = () => {
    const opening = !open;
    setOpen(opening);
    if (!opening || unread === 0) return;
    api.markNotificationsRead().then(
      () => {
        const at = new Date().toISOString();
        setEntries((now) => now.map((entry) => (entry.read_at ? entry : { ...entry, read_at: at })));
      },
      () => undefined,
    );
  };
  const title = t('zutv.notifications.title', 'Notifications');

  return (
    <div className="zutv-menu" ref={root}>
      <button
        type="button"
        className={
          dropUp
            ? 'zutv-button zutv-button-secondary zutv-button-md zutv-menu-button zutv-menu-button-touch'
            : 'zutv-button zutv-button-secondary zutv-button-md zutv-menu-button'
        }
        aria-label={
          unread > 0
            ? t('zutv.notifications.title_unread', 'Notifications, {{badge}} unread', {
                defaultValue_one: 'Notifications, {{badge}} unread',
                count: unread,
                badge: unreadBadge(unread),
              })
            : title
        }
        aria-expanded={open}
        aria-haspopup="menu"
        onClick={toggle}
      >
        <Bell size={16} aria-hidden="true" />
        {unread > 0 && (
          <span className="zutv-badge-count" data-testid="zutv-unread">
            {unreadBadge(unread)}
          </span>
        )}
      </button>
      {open && (
        <div
          className={dropUp ? 'zutv-menu-panel zutv-menu-panel-up' : 'zutv-menu-panel'}
          role="menu"
          aria-label={title}
        >
          <h3 className="zutv-shelf-title">{title}</h3>
          {entries.length === 0 ? (
            <p className="zutv-muted">{t('zutv.notifications.empty', 'No notifications yet.')}</p>
          ) : (
            entries.map((entry) => (
              <button
                key={entry.id}
                type="button"
                role="menuitem"
                className="zutv-menu-item"
                onClick={() => {
                  setOpen(false);
                  if (entry.video_id) onOpenVideo(entry.video_id);
                }}
              >
                <strong>{entry.title}</strong>
                {entry.body && <span className="zutv-one-line">{entry.body}</span>}
                <span className="zutv-muted">
                  {new Date(entry.created_at).toLocaleString(displayLocale())}
                </span>
              </button>
            ))
          )}
        </div>
      )}
    </div>
  );
}
