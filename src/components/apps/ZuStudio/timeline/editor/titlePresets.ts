/** The title looks the editor offers when a title is added (lane menu, track header, inspector). */
import { presetKeyframes } from '../assist/generators';
import { LOWER_THIRD_BACKDROP, TITLE_TEXT_WHITE } from '../preview/contentColours';
import { newId, type TimelineClip, type TitleSpec } from '../../core';

export interface TitleClipPreset {
  id: string;
  name: string;
  /** What the look is, for the inspector's style buttons. */
  description: string;
  descriptionKey: string;
  lengthMs: number;
  title: TitleSpec;
  /** The animation preset its keyframes come from. */
  animation?: string;
}

export const TITLE_CLIP_PRESETS: readonly TitleClipPreset[] = [
  {
    id: 'basic',
    name: 'Basic title',
    description: 'Large centred white text that fades in and out.',
    descriptionKey: 'zustudio.inspector.titlePreset.basic',
    lengthMs: 4000,
    title: { text: 'Title', fontSize: 96, color: TITLE_TEXT_WHITE, align: 'center', y: 0.5 },
    animation: 'fade',
  },
  {
    id: 'lowerThird',
    name: 'Lower third',
    description: 'A name band at the lower left on a dark strip, sliding in.',
    descriptionKey: 'zustudio.inspector.titlePreset.lowerThird',
    lengthMs: 5000,
    title: {
      text: 'Name',
      fontSize: 48,
      color: TITLE_TEXT_WHITE,
      align: 'left',
      y: 0.82,
      background: LOWER_THIRD_BACKDROP,
    },
    animation: 'slideLeft',
  },
  {
    id: 'headline',
    name: 'Headline',
    description: 'Very large text above the middle that pops in.',
    descriptionKey: 'zustudio.inspector.titlePreset.headline',
    lengthMs: 3000,
    title: { text: 'Headline', fontSize: 120, color: TITLE_TEXT_WHITE, align: 'center', y: 0.4 },
    animation: 'pop',
  },
];

/** A new title clip of the preset starting at `startMs`. */
export function titleClipFromPreset(preset: TitleClipPreset, startMs: number): TimelineClip {
  const keyframes = preset.animation ? presetKeyframes(preset.animation, preset.lengthMs) : null;
  return {
    id: newId(),
    name: preset.name,
    timelineStartMs: Math.max(0, Math.round(startMs)),
    sourceInMs: 0,
    sourceOutMs: preset.lengthMs,
    title: { ...preset.title },
    ...(keyframes ? { keyframes } : {}),
  };
}
