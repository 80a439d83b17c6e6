import { createElement, type ReactElement } from 'react';
import type { DistortSpec, KeyingSpec } from '../../core';
import {
  keyingFilterId,
  keyingPrimitives,
  waveFilterId,
  wavePrimitives,
  type FilterPrimitive,
} from './pictureMaths';

const HIDDEN_SVG = { position: 'absolute', width: 0, height: 0, overflow: 'hidden' } as const;

function renderPrimitive(primitive: FilterPrimitive, index: number): ReactElement {
  const children = primitive.funcs?.map((func, k) => createElement(func.tag, { key: k, ...func.attrs }));
  return createElement(primitive.tag, { key: index, ...primitive.attrs }, children);
}

/** An invisible SVG holding one filter definition, out of the accessibility tree and the tab order. */
export function HiddenFilter({
  id,
  primitives,
}: {
  id: string;
  primitives: FilterPrimitive[];
}): ReactElement {
  return (
    <svg width={0} height={0} style={HIDDEN_SVG} aria-hidden="true" focusable="false">
      <filter id={id} colorInterpolationFilters="sRGB" x="0" y="0" width="100%" height="100%">
        {primitives.map(renderPrimitive)}
      </filter>
    </svg>
  );
}

/** The clip's chroma-key filter. */
export function KeyingFilterDef({ clipId, keying }: { clipId: string; keying: KeyingSpec }): ReactElement {
  return <HiddenFilter id={keyingFilterId(clipId)} primitives={keyingPrimitives(keying)} />;
}

/** The clip's wave filter, or nothing when the clip has no wave. */
export function WaveFilterDef({
  clipId,
  distort,
}: {
  clipId: string;
  distort?: DistortSpec;
}): ReactElement | null {
  const primitives = wavePrimitives(distort);
  return primitives ? <HiddenFilter id={waveFilterId(clipId)} primitives={primitives} /> : null;
}
