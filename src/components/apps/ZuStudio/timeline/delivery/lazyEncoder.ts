import type { MediabunnyEncoderOptions } from './mediabunnyExport';
import type { TimelineEncoder } from './timelineExport';

/** The browser's encoder, its code (the container writer) loaded on first use. */
export function lazyMediabunnyEncoder(options: MediabunnyEncoderOptions): TimelineEncoder {
  let loaded: Promise<TimelineEncoder> | null = null;
  const encoder = () =>
    (loaded ??= import('./mediabunnyExport').then((module) => module.mediabunnyEncoder(options)));
  return {
    unsupported: async (preset) => (await encoder()).unsupported(preset),
    encode: async (plan, control) => (await encoder()).encode(plan, control),
  };
}
