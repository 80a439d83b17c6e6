import { useMemo, useState } from 'react';
import type { LevelsValues } from './LevelsPanel';
import { newId, PREVIEW_ADJUST_ID, PREVIEW_LEVELS_ID, type PhotoDocument } from './photoDocument';
import type { AdjustField, AdjustOp, LevelsOp, PhotoOp } from './photoOps';
import { LEVELS_DEFAULTS } from './photoPipeline';

/**
 * The levels and adjust sliders: the values they show (the selected step's, else the latest
 * one's), the step list the preview draws while one is dragged, and the commit on release, which
 * edits that step or appends a new one.
 */
export function usePhotoAdjustments(
  doc: PhotoDocument,
  selectedOpId: string | null,
  commit: (ops: PhotoOp[]) => void,
) {
  const [levelsPreview, setLevelsPreview] = useState<LevelsValues | null>(null);
  const [adjustPreview, setAdjustPreview] = useState<Partial<Record<AdjustField, number>> | null>(null);

  const selected = doc.ops.find((op) => op.id === selectedOpId) ?? null;
  const latestOf = <K extends PhotoOp['type']>(type: K) =>
    [...doc.ops].reverse().find((op) => op.type === type) as Extract<PhotoOp, { type: K }> | undefined;
  const levelsTarget = selected?.type === 'levels' ? selected : latestOf('levels');
  const adjustTarget = selected?.type === 'adjust' ? selected : latestOf('adjust');

  // The step list the preview shows: the committed list with the slider being dragged applied.
  const previewOps = useMemo(() => {
    let ops = doc.ops;
    if (levelsPreview) {
      ops = levelsTarget
        ? ops.map((op) => (op.id === levelsTarget.id ? { ...op, ...levelsPreview } : op))
        : [...ops, { id: PREVIEW_LEVELS_ID, type: 'levels', enabled: true, ...levelsPreview }];
    }
    if (adjustPreview) {
      ops = adjustTarget
        ? ops.map((op) => (op.id === adjustTarget.id ? ({ ...op, ...adjustPreview } as PhotoOp) : op))
        : [...ops, { id: PREVIEW_ADJUST_ID, type: 'adjust', enabled: true, ...adjustPreview }];
    }
    return ops;
  }, [adjustPreview, adjustTarget, doc.ops, levelsPreview, levelsTarget]);

  const commitLevels = () => {
    if (!levelsPreview) return;
    if (levelsTarget)
      commit(doc.ops.map((op) => (op.id === levelsTarget.id ? { ...op, ...levelsPreview } : op)));
    else
      commit([
        ...doc.ops,
        { id: newId(), type: 'levels', enabled: true, ...levelsPreview } satisfies LevelsOp,
      ]);
    setLevelsPreview(null);
  };
  const commitAdjust = () => {
    if (!adjustPreview) return;
    if (adjustTarget)
      commit(
        doc.ops.map((op) => (op.id === adjustTarget.id ? ({ ...op, ...adjustPreview } as PhotoOp) : op)),
      );
    else
      commit([
        ...doc.ops,
        { id: newId(), type: 'adjust', enabled: true, ...adjustPreview } satisfies AdjustOp,
      ]);
    setAdjustPreview(null);
  };

  const levelsValues: LevelsValues =
    levelsPreview ??
    (levelsTarget
      ? { black: levelsTarget.black, white: levelsTarget.white, gamma: levelsTarget.gamma }
      : LEVELS_DEFAULTS);
  const adjustValues = { ...(adjustTarget ?? {}), ...(adjustPreview ?? {}) } as Partial<
    Record<AdjustField, number>
  >;

  return {
    selected,
    setLevelsPreview,
    setAdjustPreview,
    previewOps,
    commitLevels,
    commitAdjust,
    levelsValues,
    adjustValues,
  };
}
