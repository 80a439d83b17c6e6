import { useId } from 'react';
import { between, scatter, type SceneKey } from './meditationScenes';

const VIEW_BOXES = { full: '0 0 800 450', band: '0 130 800 320' } as const;
const STARS = 54;
const MOTES = 11;

/** Sky and land colours of the daylight scenes; a drawing's palette, not the interface's. */
const PALETTES = {
  dusk: {
    sky: ['#3b1d5e', '#f4b38a'],
    sun: '#ffd79a',
    hills: ['#8a4f7d', '#5e3a6e', '#3a2550'],
    mote: '#ffe6b0',
  },
  dawn: {
    sky: ['#27406b', '#f7c9a1'],
    sun: '#fff0c2',
    hills: ['#6d87a8', '#4d6488', '#33466a'],
    mote: '#fff7dd',
  },
} as const;

function NightScene({ id, animate }: { id: (name: string) => string; animate: boolean }) {
  return (
    <>
      <defs>
        <linearGradient id={id('sky')} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#05040d" />
          <stop offset="1" stopColor="#3a2466" />
        </linearGradient>
        <radialGradient id={id('glow')}>
          <stop offset="0" stopColor="#f5f1ff" stopOpacity="0.55" />
          <stop offset="1" stopColor="#f5f1ff" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="800" height="450" fill={`url(#${id('sky')})`} />
      {Array.from({ length: STARS }, (_, index) => {
        const twinkles = animate && index % 5 === 0;
        return (
          <circle
            key={index}
            data-part="star"
            cx={between(0, 800, scatter(index, 0))}
            cy={between(12, 262, scatter(index, 1))}
            r={between(0.7, 2.2, scatter(index, 2))}
            fill="#ffffff"
            opacity={between(0.3, 1, scatter(index, 3))}
            className={twinkles ? 'zuhealth-scene-twinkle' : undefined}
            style={
              twinkles ? { animationDelay: `${between(0, 6, scatter(index, 4)).toFixed(2)}s` } : undefined
            }
          />
        );
      })}
      <circle cx="600" cy="112" r="70" fill={`url(#${id('glow')})`} />
      <circle data-part="moon" cx="600" cy="112" r="26" fill="#f5f1ff" />
      <path
        d="M0 330 L120 290 L260 318 L400 270 L540 312 L680 284 L800 320 L800 344 L0 344 Z"
        fill="#120c24"
      />
      <rect data-part="water" x="0" y="344" width="800" height="106" fill="#1b1538" />
      {[0, 1, 2, 3].map((bar) => (
        <rect
          key={bar}
          data-part="reflection"
          x={570 + bar * 6 - bar * bar * 2}
          y={356 + bar * 18}
          width={60 - bar * 12}
          height="3"
          rx="1.5"
          fill="#f5f1ff"
          opacity={0.5 - bar * 0.1}
          className={animate ? 'zuhealth-scene-sway' : undefined}
          style={animate ? { animationDelay: `${bar * 0.7}s` } : undefined}
        />
      ))}
    </>
  );
}

function DaylightScene({
  id,
  animate,
  palette,
}: {
  id: (name: string) => string;
  animate: boolean;
  palette: (typeof PALETTES)[keyof typeof PALETTES];
}) {
  return (
    <>
      <defs>
        <linearGradient id={id('sky')} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={palette.sky[0]} />
          <stop offset="1" stopColor={palette.sky[1]} />
        </linearGradient>
        <radialGradient id={id('glow')}>
          <stop offset="0" stopColor={palette.sun} stopOpacity="0.7" />
          <stop offset="1" stopColor={palette.sun} stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="800" height="450" fill={`url(#${id('sky')})`} />
      <circle cx="250" cy="292" r="110" fill={`url(#${id('glow')})`} />
      <circle data-part="sun" cx="250" cy="292" r="38" fill={palette.sun} />
      <path d="M0 320 Q160 260 340 310 T800 300 L800 450 L0 450 Z" fill={palette.hills[0]} />
      <path d="M0 360 Q220 310 420 350 T800 340 L800 450 L0 450 Z" fill={palette.hills[1]} />
      <path d="M0 400 Q260 360 500 392 T800 380 L800 450 L0 450 Z" fill={palette.hills[2]} />
      {Array.from({ length: MOTES }, (_, index) => (
        <circle
          key={index}
          data-part="mote"
          cx={between(40, 760, scatter(index, 5))}
          cy={between(300, 430, scatter(index, 6))}
          r={between(2, 5.5, scatter(index, 7))}
          fill={palette.mote}
          opacity={animate ? 0 : 0.45}
          className={animate ? 'zuhealth-scene-rise' : undefined}
          style={animate ? { animationDelay: `${between(0, 20, scatter(index, 8)).toFixed(2)}s` } : undefined}
        />
      ))}
    </>
  );
}

/** A decorative drawing of a scene that fills its box; "band" keeps the lower band of the picture. */
export function MeditationScene({
  scene,
  animate = false,
  crop = 'band',
  className,
}: {
  scene: SceneKey;
  animate?: boolean;
  crop?: 'band' | 'full';
  className?: string;
}) {
  // Two drawings on one page must never share a gradient, or one repaints with the other's colours.
  const instance = useId().replace(/[^A-Za-z0-9]/g, '');
  const id = (name: string) => `med-${scene}-${instance}-${name}`;
  return (
    <svg
      className={['zuhealth-scene', className].filter(Boolean).join(' ')}
      viewBox={VIEW_BOXES[crop]}
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      focusable="false"
      data-scene={scene}
    >
      {scene === 'night' ? (
        <NightScene id={id} animate={animate} />
      ) : (
        <DaylightScene id={id} animate={animate} palette={PALETTES[scene]} />
      )}
    </svg>
  );
}
