/**
 * The viewer around the compositor: the stage scaled to fit its frame, and the playback loop that
 * moves the playhead at the transport rate while playing.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { clipEnd, type TimelineSequence } from '../../core';
import { PreviewCompositor, type PreviewCompositorProps } from './PreviewCompositor';

/** Where the sequence ends: the latest clip end of any track. */
export const sequenceEndMs = (sequence: Pick<TimelineSequence, 'tracks'>): number =>
  sequence.tracks.reduce((end, track) => track.clips.reduce((e, clip) => Math.max(e, clipEnd(clip)), end), 0);

export interface Playback {
  timeMs: number;
  playing: boolean;
  rate: number;
  seek(timeMs: number): void;
  play(): void;
  pause(): void;
  setRate(rate: number): void;
}

/** The playhead of a viewer: advanced once per display frame while playing, held at the end. */
export function usePlayback(endMs: number, now: () => number = () => performance.now()): Playback {
  const [timeMs, setTimeMs] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [rate, setRate] = useState(1);
  const clock = useRef({ at: 0, from: 0 });

  useEffect(() => {
    if (!playing) return;
    let frame = 0;
    clock.current.at = now();
    const tick = () => {
      const at = now();
      const from = clock.current.from + (at - clock.current.at) * rate;
      clock.current = { at, from: Math.min(endMs, Math.max(0, from)) };
      setTimeMs(clock.current.from);
      if (rate > 0 && clock.current.from >= endMs) {
        setPlaying(false);
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [playing, rate, endMs, now]);

  const seek = useCallback(
    (next: number) => {
      const clamped = Math.min(endMs, Math.max(0, Number.isFinite(next) ? next : 0));
      clock.current = { at: now(), from: clamped };
      setTimeMs(clamped);
    },
    [endMs, now],
  );
  const play = useCallback(() => {
    clock.current = { at: now(), from: clock.current.from >= endMs ? 0 : clock.current.from };
    setTimeMs(clock.current.from);
    setPlaying(true);
  }, [endMs, now]);
  const pause = useCallback(() => setPlaying(false), []);
  const changeRate = useCallback(
    (next: number) => {
      clock.current = { at: now(), from: clock.current.from };
      setRate(Number.isFinite(next) && next >= 0 ? next : 1);
    },
    [now],
  );
  return { timeMs, playing, rate, seek, play, pause, setRate: changeRate };
}

/** The compositor's stage scaled down to the width of its frame. */
export function PreviewViewer(props: PreviewCompositorProps): ReactElement {
  const frame = useRef<HTMLDivElement>(null);
  const [frameWidth, setFrameWidth] = useState(0);
  useEffect(() => {
    const node = frame.current;
    if (!node) return;
    const measure = () => setFrameWidth(node.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const { width, height } = props.sequence;
  const scale = frameWidth > 0 && width > 0 ? Math.min(1, frameWidth / width) : 1;
  return (
    <div
      ref={frame}
      data-testid="preview-viewer"
      style={{ width: '100%', height: height * scale, overflow: 'hidden' }}
    >
      <div style={{ width, height, transform: `scale(${scale})`, transformOrigin: '0 0' }}>
        <PreviewCompositor {...props} stageScale={scale} />
      </div>
    </div>
  );
}
