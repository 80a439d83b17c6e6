import { useEffect, useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { MEETING_PROVIDER_LABELS, type CallBooking, type MeetingProvider } from '../../services/contactTypes';
import { zucontactScheduleService } from '../../services/zucontactScheduleService';
import { describeError } from '../../utils/describeError';
import { ContactFormDialog } from './ContactFormDialog';
import './contacts.css';

type ScheduleService = Pick<
  ReturnType<typeof zucontactScheduleService>,
  'schedule' | 'reschedule' | 'listProviders'
>;

const DURATIONS = [15, 30, 45, 60, 90] as const;
const PROVIDERS = Object.keys(MEETING_PROVIDER_LABELS) as MeetingProvider[];

/** A `datetime-local` value in the device's time zone. */
function localInputValue(ms: number): string {
  const at = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The next whole hour from `now`, as a start people would pick. */
const nextHour = (now: number) => Math.ceil((now + 1) / 3_600_000) * 3_600_000;

export interface ScheduleCallModalProps {
  contactId: string;
  contactName?: string;
  /** An existing booking to move instead of booking anew. */
  booking?: CallBooking | null;
  onClose: () => void;
  onScheduled: (booking: CallBooking) => void;
  schedule?: ScheduleService;
  now?: () => number;
}

/** Books a call with a contact, or moves a booked one, and hands the caller the booking. */
export function ScheduleCallModal({
  contactId,
  contactName,
  booking,
  onClose,
  onScheduled,
  schedule,
  now = Date.now,
}: ScheduleCallModalProps) {
  const { t } = useTranslate();
  const api = useApi();
  const service = useMemo(() => schedule ?? zucontactScheduleService(api), [schedule, api]);
  const initialStart = booking?.starts_at ? Date.parse(booking.starts_at) : Number.NaN;
  const [kind, setKind] = useState<'VOICE' | 'VIDEO'>(booking?.kind === 'VOICE' ? 'VOICE' : 'VIDEO');
  const [provider, setProvider] = useState<string>(booking?.provider ?? 'DAILY');
  const [start, setStart] = useState(() =>
    localInputValue(Number.isFinite(initialStart) ? initialStart : nextHour(now())),
  );
  const [minutes, setMinutes] = useState(30);
  const [title, setTitle] = useState('');
  const [notes, setNotes] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // The user's default provider, once known, unless the booking already names one.
  useEffect(() => {
    if (booking) return undefined;
    let live = true;
    service.listProviders().then(
      (answer) => {
        const preferred = typeof answer?.defaultProvider === 'string' ? answer.defaultProvider : '';
        if (live && PROVIDERS.includes(preferred as MeetingProvider)) setProvider(preferred);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [booking, service]);

  const submit = async () => {
    setError('');
    const startsAt = new Date(start);
    if (!start || Number.isNaN(startsAt.getTime())) {
      setError(t('zucontact.calls.schedule.errors.invalid_time', 'Enter a valid date and time.'));
      return;
    }
    if (startsAt.getTime() < now()) {
      setError(t('zucontact.calls.schedule.errors.past_time', 'Choose a time that has not passed.'));
      return;
    }
    const endsAt = minutes > 0 ? new Date(startsAt.getTime() + minutes * 60_000).toISOString() : undefined;
    setBusy(true);
    try {
      const result = booking
        ? await service.reschedule(
            booking.id,
            startsAt.toISOString(),
            endsAt ?? new Date(startsAt.getTime() + 30 * 60_000).toISOString(),
          )
        : await service.schedule({
            contactId,
            kind,
            provider,
            startsAt: startsAt.toISOString(),
            ...(endsAt ? { endsAt } : {}),
            ...(title.trim() ? { title: title.trim() } : {}),
            ...(notes.trim() ? { notes: notes.trim() } : {}),
          });
      onScheduled(result);
      onClose();
    } catch (failure) {
      setError(
        describeError(
          failure,
          t('zucontact.calls.schedule.errors.schedule_failed', 'The call could not be booked.'),
        ),
      );
      setBusy(false);
    }
  };

  const heading = booking
    ? t('zucontact.calls.schedule.reschedule_title', 'Move the call')
    : contactName
      ? t('zucontact.calls.schedule.title_named', 'Schedule a call with {{name}}', { name: contactName })
      : t('zucontact.calls.schedule.title', 'Schedule a call');

  return (
    <ContactFormDialog
      title={heading}
      action={
        booking
          ? t('zucontact.calls.schedule.reschedule', 'Move call')
          : t('zucontact.calls.schedule.submit', 'Schedule')
      }
      busy={busy}
      onSubmit={() => void submit()}
      onClose={onClose}
    >
      {!booking ? (
        <div className="zu-contact-form-row">
          <label>
            {t('zucontact.calls.schedule.kind', 'Call')}
            <select value={kind} onChange={(event) => setKind(event.target.value as 'VOICE' | 'VIDEO')}>
              <option value="VIDEO">{t('zucontact.calls.schedule.kind_video', 'Video')}</option>
              <option value="VOICE">{t('zucontact.calls.schedule.kind_voice', 'Voice')}</option>
            </select>
          </label>
          <label>
            {t('zucontact.calls.schedule.provider', 'Where')}
            <select value={provider} onChange={(event) => setProvider(event.target.value)}>
              {PROVIDERS.map((code) => (
                <option key={code} value={code}>
                  {code === 'VOICE_ONLY'
                    ? t('zucontact.calls.schedule.voice_only', 'Voice call only')
                    : MEETING_PROVIDER_LABELS[code]}
                </option>
              ))}
            </select>
          </label>
        </div>
      ) : null}
      <div className="zu-contact-form-row">
        <label>
          {t('zucontact.calls.schedule.start', 'Starts')}
          <input type="datetime-local" value={start} onChange={(event) => setStart(event.target.value)} />
        </label>
        <label>
          {t('zucontact.calls.schedule.duration', 'Length')}
          <select value={minutes} onChange={(event) => setMinutes(Number(event.target.value))}>
            {!booking ? (
              <option value={0}>{t('zucontact.calls.schedule.open_ended', 'Open-ended')}</option>
            ) : null}
            {DURATIONS.map((value) => (
              <option key={value} value={value}>
                {t('zucontact.calls.schedule.minutes', '{{count}} min', { count: value })}
              </option>
            ))}
          </select>
        </label>
      </div>
      {!booking ? (
        <>
          <label>
            {t('zucontact.calls.schedule.call_title', 'Title')}
            <input value={title} onChange={(event) => setTitle(event.target.value)} />
          </label>
          <label>
            {t('zucontact.calls.schedule.notes', 'Notes')}
            <textarea rows={3} value={notes} onChange={(event) => setNotes(event.target.value)} />
          </label>
        </>
      ) : null}
      {error ? (
        <p className="zu-contact-error" role="alert">
          {error}
        </p>
      ) : null}
    </ContactFormDialog>
  );
}
