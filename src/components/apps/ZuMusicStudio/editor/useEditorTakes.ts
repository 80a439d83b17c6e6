import { useMemo, useState, type RefObject } from 'react';
import type { StudioApi, StudioAsset } from '../api/zumusicstudioApi';
import type { StudioDoc } from '../document/studioDoc';
import type { StudioEngine } from '../engine/StudioEngine';
import { useLatencyOffset } from '../takes/latencyOffset';
import { createPendingTakeStore } from '../takes/pendingTakeStore';
import { useTakeRecording } from '../takes/useTakeRecording';
import type { ApplyChange, Notify } from './editorModel';

/** Take recording in the editor with its settings: replace or layer, count-in, ADR click and latency. */
export function useEditorTakes({
  engine,
  docRef,
  apply,
  api,
  projectId,
  notify,
  addAsset,
  saveArrangement,
}: {
  engine: StudioEngine | null;
  docRef: RefObject<StudioDoc | null>;
  apply: ApplyChange;
  api: StudioApi;
  projectId: string;
  notify: Notify;
  addAsset: (asset: StudioAsset) => void;
  saveArrangement?: () => Promise<boolean>;
}) {
  const [replaceTakes, setReplaceTakes] = useState(false);
  const [countIn, setCountIn] = useState(false);
  const [adrClick, setAdrClick] = useState(false);
  const [latencyOffsetMs, setLatencyOffsetMs] = useLatencyOffset();
  const pendingTakes = useMemo(() => createPendingTakeStore(), []);
  const takes = useTakeRecording({
    engine,
    docRef,
    apply,
    api,
    projectId,
    notify,
    onAsset: addAsset,
    adrClick,
    latencyOffsetMs,
    pendingStore: pendingTakes,
    saveArrangement,
  });

  return {
    takes,
    replaceTakes,
    setReplaceTakes,
    countIn,
    setCountIn,
    adrClick,
    setAdrClick,
    latencyOffsetMs,
    setLatencyOffsetMs,
  };
}

export type EditorTakes = ReturnType<typeof useEditorTakes>;
