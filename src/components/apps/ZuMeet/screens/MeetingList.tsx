import { Plus, Video } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { KitButton } from '../../../widgets/KitButton';
import type { Meeting } from '../api/meetTypes';
import { meetingWhenLabel } from '../meetingRules';

/** The user's meetings, those in progress first, then by start. */
export function MeetingList({
  meetings,
  onOpen,
  onNew,
  children,
}: {
  meetings: Meeting[] | null;
  onOpen(id: string): void;
  onNew(): void;
  children?: React.ReactNode;
}) {
  const { t, language } = useTranslate();
  const order = (meeting: Meeting) =>
    meeting.status === 'ACTIVE' ? 0 : meeting.status === 'ENDED' || meeting.status === 'CANCELLED' ? 2 : 1;
  const sorted = [...(meetings ?? [])].sort(
    (left, right) =>
      order(left) - order(right) ||
      String(left.scheduled_start ?? '').localeCompare(String(right.scheduled_start ?? '')),
  );
  return (
    <div className="zumeet-list">
      <header className="zumeet-view-head">
        <h2>{t('zumeet.list.title', 'Meetings')}</h2>
        <KitButton variant="primary" onClick={onNew}>
          <Plus size={16} aria-hidden="true" /> {t('zumeet.list.new', 'New meeting')}
        </KitButton>
      </header>
      {children}
      {meetings === null ? (
        <p className="zumeet-muted">{t('zumeet.list.loading', 'Loading meetings…')}</p>
      ) : sorted.length === 0 ? (
        <p className="zumeet-muted">{t('zumeet.list.empty', 'No meetings yet.')}</p>
      ) : (
        <ul className="zumeet-rows" aria-label={t('zumeet.list.title', 'Meetings')}>
          {sorted.map((meeting) => (
            <li key={meeting.id}>
              <button
                type="button"
                className="zu-card zu-card-openable zumeet-meeting-row"
                onClick={() => onOpen(meeting.id)}
              >
                <Video size={16} aria-hidden="true" />
                <span className="zumeet-meeting-title">{meeting.title}</span>
                <span className="zumeet-muted">
                  {meetingWhenLabel(meeting, new Date(), language) || meeting.status}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
