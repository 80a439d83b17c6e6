import { useCallback, useEffect, useRef, useState } from 'react';
import type { NotificationStreamHandlers } from '../../../../services/notificationStream';
import {
  VOICE_REMINDER_EVENT,
  type OwnReminderMessage,
  type ReminderDay,
  type ReminderPrefs,
  type VoiceReminderApi,
} from './voiceReminderApi';

const DISMISSED_KEY = (userId: string) => `zumail_voice_reminders_dismissed_${userId}`;
const DISMISSED_KEPT = 50;

export const DEFAULT_REMINDER_PREFS: ReminderPrefs = { voiceName: 'Zuzu Aria', tone: 'warm', enabled: true };

function readDismissed(storage: Storage | null, userId: string): string[] {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(DISMISSED_KEY(userId)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** The day to show: the first of today's reminders not yet played, else the last one; never a dismissed one. */
export function pickReminderDay(
  days: readonly ReminderDay[],
  dismissed: readonly string[],
): ReminderDay | null {
  const open = days.filter((day) => !dismissed.includes(day.id));
  return open.find((day) => !day.playedAt) ?? open.at(-1) ?? null;
}

/** Whether a "notification" event announces a due voice reminder; malformed data does not. */
export function isReminderEvent(data: unknown): boolean {
  let record: unknown = data;
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data);
    } catch {
      return false;
    }
  }
  return (
    !!record &&
    typeof record === 'object' &&
    (record as { eventType?: unknown }).eventType === VOICE_REMINDER_EVENT
  );
}

export interface VoiceReminderDayDeps {
  api: Pick<VoiceReminderApi, 'load' | 'day'>;
  subscribe(handlers: NotificationStreamHandlers): () => void;
  storage?: Storage | null;
}

/** The day's voice reminder of the mail view, reloaded when the server announces one. */
export function useVoiceReminderDay(userId: string | null, deps: VoiceReminderDayDeps) {
  const [day, setDay] = useState<ReminderDay | null>(null);
  const [prefs, setPrefs] = useState<ReminderPrefs>(DEFAULT_REMINDER_PREFS);
  const [messages, setMessages] = useState<OwnReminderMessage[]>([]);
  const [autoplay, setAutoplay] = useState(false);
  const alive = useRef(true);
  const storage =
    deps.storage === undefined ? (typeof localStorage === 'undefined' ? null : localStorage) : deps.storage;
  const { api, subscribe } = deps;

  const dismissedOf = useCallback(() => (userId ? readDismissed(storage, userId) : []), [storage, userId]);
  const writeDismissed = useCallback(
    (ids: string[]) => {
      if (!userId) return;
      try {
        storage?.setItem(DISMISSED_KEY(userId), JSON.stringify(ids.slice(-DISMISSED_KEPT)));
      } catch {
        // A full storage forgets the dismissal; the reminder shows again at the next load.
      }
    },
    [storage, userId],
  );

  const load = useCallback(
    async (forced: boolean) => {
      try {
        const answer = await api.load();
        if (!alive.current) return;
        setPrefs(answer.prefs ?? DEFAULT_REMINDER_PREFS);
        setMessages(answer.messages ?? []);
        const picked = pickReminderDay(answer.today?.days ?? [], dismissedOf());
        setDay((current) => (picked && current?.id === picked.id ? current : picked));
        if (picked) setAutoplay(forced || !picked.playedAt);
      } catch {
        // What was shown stays.
      }
    },
    [api, dismissedOf],
  );

  useEffect(() => {
    alive.current = true;
    if (!userId) return undefined;
    const first = setTimeout(() => void load(false), 0);
    const unsubscribe = subscribe({
      events: {
        notification: (event: MessageEvent) => {
          if (isReminderEvent(event.data)) void load(true);
        },
      },
    });
    return () => {
      alive.current = false;
      clearTimeout(first);
      unsubscribe();
    };
  }, [userId, load, subscribe]);

  const dismiss = useCallback(
    (dismissed: ReminderDay) => {
      writeDismissed([...dismissedOf().filter((id) => id !== dismissed.id), dismissed.id]);
      setDay((current) => (current?.id === dismissed.id ? null : current));
    },
    [dismissedOf, writeDismissed],
  );

  const update = useCallback((changed: ReminderDay) => {
    setDay((current) => (current?.id === changed.id ? changed : current));
  }, []);

  const openById = useCallback(
    async (id: string) => {
      writeDismissed(dismissedOf().filter((entry) => entry !== id));
      try {
        const opened = await api.day(id);
        if (!alive.current) return;
        setDay(opened);
        setAutoplay(true);
        await load(false);
        if (!alive.current) return;
        setDay(opened);
        setAutoplay(true);
      } catch {
        // The day could not be read; nothing changes.
      }
    },
    [api, dismissedOf, load, writeDismissed],
  );

  const refresh = useCallback(() => load(false), [load]);

  return { day, prefs, messages, setMessages, autoplay, dismiss, update, openById, refresh };
}
