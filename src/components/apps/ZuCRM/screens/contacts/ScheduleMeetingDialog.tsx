import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../../../../services/launchEvents';
import {
  CrmButton,
  CrmModal,
  CrmSelectField,
  CrmTextField,
  useCrmAction,
  CrmForm,
  CrmTextArea,
} from '../../components/CrmKit';
import type { CrmContact } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';
import {
  createdEventId,
  localStart,
  meetingActivityBody,
  meetingDescription,
  meetingWhen,
  tomorrowLocal,
} from '../../state/contactActions';

const LENGTHS = [15, 30, 45, 60, 90];

/**
 * Schedules a meeting with a contact in the user's own ZuCalendar and logs it on the contact's
 * timeline. The event is created first; when logging then fails the event stays and the error says so.
 */
export function ScheduleMeetingDialog({
  workspaceId,
  contact,
  onClose,
  onScheduled,
  now = () => new Date(),
}: {
  workspaceId: string;
  contact: CrmContact;
  onClose: () => void;
  onScheduled: () => void;
  /** The clock the default date is read from. */
  now?: () => Date;
}) {
  const { t, language } = useTranslate();
  const { crm, calendar } = useZucrm();
  const [title, setTitle] = useState(() =>
    t('zucrm.meeting.default_title', 'Meeting with {{name}}', { name: contact.name }),
  );
  const [date, setDate] = useState(() => tomorrowLocal(now()));
  const [time, setTime] = useState('10:00');
  const [length, setLength] = useState(30);
  const [agenda, setAgenda] = useState('');
  const [done, setDone] = useState<{ when: string; eventId: string | undefined } | null>(null);
  const { busy, error, setError, run } = useCrmAction();

  const handleSubmit = () => {
    const start = localStart(date, time);
    if (!start) {
      setError(t('zucrm.meeting.invalid_time', 'Pick a valid date and time.'));
      return;
    }
    const end = new Date(start.getTime() + length * 60_000);
    const when = meetingWhen(start, language);
    void run(
      async () => {
        const answer = await calendar.createEvent({
          title,
          start: start.toISOString(),
          end: end.toISOString(),
          description: meetingDescription(contact.name, contact.email, agenda),
        });
        await crm.addNote(workspaceId, {
          contactId: contact.id,
          kind: 'meeting',
          direction: 'outbound',
          subject: title,
          body: meetingActivityBody(when, length, agenda),
        });
        setDone({ when, eventId: createdEventId(answer) });
        onScheduled();
      },
      t('zucrm.meeting.failed', 'Could not schedule the meeting.'),
    );
  };

  const handleOpenCalendar = () => {
    raiseWorkspaceEvent(OPEN_APP_EVENT, {
      appId: 'ZUCALENDAR',
      launchContext: { action: 'OPEN', ...(done?.eventId ? { resourceId: done.eventId } : {}) },
    });
    onClose();
  };

  const dialogTitle = t('zucrm.meeting.title', 'Schedule a meeting');
  // One dialog throughout: the confirmation takes the form's place rather than opening anew.
  return (
    <CrmModal open title={dialogTitle} onClose={onClose}>
      {done ? (
        <div className="zucrm-stack">
          <h3>{t('zucrm.meeting.done_title', 'Meeting scheduled')}</h3>
          <p>
            {t(
              'zucrm.meeting.done_body',
              "It is on your ZuCalendar for {{when}}, and logged on {{name}}'s timeline.",
              { when: done.when, name: contact.name },
            )}
          </p>
          <div className="zucrm-actions">
            <CrmButton onClick={onClose}>{t('zucrm.meeting.done', 'Done')}</CrmButton>
            <CrmButton variant="primary" onClick={handleOpenCalendar}>
              {t('zucrm.meeting.open_calendar', 'Open ZuCalendar')}
            </CrmButton>
          </div>
        </div>
      ) : (
        <CrmForm
          onClose={onClose}
          onSubmit={handleSubmit}
          submitLabel={
            busy ? t('zucrm.meeting.scheduling', 'Scheduling…') : t('zucrm.meeting.schedule', 'Schedule')
          }
          canSubmit={title.trim() !== ''}
          busy={busy}
          error={error}
        >
          <CrmTextField
            label={t('zucrm.meeting.field_title', 'Title')}
            required
            maxLength={200}
            value={title}
            onChange={setTitle}
          />
          <div className="zucrm-row">
            <CrmTextField
              label={t('zucrm.meeting.date', 'Date')}
              type="date"
              required
              value={date}
              onChange={setDate}
            />
            <CrmTextField
              label={t('zucrm.meeting.time', 'Time')}
              type="time"
              required
              value={time}
              onChange={setTime}
            />
          </div>
          <CrmSelectField
            label={t('zucrm.meeting.length', 'Length')}
            value={String(length)}
            onChange={(value) => setLength(Number(value))}
            options={LENGTHS.map((minutes) => ({
              value: String(minutes),
              label: t('zucrm.meeting.minutes', '{{count}} minutes', {
                defaultValue_one: '{{count}} minute',
                count: minutes,
              }),
            }))}
          />
          <CrmTextArea
            label={t('zucrm.meeting.agenda', 'Agenda (optional)')}
            rows={3}
            maxLength={2000}
            value={agenda}
            onChange={setAgenda}
          />
          <p className="zucrm-muted">
            {t(
              'zucrm.meeting.invite_hint',
              'Created in your ZuCalendar. Invite {{name}} from ZuCalendar if they should receive it.',
              { name: contact.name },
            )}
          </p>
        </CrmForm>
      )}
    </CrmModal>
  );
}
