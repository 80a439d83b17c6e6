import { useCallback, useEffect, useRef, useState } from 'react';
import type { PreviewAsset } from '../preview/PreviewCompositor';
import type { TimelineSequence } from '../../core';
import type { ExportPreset } from './customExport';
import {
  runTimelineExport,
  type SaveExport,
  type TimelineEncoder,
  type TimelineExportJob,
} from './timelineExport';

export interface TimelineExporter {
  encoder: TimelineEncoder;
  save: SaveExport;
  /** The media records the sequence's clips name, whose grades the drawn frames refer to. */
  assets?: ReadonlyMap<string, PreviewAsset>;
}

export interface TimelineExportState {
  job: TimelineExportJob | null;
  start: (preset: ExportPreset) => void;
  cancel: () => void;
  reset: () => void;
}

let exportCount = 0;

/**
 * One dialog's export of a sequence. Only one runs at a time; closing the dialog cancels it, since
 * the page itself does the encoding and nothing would be left to finish it.
 */
export function useTimelineExport(
  sequence: TimelineSequence,
  exporter: TimelineExporter,
): TimelineExportState {
  const [job, setJob] = useState<TimelineExportJob | null>(null);
  const running = useRef<AbortController | null>(null);
  const followed = useRef<string | null>(null);

  useEffect(
    () => () => {
      running.current?.abort();
      running.current = null;
    },
    [],
  );

  const start = useCallback(
    (preset: ExportPreset) => {
      if (running.current) return;
      const controller = new AbortController();
      running.current = controller;
      exportCount += 1;
      const id = `export-${Date.now()}-${exportCount}`;
      followed.current = id;
      const onUpdate = (next: TimelineExportJob) => {
        if (followed.current === id) setJob(next);
      };
      void runTimelineExport({
        id,
        sequence,
        preset,
        encoder: exporter.encoder,
        save: exporter.save,
        signal: controller.signal,
        onUpdate,
      }).finally(() => {
        if (running.current === controller) running.current = null;
      });
    },
    [exporter, sequence],
  );

  const cancel = useCallback(() => running.current?.abort(), []);

  const reset = useCallback(() => {
    running.current?.abort();
    running.current = null;
    followed.current = null;
    setJob(null);
  }, []);

  return { job, start, cancel, reset };
}
