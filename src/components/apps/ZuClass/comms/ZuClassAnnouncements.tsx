import { Megaphone, Pin } from 'lucide-react';
import { useEffect, useState, type FormEvent } from 'react';
import { useClassCommsApi } from '../api/classCommsApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { CourseRichHtml } from '../../../courseText/CourseDescription';
import { fromLocalInput, toLocalInput } from './calendarRules';
import { PRIORITY_TONES, readAnnouncements, type Announcement } from './messagesRules';

const PRIORITIES = ['NORMAL', 'IMPORTANT', 'URGENT'] as const;

interface AnnouncementForm {
  title: string;
  body: string;
  priority: string;
  /** A local date-and-time input value; empty publishes at once. */
  publishAt: string;
}

const EMPTY_FORM: AnnouncementForm = { title: '', body: '', priority: 'NORMAL', publishAt: '' };

export interface ZuClassAnnouncementsProps {
  courseId: string;
  /** Instructors write, schedule and pin; learners read. */
  canWrite: boolean;
}

/** The announcements of one course, pinned first, newest next. */
export function ZuClassAnnouncements({ courseId, canWrite }: ZuClassAnnouncementsProps) {
  const api = useClassCommsApi();
  const { t, language } = useTranslate();
  const isMobile = useIsMobile();
  const priorityLabels: Record<string, string> = {
    NORMAL: t('zuclass.announcements.priorityNORMAL', 'Normal'),
    IMPORTANT: t('zuclass.announcements.priorityIMPORTANT', 'Important'),
    URGENT: t('zuclass.announcements.priorityURGENT', 'Urgent'),
  };
  const priorityLabel = (priority: string) =>
    priorityLabels[priority] ?? priority.charAt(0) + priority.slice(1).toLowerCase();
  const [announcements, setAnnouncements] = useState<Announcement[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  const [form, setForm] = useState<AnnouncementForm>(EMPTY_FORM);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [isSaved, setIsSaved] = useState(false);
  const [saveError, setSaveError] = useState('');

  // Bumped after each write; the list is then read again from the server.
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    let isCurrent = true;
    api.announcements(courseId).then(
      (answer) => {
        if (!isCurrent) return;
        setAnnouncements(readAnnouncements(answer));
        setLoadError('');
        setIsLoading(false);
      },
      (error: unknown) => {
        if (!isCurrent) return;
        console.error('Failed to load announcements:', error);
        setLoadError(describeError(error));
        setAnnouncements([]);
        setIsLoading(false);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, courseId, loads]);

  const reload = () => {
    setIsLoading(true);
    setLoads((count) => count + 1);
  };

  const saveAnnouncement = async (submit: FormEvent) => {
    submit.preventDefault();
    const title = form.title.trim();
    const body = form.body.trim();
    if (!title || !body) return;
    setIsSaving(true);
    setIsSaved(false);
    setSaveError('');
    const record = {
      title,
      body,
      content: body,
      priority: form.priority,
      publishAt: fromLocalInput(form.publishAt) || null,
    };
    try {
      if (editingId) await api.updateAnnouncement(editingId, record);
      else await api.createAnnouncement(courseId, record);
      setIsSaved(true);
      setForm(EMPTY_FORM);
      setEditingId(null);
      reload();
    } catch (error) {
      setSaveError(describeError(error));
    } finally {
      setIsSaving(false);
    }
  };

  const togglePin = async (announcement: Announcement) => {
    try {
      await api.updateAnnouncement(announcement.id, { pinned: !announcement.pinned });
      reload();
    } catch (error) {
      setSaveError(describeError(error));
    }
  };

  const markRead = (announcement: Announcement) => {
    if (announcement.read) return;
    setAnnouncements((list) =>
      list.map((entry) => (entry.id === announcement.id ? { ...entry, read: true } : entry)),
    );
    // Read marks are a courtesy: a failure leaves the server's mark for the next visit.
    api.markAnnouncementRead(announcement.id).catch(() => {});
  };

  const edit = (announcement: Announcement) => {
    setEditingId(announcement.id);
    setForm({
      title: announcement.title,
      body: announcement.body,
      priority: announcement.priority,
      publishAt: announcement.publish_at ? toLocalInput(announcement.publish_at) : '',
    });
  };

  const ordered = [...announcements].sort(
    (a, b) => Number(b.pinned) - Number(a.pinned) || b.created_at.localeCompare(a.created_at),
  );
  const when = (moment: string) =>
    moment
      ? new Date(moment).toLocaleString(language || undefined, { dateStyle: 'medium', timeStyle: 'short' })
      : '';

  return (
    <div className={`zuc-screen zuc-announcements ${isMobile ? 'is-mobile' : ''}`}>
      {canWrite ? (
        <form
          className="zu-card zuc-card zuc-dialog-inline"
          aria-label={
            editingId
              ? t('zuclass.announcements.editAnnouncement', 'Edit announcement')
              : t('zuclass.announcements.newAnnouncement', 'New announcement')
          }
          onSubmit={(event) => void saveAnnouncement(event)}
        >
          <label>
            {t('zuclass.announcements.titleLabel', 'Title')}
            <input value={form.title} onChange={(event) => setForm({ ...form, title: event.target.value })} />
          </label>
          <label>
            {t('zuclass.announcements.bodyLabel', 'Announcement')}
            <textarea
              value={form.body}
              onChange={(event) => setForm({ ...form, body: event.target.value })}
            />
          </label>
          <div className="zuc-row zuc-wrap">
            <label>
              {t('zuclass.announcements.priority', 'Priority')}
              <select
                value={form.priority}
                onChange={(event) => setForm({ ...form, priority: event.target.value })}
              >
                {PRIORITIES.map((priority) => (
                  <option key={priority} value={priority}>
                    {priorityLabel(priority)}
                  </option>
                ))}
              </select>
            </label>
            <label>
              {t('zuclass.announcements.publishAt', 'Publish at (empty: now)')}
              <input
                type="datetime-local"
                value={form.publishAt}
                onChange={(event) => setForm({ ...form, publishAt: event.target.value })}
              />
            </label>
          </div>
          {saveError ? <p role="alert">{saveError}</p> : null}
          {isSaved ? <p role="status">{t('zuclass.announcements.saved', 'Announcement saved.')}</p> : null}
          <div className="zuc-row">
            <button
              type="submit"
              className="zumeri-control zuc-button"
              disabled={isSaving || !form.title.trim() || !form.body.trim()}
            >
              {editingId
                ? t('zuclass.announcements.update', 'Update')
                : t('zuclass.announcements.post', 'Post announcement')}
            </button>
            {editingId ? (
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                onClick={() => {
                  setEditingId(null);
                  setForm(EMPTY_FORM);
                }}
              >
                {t('zuclass.cancel', 'Cancel')}
              </button>
            ) : null}
          </div>
        </form>
      ) : null}
      <section
        className="zuc-screen"
        aria-label={t('zuclass.announcements.list', 'Announcements')}
        aria-busy={isLoading}
      >
        {loadError ? <p role="alert">{loadError}</p> : null}
        {!isLoading && !loadError && ordered.length === 0 ? (
          <p className="zuc-muted">{t('zuclass.announcements.empty', 'No announcements yet.')}</p>
        ) : null}
        {ordered.map((announcement) => {
          const tones = PRIORITY_TONES[announcement.priority] ?? PRIORITY_TONES.NORMAL!;
          return (
            <article
              key={announcement.id}
              className="zu-card zuc-card zuc-announcement"
              data-tone={tones.border}
              data-read={announcement.read ? 'true' : 'false'}
              aria-label={announcement.title}
              onClick={() => markRead(announcement)}
            >
              <div className="zuc-row zuc-row-between">
                <div className="zuc-row">
                  <Megaphone size={16} aria-hidden="true" />
                  <strong>{announcement.title}</strong>
                  {announcement.pinned ? (
                    <Pin size={14} aria-label={t('zuclass.announcements.pinned', 'Pinned')} />
                  ) : null}
                  {!announcement.read ? (
                    <span className="zuc-chip" data-tone="blue">
                      {t('zuclass.announcements.new', 'New')}
                    </span>
                  ) : null}
                </div>
                <span className="zuc-chip" data-tone={tones.badge}>
                  {priorityLabel(announcement.priority)}
                </span>
              </div>
              <CourseRichHtml html={announcement.body} />
              <p className="zuc-small zuc-muted">
                {announcement.author_name} · {when(announcement.created_at)}
                {announcement.publish_at &&
                Date.parse(announcement.publish_at) > Date.parse(announcement.created_at)
                  ? ` · ${t('zuclass.announcements.scheduledFor', 'Scheduled for {{when}}', { when: when(announcement.publish_at) })}`
                  : ''}
              </p>
              {canWrite ? (
                <div className="zuc-row">
                  <button
                    type="button"
                    className="zumeri-control zuc-button zuc-button-quiet"
                    onClick={() => edit(announcement)}
                  >
                    {t('zuclass.announcements.edit', 'Edit')}
                  </button>
                  <button
                    type="button"
                    className="zumeri-control zuc-button zuc-button-quiet"
                    onClick={() => void togglePin(announcement)}
                  >
                    {announcement.pinned
                      ? t('zuclass.announcements.unpin', 'Unpin')
                      : t('zuclass.announcements.pin', 'Pin')}
                  </button>
                </div>
              ) : null}
            </article>
          );
        })}
      </section>
    </div>
  );
}
