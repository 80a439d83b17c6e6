import { Bell } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { kitButtonClass } from '../../../widgets/KitButton';
import type { TextRef } from '../../../../utils/textRef';
import { textOf } from '../../../../utils/textRef';
import { useZuChatApis } from '../api/useZuChatApis';

const CHOICES: Array<{ hours: number | undefined; text: TextRef }> = [
  { hours: 1, text: { key: 'zuchat.tools.mute_for.hour', en: 'For 1 hour' } },
  { hours: 8, text: { key: 'zuchat.tools.mute_for.hours_8', en: 'For 8 hours' } },
  { hours: 168, text: { key: 'zuchat.tools.mute_for.week', en: 'For 1 week' } },
  { hours: undefined, text: { key: 'zuchat.tools.mute_for.until_unmute', en: 'Until I unmute' } },
];

/** Whether a mute end time lies in the future. */
export const isMuted = (mutedUntil: string | null | undefined, now = Date.now()) =>
  !!mutedUntil && new Date(mutedUntil).getTime() > now;

export function MuteButton({
  chatId,
  mutedUntil,
  onChange,
  now = Date.now,
}: {
  chatId: string;
  mutedUntil: string | null | undefined;
  onChange: (mutedUntil: string | null) => void;
  now?: () => number;
}) {
  const { t } = useTranslate();
  const { actions } = useZuChatApis();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const muted = isMuted(mutedUntil, now());

  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch {
      // A mute that did not go through leaves the chat as it was, without a word.
    } finally {
      setBusy(false);
    }
  };

  if (muted) {
    return (
      <button
        type="button"
        className={kitButtonClass('secondary')}
        disabled={busy}
        title={t('zuchat.tools.muted_click_to_unmute', 'Muted. Click to unmute')}
        onClick={() =>
          void run(async () => {
            await actions.unmute(chatId);
            onChange(null);
          })
        }
      >
        <Bell size={15} aria-hidden="true" />
        {t('zuchat.tools.unmute_conversation', 'Unmute conversation')}
      </button>
    );
  }
  return (
    <span className="zuchat-mute">
      <button
        type="button"
        className={kitButtonClass('secondary')}
        disabled={busy}
        aria-haspopup="menu"
        aria-expanded={open}
        title={t('zuchat.tools.mute_notifications', 'Mute notifications')}
        onClick={() => setOpen((value) => !value)}
      >
        <Bell size={15} aria-hidden="true" />
        {t('zuchat.tools.mute_conversation', 'Mute conversation')}
      </button>
      {open ? (
        <span role="menu" className="zu-popover zuchat-menu">
          {CHOICES.map((choice) => (
            <button
              key={choice.text.key}
              type="button"
              role="menuitem"
              onClick={() => {
                setOpen(false);
                void run(async () => {
                  const answer = await actions.mute(chatId, choice.hours);
                  onChange(answer?.mutedUntil ?? null);
                });
              }}
            >
              {textOf(t, choice.text)}
            </button>
          ))}
        </span>
      ) : null}
    </span>
  );
}
