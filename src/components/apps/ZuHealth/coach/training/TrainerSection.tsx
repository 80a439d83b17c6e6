import { Loader2 } from 'lucide-react';
import { TabStrip } from '../../shell/panels/TabStrip';
import { HealthSummary, TrainersList } from './memberHome';
import MyTrainingSection from './MyTrainingSection';
import { TrainerBookingForm } from './TrainerBookingForm';
import { TrainerDirectory } from './TrainerDirectory';
import { TrainerForms } from './TrainerForms';
import { TrainerSessions } from './TrainerSessions';
import { MySessionsList, UpcomingSessionCard } from './VirtualSessionPanel';
import { type MoreTab, type TrainerTab } from './trainerSectionLoad';
import { useTrainerSection } from './useTrainerSection';
import './memberHome.css';

const TABS: ReadonlyArray<{ id: TrainerTab; label: string; labelKey: string }> = [
  { id: 'home', label: 'Home', labelKey: 'zuhealth.trainer.tab.home' },
  { id: 'trainer', label: 'Find a trainer', labelKey: 'zuhealth.trainer.tab.trainer' },
  { id: 'plans', label: 'Plans', labelKey: 'zuhealth.trainer.tab.plans' },
  { id: 'messages', label: 'Messages', labelKey: 'zuhealth.trainer.tab.messages' },
  { id: 'sessions', label: 'Sessions', labelKey: 'zuhealth.trainer.tab.sessions' },
  { id: 'more', label: 'More', labelKey: 'zuhealth.trainer.tab.more' },
];

const MORE_TABS: ReadonlyArray<{ id: MoreTab; label: string; labelKey: string }> = [
  { id: 'training', label: 'My training', labelKey: 'zuhealth.trainer.more.training' },
  { id: 'billing', label: 'Billing', labelKey: 'zuhealth.trainer.more.billing' },
  { id: 'forms', label: 'Forms', labelKey: 'zuhealth.trainer.more.forms' },
];

export interface TrainerSectionProps {
  /** The client a trainer previews; the member's own section without it. */
  previewClientId?: string | null;
}

/** The member's training: trainers, plans, messages, sessions and billing, and the own training plan. */
export default function TrainerSection({ previewClientId = null }: TrainerSectionProps) {
  const {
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
  } = useTrainerSection(previewClientId);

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
          label: t(entry.labelKey, entry.label),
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
              label: t(entry.labelKey, entry.label),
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
                    defaultValue_one: '{{count}} credit available',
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
