import {
  Award,
  Bell,
  CalendarClock,
  CheckCheck,
  ClipboardList,
  Megaphone,
  MessageSquare,
  Video,
} from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useClassCommsApi } from '../api/classCommsApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { ClassNotificationRecord } from '../api/commsRecords';
import { useZuClassToast, ZuClassToastContainer } from '../kit/zuclassToast';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { answerList } from './answerList';
import { formatRelativeTime, NOTIFICATION_TONES } from './messagesRules';

const TYPE_ICONS: Record<string, typeof Bell> = {
  GRADE: Award,
  ANNOUNCEMENT: Megaphone,
  ASSIGNMENT: ClipboardList,
  DISCUSSION: MessageSquare,
  SESSION: Video,
  DEADLINE: CalendarClock,
};
const COUNT_NAMES = { minutesAgo: 'minutes', hoursAgo: 'hours', daysAgo: 'days' };

/** The user's ZuClass notifications, filtered by type; opening one marks it read and opens its course. */
export default function ZuClassNotificationCenter({ onOpenCourse }: ZuClassScreenProps) {
  const api = useClassCommsApi();
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const { toasts, addToast, dismissToast } = useZuClassToast();
  const typeLabels: Record<string, string> = {
    GRADE: t('zuclass.notificationCenter.typeGRADE', 'Grades'),
    ANNOUNCEMENT: t('zuclass.notificationCenter.typeANNOUNCEMENT', 'Announcements'),
    ASSIGNMENT: t('zuclass.notificationCenter.typeASSIGNMENT', 'Assignments'),
    DISCUSSION: t('zuclass.notificationCenter.typeDISCUSSION', 'Discussions'),
    SESSION: t('zuclass.notificationCenter.typeSESSION', 'Sessions'),
    DEADLINE: t('zuclass.notificationCenter.typeDEADLINE', 'Deadlines'),
  };
  const [notifications, setNotifications] = useState<ClassNotificationRecord[] | null>(null);
  const [filter, setFilter] = useState<string>('ALL');
  const [loads, setLoads] = useState(0);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    let isCurrent = true;
    api.notifications().then(
      (answer) => {
        if (!isCurrent) return;
        setNow(Date.now());
        setNotifications(answerList<ClassNotificationRecord>(answer, 'notifications', 'items'));
      },
      () => isCurrent && setNotifications([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, loads]);

  const shown = useMemo(
    () => (notifications ?? []).filter((entry) => filter === 'ALL' || entry.type === filter),
    [notifications, filter],
  );
  const unread = (notifications ?? []).filter((entry) => !entry.is_read).length;

  const open = async (notification: ClassNotificationRecord) => {
    if (!notification.is_read) {
      try {
        await api.markNotificationRead(notification.id);
        setLoads((count) => count + 1);
      } catch (error) {
        addToast(describeError(error), 'error');
      }
    }
    if (notification.course_id) onOpenCourse(notification.course_id);
  };

  const markAllRead = async () => {
    try {
      await api.markAllNotificationsRead();
      setLoads((count) => count + 1);
    } catch (error) {
      addToast(describeError(error), 'error');
    }
  };

  return (
    <div className={`zuc-screen zuc-notifications ${isMobile ? 'is-mobile' : ''}`}>
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
      <div className="zuc-row zuc-row-between">
        <h2 className="zuc-card-title">
          {t('zuclass.notificationCenter.title', 'Notifications')}
          {unread > 0
            ? ` (${t('zuclass.notificationCenter.unread', '{{count}} unread', { count: unread, defaultValue_one: '{{count}} unread' })})`
            : ''}
        </h2>
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          disabled={unread === 0}
          onClick={() => void markAllRead()}
        >
          <CheckCheck size={14} aria-hidden="true" />{' '}
          {t('zuclass.notificationCenter.markAllRead', 'Mark all read')}
        </button>
      </div>
      <div
        className="zuc-row zuc-wrap"
        role="group"
        aria-label={t('zuclass.notificationCenter.filter', 'Show')}
      >
        {['ALL', ...Object.keys(NOTIFICATION_TONES)].map((type) => (
          <button
            key={type}
            type="button"
            className={`zuc-chip ${filter === type ? 'zuc-active' : ''}`}
            aria-pressed={filter === type}
            onClick={() => setFilter(type)}
          >
            {type === 'ALL' ? t('zuclass.notificationCenter.all', 'All') : (typeLabels[type] ?? type)}
          </button>
        ))}
      </div>
      <section
        className="zu-card zuc-card"
        aria-label={t('zuclass.notificationCenter.list', 'Notification list')}
      >
        {notifications !== null && shown.length === 0 ? (
          <p className="zuc-muted">{t('zuclass.notificationCenter.empty', 'Nothing here.')}</p>
        ) : null}
        {shown.map((notification) => {
          const Icon = TYPE_ICONS[notification.type] ?? Bell;
          return (
            <button
              type="button"
              key={notification.id}
              className="zuc-calendar-row"
              data-read={notification.is_read ? 'true' : 'false'}
              onClick={() => void open(notification)}
            >
              <span
                className="zuc-notification-icon"
                data-tone={NOTIFICATION_TONES[notification.type] ?? 'grey'}
              >
                <Icon size={16} aria-hidden="true" />
              </span>
              <span className="zuc-calendar-row-main">
                <strong>{notification.title}</strong>
                <span className="zuc-small">{notification.message}</span>
              </span>
              <span className="zuc-small zuc-muted">
                {formatRelativeTime(
                  t,
                  'zuclass.notificationCenter',
                  notification.created_at,
                  now,
                  COUNT_NAMES,
                )}
              </span>
            </button>
          );
        })}
      </section>
    </div>
  );
}
