import { Loader2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../../hooks/useApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { ApiError } from '../../../../../services/apiErrors';
import { formatHealthDate } from '../../patient/documents/healthDocTypes';
import { TabStrip } from '../../shell/panels/TabStrip';
import {
  bookingRequest,
  deviceTimeZone,
  directoryQuery,
  EMPTY_BOOKING,
  type BookingValues,
  type DirectoryFilterValues,
} from './bookingRules';
import { clientPreviewApi, isPreviewRefusal } from './clientPreviewApi';
import { HealthSummary, TrainersList } from './memberHome';
import MyTrainingSection from './MyTrainingSection';
import { useReportReview } from './SessionExtras';
import { nextSessionOf } from './sessionRules';
import { TRAINER_PATHS, type MyTrainer } from './trainerApi';
import { TrainerBookingForm, type Terms } from './TrainerBookingForm';
import { TrainerDirectory } from './TrainerDirectory';
import { TrainerForms } from './TrainerForms';
import { TrainerSessions, type RescheduleDraft } from './TrainerSessions';
import { MySessionsList, UpcomingSessionCard } from './VirtualSessionPanel';
import { loadTrainerTab, type MoreTab, type TabLoad, type TrainerTab } from './trainerSectionLoad';
import './memberHome.css';

const TABS: ReadonlyArray<{ id: TrainerTab; label: string }> = [
  { id: 'home', label: 'Home' },
  { id: 'trainer', label: 'Find a trainer' },
  { id: 'plans', label: 'Plans' },
  { id: 'messages', label: 'Messages' },
  { id: 'sessions', label: 'Sessions' },
  { id: 'more', label: 'More' },
];

const MORE_TABS: ReadonlyArray<{ id: MoreTab; label: string }> = [
  { id: 'training', label: 'My training' },
  { id: 'billing', label: 'Billing' },
  { id: 'forms', label: 'Forms' },
];

type Lists = Required<Omit<TabLoad, 'filters'>> & { filters: TabLoad['filters'] | null };

const EMPTY_LISTS: Lists = {
  directory: [],
  filters: null,
  myTrainers: [],
  sessions: [],
  groupSessions: [],
  plans: [],
  notes: [],
  subscriptions: [],
  credits: [],
  forms: [],
};

interface LatePrompt {
  id: string;
  deadline: string | null;
  message: string;
}

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;
const bodyOf = (error: unknown) => (error instanceof ApiError ? error.responseData : {});

export interface TrainerSectionProps {
  /** The client a trainer previews; the member's own section without it. */
  previewClientId?: string | null;
}

/** The member's training: trainers, plans, messages, sessions and billing, and the own training plan. */
export default function TrainerSection({ previewClientId = null }: TrainerSectionProps) {
  const { t, i18n } = useTranslation();
  const shared = useApi();
  const { showToast } = useUiNotices();
  const isPreview = !!previewClientId;
  const client = useMemo(() => clientPreviewApi(shared, previewClientId), [shared, previewClientId]);
  const [tab, setTab] = useState<TrainerTab>('home');
  const [moreTab, setMoreTab] = useState<MoreTab>('training');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [messagesError, setMessagesError] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS);
  const [filters, setFilters] = useState<DirectoryFilterValues>({});
  const [booking, setBooking] = useState<BookingValues | null>(null);
  const [chosenSlot, setChosenSlot] = useState<string | null>(null);
  const [terms, setTerms] = useState<Terms>({ kind: 'loading' });
  const [latePrompt, setLatePrompt] = useState<LatePrompt | null>(null);
  const [reschedule, setReschedule] = useState<RescheduleDraft | null>(null);
  const [ratingId, setRatingId] = useState<string | null>(null);
  // The next session is judged when the lists arrive; the card's own countdown keeps time after that.
  const [loadedAt, setLoadedAt] = useState(() => Date.now());

  const previewNotice = useCallback(
    () =>
      showToast(
        t(
          'zuhealth.trainer.previewNotice',
          'This is a preview of your client’s view; nothing can be changed here.',
        ),
        'error',
      ),
    [showToast, t],
  );

  const extras = { client, isPreview, onPreviewNotice: previewNotice };
  const reportReview = useReportReview(extras);

  const reload = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      const load = await loadTrainerTab(client, tab, moreTab, {
        directoryQuery: directoryQuery(filters, null),
        isPreview,
      });
      setLists((current) => ({ ...current, ...load }));
      setLoadedAt(Date.now());
      if (tab === 'messages') setMessagesError('');
    } catch (failure) {
      if (!isPreviewRefusal(failure)) {
        setError(messageOf(failure, 'Failed to load.'));
        if (tab === 'messages') setMessagesError(messageOf(failure, 'Could not load your messages.'));
      }
    } finally {
      setLoading(false);
    }
  }, [client, tab, moreTab, filters, isPreview]);
  useEffect(() => void reload(), [reload]); // eslint-disable-line react-hooks/set-state-in-effect -- entering a tab loads it, and its spinner shows at once

  const bookingTrainer = lists.directory.find((entry) => entry.trainer_id === booking?.trainerId) ?? null;
  const openSlots = bookingTrainer?.open_slots ?? [];

  const fetchTerms = useCallback(
    (trainerId: string) => {
      setTerms({ kind: 'loading' });
      shared
        .get<{ freeCancelHours: number }>(
          `/zuhealth/trainer/${encodeURIComponent(trainerId)}/cancellation-terms`,
        )
        .then((answer) => setTerms({ kind: 'loaded', freeCancelHours: Number(answer.freeCancelHours) || 0 }))
        .catch(() => setTerms({ kind: 'failed' }));
    },
    [shared],
  );

  const openBooking = (trainerId: string) => {
    if (isPreview) return previewNotice();
    setTab('trainer');
    setBooking({ ...EMPTY_BOOKING, trainerId });
    setChosenSlot(null);
    fetchTerms(trainerId);
  };

  const handleBook = async () => {
    if (isPreview) return previewNotice();
    if (!booking) return;
    const built = bookingRequest(booking, openSlots, chosenSlot, deviceTimeZone());
    if ('error' in built) {
      setError(
        t(`zuhealth.trainer.${built.error === 'Pick an open slot.' ? 'pickSlot' : 'pickTime'}`, built.error),
      );
      return;
    }
    setBusy('book');
    setError('');
    try {
      await client.post(TRAINER_PATHS.sessions, built.request);
      setBooking(null);
      setChosenSlot(null);
      await reload();
    } catch (failure) {
      setError(messageOf(failure, 'Booking failed.'));
    } finally {
      setBusy(null);
    }
  };

  const handleCancel = async (id: string, acknowledgeLate = false) => {
    if (isPreview) return previewNotice();
    setBusy(`${id}cancel`);
    setError('');
    try {
      await client.patch(`${TRAINER_PATHS.sessions}/${encodeURIComponent(id)}`, {
        status: 'canceled',
        acknowledgeLate,
      });
      setLatePrompt(null);
      await reload();
    } catch (failure) {
      const body = bodyOf(failure);
      if (body.code === 'LATE_CANCEL')
        setLatePrompt({
          id,
          deadline: typeof body.deadline === 'string' ? body.deadline : null,
          message: typeof body.error === 'string' ? body.error : messageOf(failure, ''),
        });
      else setError(messageOf(failure, 'Cancel failed.'));
    } finally {
      setBusy(null);
    }
  };

  const handleReschedule = async () => {
    if (isPreview) return previewNotice();
    if (!reschedule) return;
    const start = reschedule.start ? new Date(reschedule.start) : null;
    if (!start || Number.isNaN(start.getTime())) {
      setError(t('zuhealth.trainer.pickNewTime', 'Pick a new date/time.'));
      return;
    }
    setBusy(`${reschedule.id}resched`);
    setError('');
    try {
      await client.patch(`${TRAINER_PATHS.sessions}/${encodeURIComponent(reschedule.id)}`, {
        scheduledStart: start.toISOString(),
      });
      setReschedule(null);
      await reload();
    } catch (failure) {
      const body = bodyOf(failure);
      setError(
        body.code === 'LATE_RESCHEDULE'
          ? typeof body.error === 'string'
            ? body.error
            : messageOf(failure, 'Reschedule failed.')
          : messageOf(failure, 'Reschedule failed.'),
      );
    } finally {
      setBusy(null);
    }
  };

  const markTrainer = async (trainer: MyTrainer, change: { is_favorite?: boolean; is_primary?: boolean }) => {
    if (isPreview) return previewNotice();
    setBusy(trainer.trainer_id);
    setError('');
    try {
      await client.patch(`${TRAINER_PATHS.my}/${encodeURIComponent(trainer.trainer_id)}`, change);
      await reload();
    } catch (failure) {
      setError(messageOf(failure, 'Failed to save.'));
    } finally {
      setBusy(null);
    }
  };

  const findTrainer = () => setTab('trainer');
  const nameOf = (trainerId: string) =>
    lists.myTrainers.find((entry) => entry.trainer_id === trainerId)?.display_name ??
    lists.sessions.find((entry) => entry.trainer_id === trainerId)?.trainer_name ??
    'Trainer';
  const nextSession = nextSessionOf(lists.sessions, loadedAt);
  const trainerActions = {
    onBook: (trainer: MyTrainer) => openBooking(trainer.trainer_id),
    onMessage: () => setTab('messages'),
    onView: () => setTab('trainer'),
    onToggleFavorite: (trainer: MyTrainer) =>
      void markTrainer(trainer, { is_favorite: !trainer.is_favorite }),
    onSetPrimary: (trainer: MyTrainer) => void markTrainer(trainer, { is_primary: true }),
    onFind: findTrainer,
    isPreview,
    onPreviewNotice: previewNotice,
  };

  const when = (iso: string) => formatHealthDate(iso, i18n.language);
  const title = t('zuhealth.trainer.sectionTitle', 'Training');

  return (
    <section className="zuhealth-trainer-section" aria-label={title}>
      {isPreview ? (
        <p role="note" className="zuhealth-muted">
          {t(
            'zuhealth.trainer.previewBanner',
            'Client preview: you see what your client sees. Nothing can be changed.',
          )}
        </p>
      ) : null}
      <TabStrip
        label={t('zuhealth.trainer.tabs', 'Training')}
        className="zuhealth-trainer-tabs"
        tabs={TABS.map((entry) => ({
          id: entry.id,
          label: t(`zuhealth.trainer.tab.${entry.id}`, entry.label),
        }))}
        selected={tab}
        onSelect={setTab}
      >
        {loading ? (
          <Loader2
            size={14}
            className="zuhealth-spin"
            aria-label={t('zuhealth.trainer.loadingTab', 'Loading…')}
          />
        ) : null}
      </TabStrip>
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}

      {tab === 'home' ? (
        <>
          <HealthSummary />
          <TrainersList trainers={lists.myTrainers} variant="home" busyId={busy} {...trainerActions} />
          {nextSession ? (
            <UpcomingSessionCard
              session={nextSession}
              trainerName={nameOf(nextSession.trainer_id)}
              onDetails={() => setTab('sessions')}
              onMessage={() => setTab('messages')}
              onReschedule={() => {
                setTab('sessions');
                setReschedule({ id: nextSession.id, start: '' });
              }}
              onCancel={() => void handleCancel(nextSession.id)}
            />
          ) : null}
          <MySessionsList
            sessions={lists.sessions}
            nameOf={nameOf}
            onOpenSessions={() => setTab('sessions')}
          />
          <MyTrainingSection />
        </>
      ) : null}

      {tab === 'trainer' ? (
        <>
          <TrainersList trainers={lists.myTrainers} variant="full" busyId={busy} {...trainerActions} />
          <TrainerDirectory
            trainers={lists.directory}
            specialties={lists.filters?.specialties ?? []}
            filters={filters}
            onFilter={setFilters}
            onBook={openBooking}
            onReport={(reviewId) => void reportReview(reviewId)}
          />
          {booking && bookingTrainer ? (
            <TrainerBookingForm
              booking={booking}
              trainerName={bookingTrainer.display_name}
              openSlots={openSlots}
              chosenSlot={chosenSlot}
              terms={terms}
              isBusy={busy === 'book'}
              when={when}
              onChange={setBooking}
              onChooseSlot={setChosenSlot}
              onRetryTerms={() => fetchTerms(booking.trainerId)}
              onSubmit={() => void handleBook()}
            />
          ) : null}
        </>
      ) : null}

      {tab === 'plans' ? (
        <ul className="zuhealth-trainer-list" aria-label={t('zuhealth.trainer.plans', 'Plans')}>
          {lists.plans.map((plan) => (
            <li key={plan.id} className="zu-card">
              <strong>{plan.title}</strong>{' '}
              {plan.trainer_name ? <span className="zuhealth-muted">· {plan.trainer_name}</span> : null}
            </li>
          ))}
        </ul>
      ) : null}

      {tab === 'messages' ? (
        messagesError ? null : (
          <ul
            className="zuhealth-trainer-list"
            aria-label={t('zuhealth.trainer.messages', 'Messages from trainers')}
          >
            {lists.notes.map((note) => (
              <li key={note.id} className="zu-card">
                <strong>{note.trainer_name}</strong>{' '}
                <span className="zuhealth-muted">{when(note.created_at)}</span>
                <p>{note.body}</p>
              </li>
            ))}
          </ul>
        )
      ) : null}

      {tab === 'sessions' ? (
        <TrainerSessions
          sessions={lists.sessions}
          groupSessions={lists.groupSessions}
          extras={extras}
          when={when}
          busy={busy}
          setBusy={setBusy}
          setError={setError}
          ratingId={ratingId}
          setRatingId={setRatingId}
          reschedule={reschedule}
          setReschedule={setReschedule}
          onCancel={(id) => void handleCancel(id)}
          onReschedule={() => void handleReschedule()}
          onRated={() => {
            setRatingId(null);
            void reload();
          }}
        />
      ) : null}

      {tab === 'more' ? (
        <>
          <TabStrip
            label={t('zuhealth.trainer.more', 'More')}
            className="zuhealth-trainer-tabs"
            tabs={MORE_TABS.map((entry) => ({
              id: entry.id,
              label: t(`zuhealth.trainer.more.${entry.id}`, entry.label),
            }))}
            selected={moreTab}
            onSelect={setMoreTab}
          />
          {moreTab === 'training' ? <MyTrainingSection /> : null}
          {moreTab === 'forms' ? (
            <TrainerForms forms={lists.forms} {...extras} onSubmitted={() => void reload()} />
          ) : null}
          {moreTab === 'billing' ? (
            <>
              <ul
                className="zuhealth-trainer-list"
                aria-label={t('zuhealth.trainer.subscriptions', 'Subscriptions')}
              >
                {lists.subscriptions.map((entry) => (
                  <li key={entry.id} className="zu-card">
                    <strong>{entry.trainer_name}</strong> · {entry.plan} · {entry.status}
                  </li>
                ))}
              </ul>
              {Array.isArray(lists.credits) ? (
                <ul className="zuhealth-trainer-list" aria-label={t('zuhealth.trainer.credits', 'Credits')}>
                  {lists.credits.map((entry) => (
                    <li key={entry.id} className="zu-card">
                      {entry.description} · {entry.amount}
                    </li>
                  ))}
                </ul>
              ) : (
                <p>
                  {t('zuhealth.trainer.creditsAvailable', '{{count}} credits available', {
                    count: lists.credits,
                  })}
                </p>
              )}
            </>
          ) : null}
        </>
      ) : null}

      {latePrompt ? (
        <div
          role="alertdialog"
          aria-label={t('zuhealth.trainer.lateTitle', 'Cancel inside the late window?')}
          className="zu-card zuhealth-card"
        >
          <h4>{t('zuhealth.trainer.lateTitle', 'Cancel inside the late window?')}</h4>
          <p>{latePrompt.message}</p>
          {latePrompt.deadline ? (
            <p className="zuhealth-muted">
              {t('zuhealth.trainer.lateDeadline', 'Free cancellation ended {{when}}.', {
                when: when(latePrompt.deadline),
              })}
            </p>
          ) : null}
          <div className="zuhealth-trainer-session-actions">
            <button type="button" onClick={() => setLatePrompt(null)}>
              {t('zuhealth.trainer.keep', 'Keep the session')}
            </button>
            <button
              type="button"
              disabled={busy === `${latePrompt.id}cancel`}
              onClick={() => void handleCancel(latePrompt.id, true)}
            >
              {t('zuhealth.trainer.cancelCharged', 'Cancel and stay charged')}
            </button>
          </div>
        </div>
      ) : null}
    </section>
  );
}
