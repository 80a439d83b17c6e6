import { useCallback, useState, type RefObject } from 'react';
import type { ImageObject, Point } from '../canvas/canvasDocument';
import type { HrefFor } from '../canvas/canvasSvg';
import type { ProjectAsset } from '../core';
import { applyFillResult, type FillResult } from '../aiFill/aiFillPlan';
import { DEFAULT_TRACE_OPTIONS, traceImage, tracedPathObjects, type TraceOptions } from './bitmapTrace';
import { addToLayer, NO_STORED_FILE_NOTICE, placedImageBox, targetLayerId } from './creationTools';
import type { DesignEditing } from './designEditing';
import { naturalSize } from './designEditorModel';
import { findObject, mapObjects } from './designGeometry';
import type { DesignTool } from './designKeys';
import {
  importName,
  importSvg,
  importTargetBox,
  NOT_SVG_NOTICE,
  nothingImportedNotice,
  skippedNotice,
} from './svgImport';
import { parseSvgTree } from './svgParse';
import { loadTracePixels, TRACE_FAILED_NOTICE } from './tracePixels';

export interface ImportOptions {
  hrefFor: HrefFor;
  streamUrlOf: (zufileId: string) => string;
  svgRef: RefObject<SVGSVGElement | null>;
  viewCentre: () => Point;
  setToolState: (tool: DesignTool) => void;
  onAssetsChanged?: () => void;
  setAiImageId: (id: string | null) => void;
}

/**
 * What comes onto the canvas from outside: a project picture placed, an SVG file imported, a picture
 * traced, an AI fill's result applied to its image.
 */
export function useImportCommands(editing: DesignEditing, options: ImportOptions) {
  const { readOnly, t, historyRef, viewRef, commitDocument, setSelection } = editing;
  const { setNotice, lockedNotice, activeLayerId, finishCreation } = editing;
  const { hrefFor, streamUrlOf, svgRef, viewCentre, setToolState, onAssetsChanged, setAiImageId } = options;
  const [traceOptions, setTraceOptions] = useState<TraceOptions>(DEFAULT_TRACE_OPTIONS);
  const [tracing, setTracing] = useState(false);

  const applyAiResult = useCallback(
    (objectId: string, result: FillResult) => {
      const committed = historyRef.current.doc;
      const obj = findObject(committed, objectId);
      if (obj?.type === 'image') {
        const next = applyFillResult(obj, result, new Date().toISOString());
        commitDocument(
          mapObjects(committed, (each) => (each.id === objectId ? next : each)),
          new Set([objectId]),
        );
      }
      onAssetsChanged?.();
      setAiImageId(null);
    },
    [commitDocument, historyRef, onAssetsChanged, setAiImageId],
  );

  const placeAsset = async (asset: ProjectAsset) => {
    if (readOnly) return;
    if (!asset.zufile_id) {
      setNotice(t('zustudio.design.noStoredFile', NO_STORED_FILE_NOTICE));
      return;
    }
    if (!targetLayerId(historyRef.current.doc, activeLayerId)) {
      setNotice(lockedNotice);
      return;
    }
    const natural = await naturalSize(streamUrlOf(asset.zufile_id));
    const committed = historyRef.current.doc;
    const layerId = targetLayerId(committed, activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    const image: ImageObject = {
      id: crypto.randomUUID(),
      type: 'image',
      assetId: asset.id,
      ...placedImageBox(natural, viewCentre()),
      rot: 0,
      opacity: 1,
    };
    finishCreation(addToLayer(committed, layerId, image), image.id);
  };

  const importSvgFile = async (file: File) => {
    if (readOnly) return;
    if (!targetLayerId(historyRef.current.doc, activeLayerId)) {
      setNotice(lockedNotice);
      return;
    }
    const tree = parseSvgTree(await file.text());
    if (!tree) {
      setNotice(t('zustudio.design.notSvg', NOT_SVG_NOTICE));
      return;
    }
    const rect = svgRef.current?.getBoundingClientRect();
    const targetBox = importTargetBox(
      viewCentre(),
      { width: rect?.width ?? 800, height: rect?.height ?? 600 },
      viewRef.current.zoom,
    );
    const { objects, warnings } = importSvg(tree, { targetBox, name: importName(file.name) });
    if (objects.length === 0) {
      setNotice(nothingImportedNotice(warnings));
      return;
    }
    const committed = historyRef.current.doc;
    const layerId = targetLayerId(committed, activeLayerId);
    if (!layerId) {
      setNotice(lockedNotice);
      return;
    }
    const next = objects.reduce((doc, obj) => addToLayer(doc, layerId, obj), committed);
    const ids = objects.map((obj) => obj.id);
    commitDocument(next, new Set(ids));
    setSelection(ids);
    setToolState('select');
    setNotice(skippedNotice(warnings) ?? '');
  };

  const traceSelected = async (image: ImageObject) => {
    if (readOnly) return;
    setTracing(true);
    setNotice('');
    try {
      const pixels = await loadTracePixels(hrefFor(image.assetId));
      const paths = tracedPathObjects(traceImage(pixels, traceOptions), image);
      const committed = historyRef.current.doc;
      const layer = committed.layers.find((item) => item.objects.some((obj) => obj.id === image.id));
      if (!layer || layer.locked) {
        setNotice(lockedNotice);
        return;
      }
      if (paths.length === 0) {
        setNotice(t('zustudio.design.traceEmpty', 'Tracing found no opaque area in that picture.'));
        return;
      }
      // The traced paths lie right above the picture, the largest colour lowest.
      const objects = [...layer.objects];
      objects.splice(objects.findIndex((obj) => obj.id === image.id) + 1, 0, ...paths);
      commitDocument(
        {
          ...committed,
          layers: committed.layers.map((item) => (item === layer ? { ...layer, objects } : item)),
        },
        new Set(paths.map((path) => path.id)),
      );
      setSelection(paths.map((path) => path.id));
    } catch {
      setNotice(t('zustudio.design.traceFailed', TRACE_FAILED_NOTICE));
    } finally {
      setTracing(false);
    }
  };

  return { applyAiResult, placeAsset, importSvgFile, traceSelected, traceOptions, setTraceOptions, tracing };
}
export type ImportCommands = ReturnType<typeof useImportCommands>;
