import i18next from 'i18next';
import { CalendarCheck, CalendarPlus, MessagesSquare, Share2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import type { CalendarState } from '../api/travelApi';
import { TravelButton } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { useTrip } from '../state/TripContext';

type Busy = 'cal' | 'chat' | 'share' | 'remove' | null;

/** Opens a chat in ZuChat; the hand-off is loaded on first use. */
async function openInZuChat(chatId: string): Promise<void> {
  const { openChatInZuChat } = await import('../../../../services/zuchatParityService');
  openChatInZuChat(chatId);
}

/** The trip's calendar, trip chat and share buttons; `compact` shows only their icons. */
export function TripActions({ compact = false }: { compact?: boolean }) {
  const { t } = useTranslate();
  const { api, notify, askConfirm } = useTravelApp();
  const { trip, canContribute } = useTrip();
  const [calendar, setCalendar] = useState<CalendarState | null>(null);
  const [busy, setBusy] = useState<Busy>(null);

  useEffect(() => {
    let isCurrent = true;
    api.calendarStatus(trip.id).then(
      (answer) => isCurrent && setCalendar(answer),
      () => isCurrent && setCalendar(null),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, trip.id, trip.updatedAt]);

  const run = async (kind: Exclude<Busy, null>, work: () => Promise<void>, fallback: string) => {
    setBusy(kind);
    try {
      await work();
    } catch (failure) {
      notify(travelErrorText(failure, fallback), 'error');
    } finally {
      setBusy(null);
    }
  };

  const sync = () => {
    if (!trip.startDate || !trip.endDate) {
      notify(t('zutravel.calendar.dates_first', 'Set the trip dates first'), 'error');
      return;
    }
    void run(
      'cal',
      async () => {
        const outcome = await api.calendarSync(trip.id, true);
        setCalendar({ synced: outcome.events > 0, events: outcome.events });
        const removed = outcome.removed
          ? t('zutravel.calendar.removed_part', ', {{count}} removed', {
              defaultValue_one: ', {{count}} removed',
              count: outcome.removed,
            })
          : '';
        notify(
          t('zutravel.calendar.synced', 'ZuCalendar: {{created}} added, {{updated}} updated', {
            created: outcome.created,
            updated: outcome.updated,
          }) + removed,
        );
      },
      t('zutravel.calendar.sync_failed', 'Could not add to ZuCalendar'),
    );
  };

  const unsync = () =>
    askConfirm(
      t('zutravel.calendar.remove_question', "Remove this trip's events from your ZuCalendar?"),
      () =>
        run(
          'remove',
          async () => {
            const { removed } = await api.calendarUnsync(trip.id);
            setCalendar({ synced: false, events: 0 });
            notify(
              t('zutravel.calendar.removed', 'Removed {{count}} events', {
                count: removed,
                defaultValue_one: 'Removed {{count}} event',
              }),
            );
          },
          t('zutravel.calendar.remove_failed', 'Could not remove the events'),
        ),
      ConfirmPresets.remove,
    );

  const openChat = () =>
    run(
      'chat',
      async () => {
        const chat = await api.ensureTripChat(trip.id);
        await openInZuChat(chat.chatId);
        if (chat.created)
          notify(
            t('zutravel.chat.created', 'Trip chat created with {{count}} travelers', {
              count: chat.participants,
              defaultValue_one: 'Trip chat created with {{count}} traveler',
            }),
          );
      },
      t('zutravel.chat.failed', 'Could not open the trip chat'),
    );

  const share = () =>
    run(
      'share',
      async () => {
        const { chatId } = await api.shareToChat(trip.id, 'trip');
        notify(t('zutravel.chat.shared', 'Shared to the trip chat'));
        await openInZuChat(chatId);
      },
      t('zutravel.chat.share_failed', 'Could not share'),
    );

  const synced = calendar?.synced === true;
  const events = calendar?.events ?? 0;
  const calendarLabel = synced
    ? t('zutravel.calendar.in', 'In ZuCalendar ({{count}})', { count: events })
    : t('zutravel.calendar.add', 'Add to ZuCalendar');
  const chatLabel = t('zutravel.chat.open', 'Trip chat');
  const shareLabel = t('zutravel.chat.share', 'Share');

  return (
    <div className="zutravel-row zutravel-actions">
      <TravelButton
        size="sm"
        busy={busy === 'cal'}
        onClick={sync}
        aria-label={compact ? calendarLabel : undefined}
        title={
          synced
            ? i18next.t('zutravel.calendar.in_hintCount', {
                count: events,
                defaultValue_one:
                  '{{count}} event in your ZuCalendar — click to re-sync; right-click/long-press unavailable, use People & sharing to remove',
                defaultValue:
                  '{{count}} events in your ZuCalendar — click to re-sync; right-click/long-press unavailable, use People & sharing to remove',
              })
            : t('zutravel.calendar.add_hint', 'Add the trip span and your reservations to your ZuCalendar')
        }
      >
        {synced ? <CalendarCheck size={14} aria-hidden /> : <CalendarPlus size={14} aria-hidden />}
        {compact ? null : calendarLabel}
      </TravelButton>
      {synced && !compact ? (
        <button
          type="button"
          className="zutravel-link"
          disabled={busy !== null}
          onClick={() => void unsync()}
        >
          {t('zutravel.calendar.remove', 'remove')}
        </button>
      ) : null}
      {canContribute ? (
        <>
          <TravelButton
            size="sm"
            busy={busy === 'chat'}
            onClick={() => void openChat()}
            aria-label={compact ? chatLabel : undefined}
            title={t(
              'zutravel.chat.open_hint',
              "Open the trip's ZuChat group (created from its Zumeri travelers)",
            )}
          >
            <MessagesSquare size={14} aria-hidden />
            {compact ? null : chatLabel}
          </TravelButton>
          <TravelButton
            size="sm"
            busy={busy === 'share'}
            onClick={() => void share()}
            aria-label={compact ? shareLabel : undefined}
            title={t('zutravel.chat.share_hint', 'Post a trip summary + link into the trip chat')}
          >
            <Share2 size={14} aria-hidden />
            {compact ? null : shareLabel}
          </TravelButton>
        </>
      ) : null}
    </div>
  );
}
