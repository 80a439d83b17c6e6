import type { ProbedAsset, WaveformSummary } from './mediaProbes';
import { useStudioFiles } from '../core/api/studioApis';
import { studioMediaProbes, useProbedValue } from './studioMedia';

/**
 * The waveform of an audio or video asset through the page's waveform cache, one load per asset
 * at a time. Disabled or without an asset it is none and not loading.
 */
export function useWaveform(
  asset: ProbedAsset | null | undefined,
  enabled: boolean,
): { waveform: WaveformSummary | null; loading: boolean } {
  const probes = studioMediaProbes(useStudioFiles());
  const wanted = enabled ? asset : null;
  const waveform = useProbedValue(wanted, probes.cachedWaveform, probes.fetchWaveform);
  return { waveform: waveform ?? null, loading: !!wanted && waveform === undefined };
}
