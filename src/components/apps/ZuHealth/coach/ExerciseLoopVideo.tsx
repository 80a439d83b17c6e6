import { Maximize2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useCoachApi } from '../api/coachApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { useTranslation } from 'react-i18next';

/** What the page platform tells about motion and data: the preference and the connection. */
export interface MotionSignals {
  prefersReducedMotion: boolean;
  saveData: boolean;
  effectiveType?: string;
}

interface NetworkInformationLike extends EventTarget {
  saveData?: boolean;
  effectiveType?: string;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** A connection type of "2g" or "slow-2g" (and any other "-2g" flavour) is too slow for a loop. */
export const isSlowConnection = (effectiveType: string | undefined) => /(^|-)2g$/.test(effectiveType ?? '');

export const motionAllowed = ({ prefersReducedMotion, saveData, effectiveType }: MotionSignals) =>
  !prefersReducedMotion && !saveData && !isSlowConnection(effectiveType);

const connectionOf = () =>
  (globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined)?.connection;

function readSignals(): MotionSignals {
  const connection = connectionOf();
  return {
    prefersReducedMotion: globalThis.matchMedia?.(REDUCED_MOTION).matches ?? false,
    saveData: connection?.saveData === true,
    effectiveType: connection?.effectiveType,
  };
}

/** Whether a loop may move, decided again whenever the motion preference or the connection changes. */
export function useMotionAllowed(): boolean {
  const [allowed, setAllowed] = useState(() => motionAllowed(readSignals()));
  useEffect(() => {
    const update = () => setAllowed(motionAllowed(readSignals()));
    const query = globalThis.matchMedia?.(REDUCED_MOTION);
    const connection = connectionOf();
    query?.addEventListener?.('change', update);
    connection?.addEventListener?.('change', update);
    update();
    return () => {
      query?.removeEventListener?.('change', update);
      connection?.removeEventListener?.('change', update);
    };
  }, []);
  return allowed;
}

/** Backend media ("/api/…") loads through an authenticated address; any other address as given. */
export function mediaAddress(api: Pick<ApiClient, 'getAuthenticatedUrl'>, address: string | undefined) {
  if (!address) return undefined;
  return address.startsWith('/api/') ? api.getAuthenticatedUrl(address) : address;
}

const VISIBLE_SHARE = 0.25;

/** Plays the loop while a quarter of it is in view and the page is shown; pauses otherwise. */
function usePlayWhileVisible(video: HTMLVideoElement | null) {
  useEffect(() => {
    if (!video) return;
    let inView = typeof IntersectionObserver === 'undefined';
    const play = () => {
      if (inView && document.visibilityState !== 'hidden') video.play()?.catch(() => undefined);
      else video.pause();
    };
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(
            ([entry]) => {
              inView = entry ? entry.isIntersecting && entry.intersectionRatio >= VISIBLE_SHARE : false;
              play();
            },
            { threshold: [0, VISIBLE_SHARE] },
          );
    observer?.observe(video);
    document.addEventListener('visibilitychange', play);
    play();
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', play);
    };
  }, [video]);
}

export interface ExerciseLoopVideoProps {
  loopVideoUrl?: string;
  loopWebmUrl?: string;
  posterUrl?: string;
  fallbackThumbUrl?: string;
  altText?: string;
  exerciseName: string;
  onExpand?: () => void;
  className?: string;
}

/** The short muted demonstration of an exercise; a still image when motion or data should be saved. */
export function ExerciseLoopVideo({
  loopVideoUrl,
  loopWebmUrl,
  posterUrl,
  fallbackThumbUrl,
  altText,
  exerciseName,
  onExpand,
  className,
}: ExerciseLoopVideoProps) {
  const { t } = useTranslation();
  const api = useCoachApi();
  const allowed = useMotionAllowed();
  const [failed, setFailed] = useState(false);
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const alternative = altText || `Demonstration of ${exerciseName}`;
  const mp4 = mediaAddress(api, loopVideoUrl);
  const webm = mediaAddress(api, loopWebmUrl);
  const still = mediaAddress(api, posterUrl || fallbackThumbUrl);
  const moving = Boolean(mp4 || webm) && allowed && !failed;
  usePlayWhileVisible(moving ? video : null);
  return (
    <div className={`coach-loop-video ${className ?? ''}`.trim()} data-testid="exercise-loop">
      {moving ? (
        <>
          <video
            ref={setVideo}
            muted
            loop
            playsInline
            preload="metadata"
            poster={mediaAddress(api, posterUrl)}
            aria-hidden="true"
            onError={() => setFailed(true)}
          >
            {webm ? <source src={webm} type="video/webm" onError={() => !mp4 && setFailed(true)} /> : null}
            {mp4 ? <source src={mp4} type="video/mp4" onError={() => setFailed(true)} /> : null}
          </video>
          <span className="coach-sr-only">{alternative}</span>
        </>
      ) : still ? (
        <img src={still} alt={alternative} />
      ) : (
        <div className="coach-loop-empty">
          {t('zuhealth.exerciseLoopVideo.demonstrationComingSoon', 'Demonstration coming soon')}
        </div>
      )}
      {onExpand ? (
        <button
          type="button"
          className="coach-loop-expand"
          title={t('zuhealth.exerciseLoopVideo.watchFullVideo', 'Watch full video')}
          aria-label={t(
            'zuhealth.exerciseLoopVideo.watchFullVideoFor',
            'Watch the full instructional video for {{exercise}}',
            {
              exercise: exerciseName,
            },
          )}
          onClick={onExpand}
        >
          <Maximize2 size={14} aria-hidden="true" /> {t('zuhealth.exerciseLoopVideo.fullVideo', 'Full video')}
        </button>
      ) : null}
    </div>
  );
}
