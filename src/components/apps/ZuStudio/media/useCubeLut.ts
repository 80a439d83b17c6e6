import type { CubeLut } from './cubeLut';
import type { ProbedAsset } from './mediaProbes';
import { useStudioFiles } from '../core/api/studioApis';
import { studioMediaProbes, useProbedValue } from './studioMedia';

/**
 * The 3D LUT of a ".cube" asset through the page's LUT cache: the LUT once loaded, null for no
 * asset or after a failed load, undefined while it loads.
 */
export function useCubeLut(asset: ProbedAsset | null | undefined): CubeLut | null | undefined {
  const probes = studioMediaProbes(useStudioFiles());
  const lut = useProbedValue(asset, probes.cachedLut, probes.fetchLut);
  return asset ? lut : null;
}
