import { MapPin } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { chatEvents, type ChatEventSource } from '../../../../services/chat/chatEvents';
import type { LiveShare } from '../../../../services/chat/chatTypes';
import { readCurrentPosition, type PositionReading } from '../../../../services/chat/devicePosition';
import { resumeShare, useTrackedShare } from '../location/useTrackedShare';
import { useZuChatApis } from '../api/useZuChatApis';

/** The bar reloads the user's own share this often while it shows one. */
export const OWN_SHARE_RELOAD_MS = 30_000;

/** The user's own live location share in this chat, above the composer, to resume or stop. */
export function LiveShareBar({
  chatId,
  refreshKey,
  events = chatEvents,
  readPosition = readCurrentPosition,
}: {
  chatId: string;
  refreshKey: unknown;
  events?: ChatEventSource;
  readPosition?: () => Promise<PositionReading>;
}) {
  const { t, language } = useTranslate();
  const { rich } = useZuChatApis();
  const [share, setShare] = useState<LiveShare | null>(null);
  const [busy, setBusy] = useState(false);
  const { tracker, tracked } = useTrackedShare(share?.id ?? null);

  const load = useCallback(async () => {
    try {
      const shares = await rich.myLiveShares();
      setShare(shares.find((entry) => String(entry.chatId) === chatId && entry.active) ?? null);
    } catch {
      // The bar keeps what it showed; a share that ended shows as ended in the chat itself.
    }
  }, [rich, chatId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a share of another chat never shows here
    setShare(null);
    void load();
    return events(chatId, (event) => {
      if (event.type === 'location') void load();
    });
  }, [chatId, refreshKey, load, events]);

  const shown = share !== null;
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setInterval(() => void load(), OWN_SHARE_RELOAD_MS);
    return () => clearInterval(timer);
  }, [shown, load]);

  if (!share) return null;

  const resume = async () => {
    if (!tracker) return;
    setBusy(true);
    try {
      await resumeShare(rich, tracker, share, readPosition);
    } finally {
      setBusy(false);
    }
  };

  const stop = async () => {
    if (!tracker) return;
    setBusy(true);
    try {
      await tracker.stop(share.id);
      setShare(null);
    } finally {
      setBusy(false);
    }
  };

  const endsAt = share.expiresAt ? new Date(share.expiresAt) : null;
  return (
    <div className="zuchat-live-bar" role="status">
      <MapPin size={14} aria-hidden="true" className={tracked ? 'zuchat-pulse' : undefined} />
      <span>{t('zuchat_rich.location.you_are_sharing', 'You are sharing your live location')}</span>
      {endsAt && Number.isFinite(endsAt.getTime()) ? (
        <span className="zuchat-note">
          {t('zuchat_rich.location.ends_at', 'Ends at {{time}}', {
            time: new Intl.DateTimeFormat(language || undefined, { timeStyle: 'short' }).format(endsAt),
          })}
        </span>
      ) : null}
      {!tracked ? (
        <>
          <span className="zuchat-note">{t('zuchat_rich.location.paused', 'Paused on this device')}</span>
          <button type="button" disabled={busy || !tracker} onClick={() => void resume()}>
            {t('zuchat_rich.location.resume', 'Resume sharing')}
          </button>
        </>
      ) : null}
      <button type="button" disabled={busy || !tracker} onClick={() => void stop()}>
        {t('zuchat_rich.location.stop', 'Stop sharing')}
      </button>
    </div>
  );
}
