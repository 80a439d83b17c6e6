import { useEffect, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { describeError } from '../../../../utils/describeError';
import { context2d, failureText } from '../core';
import type { CropFrame } from './CropOverlay';
import { PREVIEW_LONGEST_SIDE, type Tool } from './photoDocument';
import type { PhotoOp } from './photoOps';
import { buildPhotoPlan, runPhotoPlan } from './photoPipeline';
import type { PhotoSource } from './usePhotoSources';

export interface PhotoPreviewEnvironment {
  source: PhotoSource;
  previewOps: PhotoOp[];
  bitmaps: ReadonlyMap<string, CanvasImageSource>;
  preview: RefObject<HTMLCanvasElement | null>;
  mask: RefObject<HTMLCanvasElement | null>;
  stage: RefObject<HTMLDivElement | null>;
  tool: Tool;
  setError: (message: string) => void;
  setMaskPainted: (painted: boolean) => void;
}

/**
 * Draws the step list into the preview canvas at most PREVIEW_LONGEST_SIDE a side, measures where
 * the preview sits in the stage for the crop and mask layers, and gives the mask a fresh layer of
 * the preview's size.
 */
export function usePhotoPreview(env: PhotoPreviewEnvironment) {
  const { source, previewOps, bitmaps, preview, mask, stage, tool, setError, setMaskPainted } = env;
  const [frame, setFrame] = useState<CropFrame | null>(null);

  const sourceImage = source.status === 'ready' ? source.image : null;
  const previewPlan = useMemo(
    () =>
      sourceImage
        ? buildPhotoPlan(sourceImage.w, sourceImage.h, previewOps, PREVIEW_LONGEST_SIDE, bitmaps)
        : null,
    [bitmaps, previewOps, sourceImage],
  );
  const previewSize = useMemo(
    () => (previewPlan ? { w: previewPlan.outW, h: previewPlan.outH } : null),
    [previewPlan?.outW, previewPlan?.outH], // eslint-disable-line react-hooks/exhaustive-deps -- the size, not the plan, decides
  );
  const missing = previewPlan?.missingAiAssets ?? [];

  useEffect(() => {
    if (!sourceImage || !previewPlan || !preview.current) return;
    try {
      const result = runPhotoPlan(sourceImage.bitmap, previewPlan);
      const shown = preview.current;
      if (shown.width !== result.width || shown.height !== result.height) {
        shown.width = result.width;
        shown.height = result.height;
      }
      const context = context2d(shown);
      context.clearRect(0, 0, shown.width, shown.height);
      context.drawImage(result, 0, 0);
    } catch (failure) {
      queueMicrotask(() => setError(failureText(failure, describeError(failure))));
    }
  }, [previewPlan, sourceImage, preview, setError]);

  // Where the preview sits in the stage, for the crop and mask layers over it.
  useLayoutEffect(() => {
    const box = stage.current;
    const shown = preview.current;
    if (!box || !shown) return;
    const measure = () => {
      const outer = box.getBoundingClientRect();
      const inner = shown.getBoundingClientRect();
      const next = {
        left: inner.left - outer.left + box.scrollLeft,
        top: inner.top - outer.top + box.scrollTop,
        width: inner.width,
        height: inner.height,
      };
      setFrame((current) =>
        current &&
        current.left === next.left &&
        current.top === next.top &&
        current.width === next.width &&
        current.height === next.height
          ? current
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(shown);
    return () => observer.disconnect();
  }, [previewSize, source.status, preview, stage]);

  // A new preview size starts a new, empty mask of that size.
  useEffect(() => {
    const layer = mask.current;
    if (!layer || !previewSize) return;
    layer.width = previewSize.w;
    layer.height = previewSize.h;
    setMaskPainted(false);
  }, [previewSize, tool, mask, setMaskPainted]);

  return { previewSize, missing, frame };
}
