import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import { failureText } from './errorText';
import {
  schedulingApi,
  VISIT_TYPES,
  bookingBody,
  bookingFailure,
  newWaitlistForm,
  preferredLine,
  readProviders,
  readSlots,
  readWaitlist,
  slotDate,
  slotTime,
  visitTypeTone,
  waitlistBody,
  type SchedulingProvider,
  type SchedulingSlot,
  type WaitlistEntry,
  type WaitlistForm,
} from './scheduling';
import { ListView } from '../components/ListView';
import './tools.css';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../shell/inEnglish';

const pad = (value: number) => String(value).padStart(2, '0');
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

const visitLabel = (type: string, t: Translate) => {
  const entry = VISIT_TYPES.find((row) => row.value === type);
  return entry ? t(entry.labelKey, entry.label) : type;
};

const VisitTypeOptions = ({ t }: { t: Translate }) =>
  VISIT_TYPES.map((type) => (
    <option key={type.value} value={type.value}>
      {t(type.labelKey, type.label)}
    </option>
  ));

function WaitlistCard({ entry, onLeave }: { entry: WaitlistEntry; onLeave: (entry: WaitlistEntry) => void }) {
  const { t } = useTranslation();
  return (
    <li className="clinical-row" aria-label={entry.provider_name}>
      <span className="clinical-count" aria-label={t('zuhealth.schedulingSection.position', 'Position')}>
        #{(entry.position ?? 0) + 1}
      </span>
      <div className="clinical-grow">
        <strong>{entry.provider_name}</strong>
        <p className="zuhealth-muted">{preferredLine(entry)}</p>
      </div>
      <span className="clinical-badge" data-tone={visitTypeTone(entry.visit_type)}>
        {visitLabel(entry.visit_type, t)}
      </span>
      <span className="clinical-badge" data-tone="amber">
        {entry.status}
      </span>
      <button type="button" onClick={() => onLeave(entry)}>
        {t('zuhealth.schedulingSection.leave', 'Leave')}
      </button>
    </li>
  );
}

/** Books a visit in a provider's offered slot, and keeps a waitlist for providers whose slots are taken. */
export function SchedulingSection() {
  const { t } = useTranslation();
  const { transport, api } = useMedicineWorkspace();
  const [providers, setProviders] = useState<SchedulingProvider[]>([]);
  const [provider, setProvider] = useState<SchedulingProvider | null>(null);
  const [date, setDate] = useState(today);
  const [slots, setSlots] = useState<SchedulingSlot[] | undefined>([]);
  const [slotsError, setSlotsError] = useState('');
  const [slot, setSlot] = useState<SchedulingSlot | null>(null);
  const [visitType, setVisitType] = useState('general');
  const [reason, setReason] = useState('');
  const [booking, setBooking] = useState(false);
  const [booked, setBooked] = useState('');
  const [waitlist, setWaitlist] = useState<WaitlistEntry[] | null>();
  const [form, setForm] = useState<WaitlistForm>(newWaitlistForm);
  const [joining, setJoining] = useState(false);
  const [joined, setJoined] = useState('');

  useEffect(() => {
    schedulingApi(transport)
      .providers()
      .then(
        (answer) => setProviders(readProviders(answer)),
        (error: unknown) => api.toast(failureText(error, 'Could not load providers'), 'error'),
      );
  }, [transport, api]);

  const loadSlots = useCallback(
    async (providerId: number, day: string) => {
      try {
        const answer = await schedulingApi(transport).slots(providerId, day);
        setSlots(readSlots(answer));
        setSlotsError('');
      } catch (error) {
        setSlots([]);
        setSlotsError(failureText(error, 'Could not load the open slots'));
      }
    },
    [transport],
  );

  const loadWaitlist = useCallback(
    () =>
      schedulingApi(transport)
        .waitlist()
        .then(
          (answer) => setWaitlist(readWaitlist(answer)),
          (error: unknown) => {
            setWaitlist(null);
            api.toast(failureText(error, 'Could not load the waitlist'), 'error');
          },
        ),
    [transport, api],
  );

  useEffect(() => {
    void loadWaitlist();
  }, [loadWaitlist]);

  /** A new provider or day: the chosen slot was one of the old list. */
  const showSlots = (next: SchedulingProvider | null, day: string) => {
    setProvider(next);
    setDate(day);
    setSlot(null);
    setSlots(undefined);
    if (next && day) void loadSlots(next.id, day);
  };

  const book = async () => {
    if (!provider || !slot) return;
    setBooking(true);
    setBooked('');
    try {
      await schedulingApi(transport).book(bookingBody(provider, slot, visitType, reason));
      setBooked(
        t('zuhealth.scheduling.booked_visit', 'Booked {{date}} at {{time}} — {{visit}}', {
          date: slotDate(slot.time),
          time: slotTime(slot.time),
          visit: visitLabel(visitType, t),
        }),
      );
      setSlot(null);
      setReason('');
      setVisitType('general');
      await loadSlots(provider.id, date);
    } catch (error) {
      const failure = bookingFailure(error);
      api.toast(failure.text, 'error');
      if (failure.slotGone) {
        setSlot(null);
        await loadSlots(provider.id, date);
      }
    } finally {
      setBooking(false);
    }
  };

  const join = async (event: FormEvent) => {
    event.preventDefault();
    setJoining(true);
    setJoined('');
    try {
      await schedulingApi(transport).join(waitlistBody(form));
      setJoined('Joined waitlist successfully');
      setForm(newWaitlistForm());
      await loadWaitlist();
    } catch (error) {
      api.toast(failureText(error, 'Failed to join waitlist'), 'error');
    } finally {
      setJoining(false);
    }
  };

  const leave = async (entry: WaitlistEntry) => {
    try {
      await schedulingApi(transport).leave(entry.id);
      await loadWaitlist();
    } catch (error) {
      api.toast(failureText(error, 'Could not leave the waitlist'), 'error');
    }
  };

  const field = (name: keyof WaitlistForm) => ({
    value: form[name],
    onChange: (event: { target: { value: string } }) =>
      setForm((current) => ({ ...current, [name]: event.target.value })),
  });

  return (
    <div className="clinical-tool">
      <section
        className="zu-card zuhealth-card"
        aria-label={t('zuhealth.schedulingSection.bookAVisit', 'Book a visit')}
      >
        <h3>{t('zuhealth.schedulingSection.bookAVisit', 'Book a visit')}</h3>
        <div className="clinical-form">
          <label>
            {t('zuhealth.schedulingSection.provider', 'Provider')}
            <select
              value={provider ? String(provider.id) : ''}
              onChange={(event) =>
                showSlots(providers.find((entry) => String(entry.id) === event.target.value) ?? null, date)
              }
            >
              <option value="">{t('zuhealth.schedulingSection.chooseAProvider', 'Choose a provider')}</option>
              {providers.map((entry) => (
                <option key={entry.id} value={entry.id}>
                  {entry.name} · {entry.specialty}
                </option>
              ))}
            </select>
          </label>
          <label>
            {t('zuhealth.schedulingSection.date', 'Date')}
            <input type="date" value={date} onChange={(event) => showSlots(provider, event.target.value)} />
          </label>
        </div>
        {provider && (
          <div
            role="group"
            aria-label={t('zuhealth.schedulingSection.openSlots', 'Open slots')}
            className="clinical-chips"
          >
            {slotsError ? (
              <p className="clinical-notice">{slotsError}</p>
            ) : slots === undefined ? (
              <p className="zuhealth-muted">
                {t('zuhealth.schedulingSection.loadingOpenSlots', 'Loading open slots…')}
              </p>
            ) : slots.length === 0 ? (
              <p className="zuhealth-muted">
                {t('zuhealth.schedulingSection.noOpenSlotsOnThis', 'No open slots on this day.')}
              </p>
            ) : (
              slots.map((entry) => (
                <button
                  key={entry.time}
                  type="button"

                  aria-pressed={slot?.time === entry.time}
                  onClick={() => setSlot(entry)}
                >
                  {slotTime(entry.time)}
                </button>
              ))
            )}
          </div>
        )}
        {slot && (
          <div className="clinical-form">
            <label>
              {t('zuhealth.schedulingSection.visitType', 'Visit type')}
              <select value={visitType} onChange={(event) => setVisitType(event.target.value)}>
                <VisitTypeOptions t={t} />
              </select>
            </label>
            <label>
              {t('zuhealth.schedulingSection.reasonOptional', 'Reason (optional)')}
              <input value={reason} onChange={(event) => setReason(event.target.value)} />
            </label>
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={booking}
              onClick={() => void book()}
            >
              {booking ? t('zuhealth.schedulingSection.booking', 'Booking…') : `Book ${slotTime(slot.time)}`}
            </button>
          </div>
        )}
        {booked && (
          <p role="status" className="clinical-notice">
            {booked}
          </p>
        )}
      </section>

      <section
        className="zu-card zuhealth-card"
        aria-label={t('zuhealth.schedulingSection.waitlist', 'Waitlist')}
      >
        <h3>{t('zuhealth.schedulingSection.waitlist', 'Waitlist')}</h3>
        <form
          className="clinical-form"
          aria-label={t('zuhealth.schedulingSection.joinTheWaitlist', 'Join the waitlist')}
          onSubmit={(event) => void join(event)}
        >
          <label>
            {t('zuhealth.schedulingSection.provider', 'Provider')}
            <select required {...field('provider_id')}>
              <option value="">{t('zuhealth.schedulingSection.chooseAProvider', 'Choose a provider')}</option>
              {providers.map((entry) => (
                <option key={entry.id} value={entry.id}>
                  {entry.name}
                </option>
              ))}
            </select>
          </label>
          <label>
            {t(
              'zuhealth.schedulingSection.preferredDatesCommaSeparated',
              'Preferred dates (comma-separated)',
            )}
            <input placeholder="2026-09-01, 2026-09-03" {...field('preferred_dates')} />
          </label>
          <label>
            {t(
              'zuhealth.schedulingSection.preferredTimesCommaSeparated',
              'Preferred times (comma-separated)',
            )}
            <input
              placeholder={t('zuhealth.schedulingSection.morning1400', 'morning, 14:00')}
              {...field('preferred_times')}
            />
          </label>
          <label>
            {t('zuhealth.schedulingSection.visitType', 'Visit type')}
            <select {...field('visit_type')}>
              <VisitTypeOptions t={t} />
            </select>
          </label>
          <label>
            {t('zuhealth.schedulingSection.notes', 'Notes')}
            <textarea rows={2} {...field('notes')} />
          </label>
          <button
            type="submit"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={joining}
          >
            {joining
              ? t('zuhealth.schedulingSection.joining', 'Joining…')
              : t('zuhealth.schedulingSection.join_waitlist', 'Join waitlist')}
          </button>
        </form>
        {joined && (
          <p role="status" className="clinical-notice">
            {joined}
          </p>
        )}
        <ListView
          items={waitlist}
          empty={t('zuhealth.schedulingSection.nobody_is_waiting', 'Nobody is waiting.')}
        >
          {(shown) => (
            <ul
              className="clinical-rows"
              aria-label={t('zuhealth.schedulingSection.waitlistEntries', 'Waitlist entries')}
            >
              {shown.map((entry) => (
                <WaitlistCard key={entry.id} entry={entry} onLeave={(chosen) => void leave(chosen)} />
              ))}
            </ul>
          )}
        </ListView>
      </section>
    </div>
  );
}

export default SchedulingSection;
