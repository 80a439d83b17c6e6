import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { ApiError } from '../../../../../services/apiErrors';
import { formatHealthDate } from '../../patient/documents/healthDocTypes';
import {
  bookingRequest,
  deviceTimeZone,
  directoryFilters,
  EMPTY_BOOKING,
  type BookingValues,
  type DirectoryFilterValues,
} from './bookingRules';
import { isPreviewRefusal, trainerSectionCalls } from './clientPreviewApi';
import { useReportReview } from './SessionExtras';
import { nextSessionOf } from './sessionRules';
import { memberTrainerCalls, type MyTrainer } from './trainerApi';
import { type Terms } from './TrainerBookingForm';
import { type RescheduleDraft } from './TrainerSessions';
import { loadTrainerTab, type MoreTab, type TabLoad, type TrainerTab } from './trainerSectionLoad';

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

/** The member's training section's state: the open tab, its lists, the booking and the session changes. */
export function useTrainerSection(previewClientId: string | null) {
  const { t, i18n } = useTranslation();
  const shared = useZuHealthApi(trainerSectionCalls);
  const { showToast } = useUiNotices();
  const isPreview = !!previewClientId;
  const client = useMemo(() => shared.section(previewClientId), [shared, previewClientId]);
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
        directory: directoryFilters(filters, null),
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
        .cancellationTerms(trainerId)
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
        built.error === 'Pick an open slot.'
          ? t('zuhealth.trainer.pickSlot', 'Pick an open slot.')
          : t('zuhealth.trainer.pickTime', 'Pick a date/time.'),
      );
      return;
    }
    setBusy('book');
    setError('');
    try {
      await memberTrainerCalls(client).book({ body: built.request });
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
      await memberTrainerCalls(client).changeSession({
        params: { id },
        body: { status: 'canceled', acknowledgeLate },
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
      await memberTrainerCalls(client).changeSession({
        params: { id: reschedule.id },
        body: { scheduledStart: start.toISOString() },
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
      await memberTrainerCalls(client).markTrainer({
        params: { trainerId: trainer.trainer_id },
        body: change,
      });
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
  return {
    t,
    title,
    isPreview,
    tab,
    setTab,
    moreTab,
    setMoreTab,
    loading,
    error,
    setError,
    messagesError,
    busy,
    setBusy,
    lists,
    filters,
    setFilters,
    booking,
    setBooking,
    chosenSlot,
    setChosenSlot,
    terms,
    latePrompt,
    setLatePrompt,
    reschedule,
    setReschedule,
    ratingId,
    setRatingId,
    extras,
    reportReview,
    reload,
    bookingTrainer,
    openSlots,
    fetchTerms,
    openBooking,
    handleBook,
    handleCancel,
    handleReschedule,
    nameOf,
    nextSession,
    trainerActions,
    when,
  };
}
