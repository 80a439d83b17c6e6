import { useState, type CSSProperties } from 'react';
import { useCityScene } from '../../hooks/useCityScene';
import './weather.css';

/** Shown while no scene is known or the scene failed to load: a plain evening sky. */
export const FALLBACK_SCENE_URL =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="9"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#3b4a7a"/><stop offset="1" stop-color="#a7b6d8"/></linearGradient></defs>' +
      '<rect width="16" height="9" fill="url(#g)"/></svg>',
  );
export const DEFAULT_SCRIM = 'linear-gradient(rgb(0 0 0 / 0.18), rgb(0 0 0 / 0.38))';

export interface SceneBackdropProps {
  dataPrefix: string;
  className?: string;
  surfaceBase?: boolean;
  pictureOpacity?: string;
  scrim?: string;
  extendAbove?: string;
  extendBelow?: string;
}

/** The city scene behind a bar or a row, continuing under the header above or the bar below. */
export function SceneBackdrop({
  dataPrefix,
  className,
  surfaceBase = false,
  pictureOpacity = 'var(--zumeri-bar-alpha)',
  scrim,
  extendAbove,
  extendBelow,
}: SceneBackdropProps) {
  const scene = useCityScene();
  // Remembering the failed address (not a flag) lets a later, different address be tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showScene = !!scene.url && scene.url !== failedUrl;
  const src = showScene ? scene.url! : FALLBACK_SCENE_URL;
  const above = extendAbove ?? '0px';
  const below = extendBelow ?? '0px';
  const pictureStyle: CSSProperties = {
    opacity: pictureOpacity,
    objectPosition: 'center 40%',
    ...(extendAbove || extendBelow
      ? { top: `calc(-1 * ${above})`, height: `calc(100% + ${above} + ${below})` }
      : {}),
  };
  return (
    <div
      className={['scene-backdrop', className ?? ''].filter(Boolean).join(' ')}
      aria-hidden="true"
      style={surfaceBase ? { background: 'var(--zu-surface-raised)' } : undefined}
    >
      <img
        className="scene-backdrop-picture"
        src={src}
        alt=""
        style={pictureStyle}
        {...{ [`data-${dataPrefix}-scene`]: showScene ? `${scene.partOfDay}/${scene.weather}` : 'fallback' }}
        onError={() => {
          if (showScene) setFailedUrl(scene.url);
        }}
      />
      <div
        className="scene-backdrop-scrim"
        style={{ background: scrim ?? DEFAULT_SCRIM }}
        {...{ [`data-${dataPrefix}-scrim`]: '' }}
      />
    </div>
  );
}
