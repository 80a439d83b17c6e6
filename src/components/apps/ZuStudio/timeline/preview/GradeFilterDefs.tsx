import type { ReactElement } from 'react';
import { type CubeLut, type ProbedAsset, useCubeLut, type ClipEffects } from '../../core';
import { gradeFilterId, gradePrimitives, overlayLayers } from './gradeFilter';
import { HiddenFilter } from './PictureFilterDefs';

/** The clip's grade filter drawn from an already parsed LUT (or none). */
export function GradeFilterView({
  clipId,
  effects,
  lut,
}: {
  clipId: string;
  effects: ClipEffects;
  lut: CubeLut | null | undefined;
}): ReactElement {
  return <HiddenFilter id={gradeFilterId(clipId)} primitives={gradePrimitives(effects, lut)} />;
}

/** The clip's grade filter; the LUT transfer joins once the LUT asset has loaded. */
export function GradeFilterDefs({
  clipId,
  effects,
  lutAsset,
}: {
  clipId: string;
  effects: ClipEffects;
  lutAsset?: ProbedAsset | null;
}): ReactElement {
  const lut = useCubeLut(lutAsset) ?? undefined;
  return <GradeFilterView clipId={clipId} effects={effects} lut={lut} />;
}

/** The enabled vignette and grain layers of the effect stack, over the whole box, never taking input. */
export function EffectOverlays({ effects }: { effects: ClipEffects | undefined }): ReactElement {
  return (
    <>
      {overlayLayers(effects).map((layer) => (
        <div key={layer.key} data-overlay={layer.type} style={layer.style} />
      ))}
    </>
  );
}
