import { BellRing, Play, X } from 'lucide-react';
import { Suspense, lazy, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useVoiceReminderApi } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import { subscribeNotificationStream } from '../../../../services/notificationStream';
import { textOf } from '../../../../utils/textRef';
import { KitButton } from '../../../widgets/KitButton';
import { libraryText } from './reminderActions';
import { browserPlaybackPlatform, createReminderPlayer, type PlaybackOutcome } from './reminderPlayback';
import { useVoiceReminderDay } from './useVoiceReminderDay';
import type { ReminderDay, ReminderSchedule } from './voiceReminderApi';
import './voiceReminders.css';

// The panel that records and schedules reminders, and the choice of a voice to read one, come
// when first wanted: the mail list's first open fetches neither.
const VoiceRemindersPanel = lazy(() =>
  import('./VoiceRemindersPanel').then((module) => ({ default: module.VoiceRemindersPanel })),
);
const voicePicking = () =>
  Promise.all([import('../../../../utils/voiceLanguage'), import('../../../../utils/voiceChoice')]);

/** The mail view's voice reminders: today's reminder (played when due) and the panel to manage them. */
export default function VoiceReminders({ userId }: { userId: string | null }) {
  const { t, language } = useTranslate();
  const api = useVoiceReminderApi();
  const player = useMemo(() => createReminderPlayer(browserPlaybackPlatform()), []);
  const reminders = useVoiceReminderDay(userId, { api, subscribe: subscribeNotificationStream });
  const { day, prefs, autoplay, update } = reminders;
  const [open, setOpen] = useState(false);
  const [schedules, setSchedules] = useState<ReminderSchedule[]>([]);
  const [outcome, setOutcome] = useState<PlaybackOutcome | null>(null);

  useEffect(() => {
    if (!open) return;
    api.load().then(
      (answer) => setSchedules(answer.schedules ?? []),
      () => undefined,
    );
  }, [open, api]);

  const play = useCallback(
    async (shown: ReminderDay) => {
      const message = shown.message;
      const spoken =
        message.text?.trim() || (message.messageKey ? textOf(t, libraryText(message.messageKey)) : '');
      let result: PlaybackOutcome;
      if (message.fileId) {
        result = await player.playUrl(api.fileUrl(message.fileId));
      } else {
        const [{ pickReplyVoice }, { BACKEND_VOICES }] = await voicePicking();
        result = await player.speak(api.speech, spoken, {
          tone: prefs.tone,
          // A reminder written in another language is read by a voice of that language.
          voiceName: pickReplyVoice({
            saved: prefs.voiceName,
            text: spoken,
            uiLanguage: language,
            catalog: BACKEND_VOICES,
          }).voiceName,
        });
      }
      setOutcome(result);
      if (result === 'played' && !shown.playedAt) {
        api.markPlayed(shown.id).then(update, () => undefined);
      }
    },
    [api, player, prefs, t, update, language],
  );

  // A due reminder plays once by itself; a refused autoplay leaves the play button.
  const autoplayed = useRef<string | null>(null);
  useEffect(() => {
    if (!day || !autoplay || autoplayed.current === day.id) return;
    autoplayed.current = day.id;
    void play(day);
  }, [day, autoplay, play]);

  return (
    <div className="zumail-voice">
      <KitButton size="sm" variant="ghost" aria-expanded={open} onClick={() => setOpen((value) => !value)}>
        {t('zumail.voice_reminders.title', 'Voice reminders')}
      </KitButton>
      {day || open ? (
        <div className="zumail-voice-popover">
          {day ? (
            <div
              className="zu-card zumail-voice-card"
              role="status"
              aria-label={t('zumail.voice_reminders.today', "Today's reminder")}
            >
              <BellRing size={16} aria-hidden="true" />
              <span>
                {day.label || t('zumail.voice_reminders.today', "Today's reminder")}
                {outcome === 'blocked'
                  ? ` · ${t('zumail.voice_reminders.tap_to_play', 'Press play to hear it')}`
                  : ''}
              </span>
              <KitButton
                size="sm"
                onClick={() => void play(day)}
                aria-label={t('zumail.voice_reminders.play', 'Play reminder')}
              >
                <Play size={14} aria-hidden="true" />
              </KitButton>
              <KitButton
                size="sm"
                variant="ghost"
                onClick={() => reminders.dismiss(day)}
                aria-label={t('zumail.voice_reminders.dismiss', 'Dismiss reminder')}
              >
                <X size={14} aria-hidden="true" />
              </KitButton>
            </div>
          ) : null}
          {open ? (
            <Suspense fallback={null}>
              <VoiceRemindersPanel
                api={api}
                messages={reminders.messages}
                schedules={schedules}
                onMessages={reminders.setMessages}
                onSchedules={setSchedules}
              />
            </Suspense>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
