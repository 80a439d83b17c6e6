import { Pin } from 'lucide-react';
import { useCallback, useEffect, useState, type MouseEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { chatEvents, type ChatEventSource } from '../../../../services/chat/chatEvents';
import type { ChatMessage, LiveShare } from '../../../../services/chat/chatTypes';
import { readCurrentPosition, type PositionReading } from '../../../../services/chat/devicePosition';
import { openUrlInApp } from '../../../../services/native/openUrlInApp';
import { useZuChatApis } from '../api/useZuChatApis';
import { resumeShare, useTrackedShare } from './useTrackedShare';
import { recordOf } from '../state/records';

/** A live card reloads this often while its share is active. */
export const LIVE_RELOAD_MS = 15_000;

export function CoordinatesLine({
  latitude,
  longitude,
  accuracy,
}: {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}) {
  const { t } = useTranslate();
  return (
    <span className="zuchat-coordinates">
      <span aria-label={t('zuchat_rich.location.coordinates', 'Coordinates')}>
        {latitude.toFixed(5)}, {longitude.toFixed(5)}
      </span>
      {typeof accuracy === 'number' && Number.isFinite(accuracy) ? (
        <span>
          {' · '}
          {t('zuchat_rich.location.accuracy', '±{{meters}} m', { meters: Math.round(accuracy) })}
        </span>
      ) : null}
    </span>
  );
}

export function OpenInMapsButtons({
  latitude,
  longitude,
}: {
  latitude: number;
  longitude: number;
  own?: boolean;
}) {
  const { t } = useTranslate();
  const open = (event: MouseEvent, url: string) => {
    event.stopPropagation();
    void openUrlInApp(url);
  };
  const at = `${latitude},${longitude}`;
  return (
    <span className="zuchat-maps">
      <span className="zuchat-maps-caption">{t('zuchat_rich.location.open_in', 'Open in')}</span>
      <button
        type="button"
        className="zu-chip zu-chip-sm"
        onClick={(event) => open(event, `https://maps.apple.com/?ll=${at}&q=${at}`)}
      >
        {t('zuchat_rich.location.open_apple', 'Apple Maps')}
      </button>
      <button
        type="button"
        className="zu-chip zu-chip-sm"
        onClick={(event) => open(event, `https://www.google.com/maps/search/?api=1&query=${at}`)}
      >
        {t('zuchat_rich.location.open_google', 'Google Maps')}
      </button>
    </span>
  );
}

/** The body of a LOCATION message: a place sent once, or the card of a live share. */
export function LocationBubble({
  message,
  chatId,
  own,
  events,
}: {
  message: Pick<ChatMessage, 'metadata'>;
  chatId: string | null;
  own: boolean;
  events?: ChatEventSource;
}) {
  const { t } = useTranslate();
  const location = recordOf(recordOf(message.metadata).location);
  if (location.kind === 'live' && typeof location.shareId === 'string' && location.shareId && chatId) {
    return (
      <LiveLocationCard
        key={`${chatId}|${location.shareId}`}
        chatId={chatId}
        shareId={location.shareId}
        own={own}
        events={events}
      />
    );
  }
  const latitude =
    typeof location.latitude === 'number' ? location.latitude : Number(location.latitude ?? NaN);
  const longitude =
    typeof location.longitude === 'number' ? location.longitude : Number(location.longitude ?? NaN);
  const pinLabel = t('zuchat_rich.location.pin_label', 'Pinned location');
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return <em className="zuchat-location-missing">{pinLabel}</em>;
  }
  const accuracy = Number(location.accuracyM);
  return (
    <div className="zuchat-location">
      <span className="zuchat-location-head">
        <Pin size={15} aria-hidden="true" />
        {typeof location.label === 'string' && location.label ? location.label : pinLabel}
      </span>
      <CoordinatesLine
        latitude={latitude}
        longitude={longitude}
        accuracy={Number.isFinite(accuracy) ? accuracy : null}
      />
      <OpenInMapsButtons latitude={latitude} longitude={longitude} own={own} />
    </div>
  );
}

export function LiveLocationCard({
  chatId,
  shareId,
  own,
  events = chatEvents,
  readPosition = readCurrentPosition,
}: {
  chatId: string;
  shareId: string;
  own: boolean;
  events?: ChatEventSource;
  readPosition?: () => Promise<PositionReading>;
}) {
  const { t, language } = useTranslate();
  const { rich } = useZuChatApis();
  const [share, setShare] = useState<LiveShare | null>(null);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const { tracker, tracked } = useTrackedShare(shareId);
  const load = useCallback(async () => {
    try {
      const answer = await rich.getLive(chatId, shareId);
      setShare(answer);
      setFailed(false);
    } catch {
      setFailed(true);
    }
  }, [rich, chatId, shareId]);

  // Mounted per chat and share (keyed), so nothing of another share is ever shown.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the share
    void load();
    return events(chatId, (event) => {
      if (event.type === 'location' && event.shareId === shareId) void load();
    });
  }, [chatId, shareId, load, events]);

  const active = !!share?.active;
  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => void load(), LIVE_RELOAD_MS);
    return () => clearInterval(timer);
  }, [active, load]);

  const time = (iso: string | null | undefined) => {
    if (!iso) return '';
    const at = new Date(iso);
    return Number.isFinite(at.getTime())
      ? new Intl.DateTimeFormat(language || undefined, { timeStyle: 'short' }).format(at)
      : '';
  };

  if (!share) {
    return (
      <em className="zuchat-location-missing">
        {failed
          ? t('zuchat_rich.location.live_unavailable', 'Live location unavailable')
          : t('zuchat_rich.location.loading', 'Loading location…')}
      </em>
    );
  }

  const resume = async () => {
    if (!tracker) return;
    setBusy(true);
    try {
      if (await resumeShare(rich, tracker, { id: shareId, expiresAt: share.expiresAt }, readPosition))
        await load();
    } finally {
      setBusy(false);
    }
  };

  const stop = async () => {
    if (!tracker) return;
    setBusy(true);
    try {
      const ended = await tracker.stop(shareId);
      if (ended) setShare(ended);
      else await load();
    } finally {
      setBusy(false);
    }
  };

  const mine = own || share.mine;
  const position = share.position;
  return (
    <div className="zuchat-location zuchat-live" data-active={active ? 'true' : 'false'}>
      <span className="zuchat-location-head">
        <Pin size={15} aria-hidden="true" className={active ? 'zuchat-pulse' : undefined} />
        {mine
          ? t('zuchat_rich.location.live_label', 'Live location')
          : t('zuchat_rich.location.sharer_live', '{{name}} is sharing live location', {
              name: share.sharer?.name ?? '',
            })}
      </span>
      {active ? (
        <>
          <span className="zuchat-location-until">
            {share.expiresAt
              ? t('zuchat_rich.location.live_until_time', 'Until {{time}}', { time: time(share.expiresAt) })
              : t('zuchat_rich.location.live_until_stopped', 'Until stopped')}
          </span>
          {position ? (
            <>
              <CoordinatesLine
                latitude={position.latitude}
                longitude={position.longitude}
                accuracy={position.accuracyM}
              />
              <span className="zuchat-location-updated">
                {t('zuchat_rich.location.updated_at', 'Updated {{time}}', { time: time(position.at) })}
              </span>
              <OpenInMapsButtons latitude={position.latitude} longitude={position.longitude} own={mine} />
            </>
          ) : (
            <span>{t('zuchat_rich.location.waiting', 'Waiting for the first position…')}</span>
          )}
          {mine ? (
            <span className="zuchat-location-actions">
              {!tracked ? (
                <button
                  type="button"
                  className="zu-chip zu-chip-sm"
                  disabled={busy || !tracker}
                  onClick={() => void resume()}
                >
                  {t('zuchat_rich.location.resume', 'Resume sharing')}
                </button>
              ) : null}
              <button
                type="button"
                className="zu-chip zu-chip-sm"
                disabled={busy || !tracker}
                onClick={() => void stop()}
              >
                {t('zuchat_rich.location.stop', 'Stop sharing')}
              </button>
            </span>
          ) : null}
        </>
      ) : (
        <span>{t('zuchat_rich.location.live_ended', 'Live location ended')}</span>
      )}
    </div>
  );
}
