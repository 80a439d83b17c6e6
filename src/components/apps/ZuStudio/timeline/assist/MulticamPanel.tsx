import { useEffect, useRef } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { clipRate, type TimelineSequence } from '../../core';
import { activeAngle, anglesAt, type Angle } from './multicam';
import { timecodeOf } from './timecode';
import './multicamPanel.css';

/** What a tile needs of a project asset. */
export interface PanelAsset {
  kind: string;
  name: string;
  /** Where the page can play or show it. */
  url?: string;
}

/** Where an angle's media is at the playhead, in seconds. */
export function angleSourceSeconds({ clip }: Angle, timeMs: number): number {
  const into = (timeMs - clip.timelineStartMs) * clipRate(clip);
  const ms = clip.reverse ? Math.max(clip.sourceInMs, clip.sourceOutMs - into) : clip.sourceInMs + into;
  return ms / 1000;
}

/** Moves a video to `seconds` (never past its end) once it knows its length, unless it is already near. */
function placeVideo(element: HTMLVideoElement, seconds: number) {
  if (!Number.isFinite(element.duration)) return;
  const target = Math.min(seconds, element.duration);
  if (Math.abs(element.currentTime - target) > 0.15) element.currentTime = target;
}

function AngleVideo({ url, seconds }: { url: string; seconds: number }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) placeVideo(video.current, seconds);
  }, [seconds]);
  return (
    <video
      ref={video}
      // A video still loading when the playhead last moved is placed as soon as its length is known.
      onLoadedMetadata={(event) => placeVideo(event.currentTarget, seconds)}
      className="zustudio-multicam-media"
      src={url}
      muted
      playsInline
      preload="auto"
      crossOrigin="anonymous"
    />
  );
}

/** Every angle at the playhead, the one the programme shows pressed; choosing one cuts to it. */
export function MulticamPanel({
  sequence,
  assets,
  playheadMs,
  readOnly,
  onCut,
}: {
  sequence: TimelineSequence;
  assets: Readonly<Record<string, PanelAsset | undefined>>;
  playheadMs: number;
  readOnly: boolean;
  onCut: (trackId: string) => void;
}) {
  const { t } = useTranslate();
  const angles = anglesAt(sequence, playheadMs);
  const shown = activeAngle(angles);
  const at = timecodeOf(playheadMs, sequence.fps);
  const heading = t('zustudio.multicam.heading', 'Multicam · {{count}} angles at {{at}}', {
    at,
    count: angles.length,
    defaultValue_one: 'Multicam · {{count}} angle at {{at}}',
  });
  return (
    <section className="zustudio-multicam" aria-label={t('zustudio.multicam.label', 'Multicam')}>
      <header>
        <h3>{heading}</h3>
        <p className="zustudio-multicam-hint">
          {t(
            'zustudio.multicam.hint',
            'Stack the angles on separate video tracks, sync them by audio (select them → Multicam → Sync), then cut: press 1–9 or click an angle while playing.',
          )}
        </p>
      </header>
      {angles.length < 2 ? (
        <p className="zustudio-multicam-empty">
          {t(
            'zustudio.multicam.fewAngles',
            'Fewer than two video tracks have a clip here. Add angles on more video tracks to switch between them.',
          )}
        </p>
      ) : (
        <div className="zustudio-multicam-grid">
          {angles.map((angle, index) => {
            const asset = angle.clip.assetId ? assets[angle.clip.assetId] : undefined;
            const number = index + 1;
            const caption = angle.clip.disabled
              ? t('zustudio.multicam.captionOff', '{{track}} · {{media}} (off)', {
                  track: angle.track.name,
                  media: asset?.name ?? t('zustudio.multicam.clip', 'clip'),
                })
              : t('zustudio.multicam.caption', '{{track}} · {{media}}', {
                  track: angle.track.name,
                  media: asset?.name ?? t('zustudio.multicam.clip', 'clip'),
                });
            return (
              <button
                key={angle.track.id}
                type="button"
                className="zustudio-multicam-tile"
                disabled={readOnly}
                aria-pressed={angle === shown}
                title={t('zustudio.multicam.cutTo', 'Cut to {{track}} at the playhead ({{number}})', {
                  track: angle.track.name,
                  number,
                })}
                onClick={() => onCut(angle.track.id)}
              >
                <span className="zustudio-multicam-frame">
                  {asset?.url && asset.kind === 'VIDEO' ? (
                    <AngleVideo url={asset.url} seconds={angleSourceSeconds(angle, playheadMs)} />
                  ) : asset?.url && asset.kind === 'IMAGE' ? (
                    <img className="zustudio-multicam-media" src={asset.url} alt="" />
                  ) : null}
                  <span className="zustudio-multicam-number" aria-hidden="true">
                    {number}
                  </span>
                </span>
                <span className="zustudio-multicam-caption">{caption}</span>
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}
