import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { studioErrorText } from '../api/studioErrors';
import type { StudioApi, StudioAsset } from '../api/zumusicstudioApi';
import { newId, type StudioDoc, type StudioRegion } from '../document/studioDoc';
import type { RecordedTake } from '../engine/StudioEngine';
import type { ApplyChange, Notify } from '../editor/editorModel';
import type { PendingTakeStore } from './pendingTakeStore';
import {
  addTake,
  adrCuesOf,
  adrPreRollBeat,
  adrTakeBeats,
  adrTakeFileName,
  countInBeatsOf,
  cueWithTake,
  extensionOfMime,
  placeAdrTake,
  placeRecordedTake,
  type AdrCue,
} from './takePlacement';

/** What the recorder needs of the engine; the studio's `StudioEngine` has all of it. */
export interface RecordingEngine {
  playing: boolean;
  metronome: boolean;
  currentBeat(): number;
  play(startBeat?: number): void;
  stop(): void;
  seek(beat: number): void;
  startRecording(monitor?: boolean, options?: { roll?: boolean; countInBeats?: number }): Promise<void>;
  stopRecording(): Promise<RecordedTake | null>;
  registerBlob(assetId: string, blob: Blob): Promise<unknown>;
}

/**
 * A take whose upload failed, kept on this device with what it needs to be placed, so it can be
 * sent again instead of being lost.
 */
export type PendingTake =
  | { id: string; kind: 'take'; take: RecordedTake; replace: boolean; name: string }
  | { id: string; kind: 'adr'; take: RecordedTake; cueId: string; name: string };

export interface TakeRecordingOptions {
  engine: RecordingEngine | null;
  docRef: MutableRefObject<StudioDoc | null>;
  apply: ApplyChange;
  api: Pick<StudioApi, 'uploadAsset'>;
  projectId: string;
  notify: Notify;
  /** Puts a new asset at the front of the editor's list. */
  onAsset: (asset: StudioAsset) => void;
  /** The user's own latency offset in milliseconds, added to what the engine measured. */
  latencyOffsetMs?: number;
  /** Where takes whose upload failed are kept across reloads; without one they live in memory only. */
  pendingStore?: PendingTakeStore;
  /** Whether the metronome clicks while a cue records. */
  adrClick?: boolean;
  now?: () => number;
  /**
   * Sends the arrangement to the server now; true once it has it. Without it a placed take is only
   * in the open document, and the toast says so.
   */
  saveArrangement?: () => Promise<boolean>;
}

const isMicRefusal = (failure: unknown) => (failure as { name?: unknown } | null)?.name === 'NotAllowedError';

/** The record button of the arrangement and the record buttons of the ADR cues; one recording at a time. */
export function useTakeRecording(options: TakeRecordingOptions) {
  const { t } = useTranslate();
  // The buttons act with the options of the latest render.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const runningRef = useRef(false);
  const adrRef = useRef<string | null>(null);
  const startBeatRef = useRef(0);
  const [recording, setRecording] = useState<'none' | 'take' | 'adr'>('none');
  const [adrCueId, setAdrCueId] = useState<string | null>(null);
  const [pending, setPending] = useState<PendingTake[]>([]);
  const { pendingStore, projectId } = options;

  // Takes kept by an earlier visit come back, with Retry and Discard, next to any of this visit.
  useEffect(() => {
    if (!pendingStore) return;
    let current = true;
    pendingStore.list(projectId).then(
      (stored) => {
        if (!current || stored.length === 0) return;
        setPending((list) => [
          ...stored.filter((entry) => !list.some((item) => item.id === entry.id)),
          ...list,
        ]);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [pendingStore, projectId]);

  const forget = (id: string) => {
    setPending((list) => list.filter((item) => item.id !== id));
    void latest.current.pendingStore?.delete(id).catch(() => undefined);
  };

  const upload = async (take: RecordedTake, name: string): Promise<StudioAsset> => {
    const { api, projectId, engine, onAsset } = latest.current;
    const asset = await api.uploadAsset(projectId, take.blob, {
      name,
      purpose: 'recording',
      durationMs: take.durationMs,
    });
    await engine?.registerBlob(asset.id, take.blob);
    onAsset(asset.durationMs ? asset : { ...asset, durationMs: take.durationMs });
    return asset;
  };

  /** Keeps a take whose upload failed; anything after the upload failing is reported as it is. */
  const keep = (entry: PendingTake, failure: unknown, fallback: string) => {
    setPending((list) => [...list.filter((item) => item.id !== entry.id), entry]);
    const { pendingStore: store, projectId: project } = latest.current;
    void store?.put(project, entry).catch(() => undefined);
    latest.current.notify(
      `${studioErrorText(failure, fallback)} ${t('zumusicstudio.takes.keptForRetry', 'The take is kept on this device; retry it from the Takes panel.')}`,
      'error',
    );
  };

  const saveTake = async (entry: Extract<PendingTake, { kind: 'take' }>) => {
    const { apply, docRef, notify, latencyOffsetMs = 0 } = latest.current;
    const failed = t('zumusicstudio.editor.takeFailed', 'Could not save the take');
    let asset: StudioAsset;
    try {
      asset = await upload(entry.take, entry.name);
    } catch (failure) {
      keep(entry, failure, failed);
      return;
    }
    forget(entry.id);
    try {
      const bpm = docRef.current?.bpm ?? 120;
      const placement = placeRecordedTake(
        { ...entry.take, latencyMs: entry.take.latencyMs + latencyOffsetMs },
        bpm,
      );
      const region: StudioRegion = {
        id: newId('rgn'),
        kind: 'audio',
        assetId: asset.id,
        name: asset.originalName || 'Take',
        ...placement,
      };
      apply((doc) => addTake(doc, region, entry.replace), { structural: true });
      notify(await placedText(t('zumusicstudio.editor.takeSaved', 'Take saved to the arrangement.')));
    } catch (failure) {
      notify(studioErrorText(failure, failed), 'error');
    }
  };

  /** The toast after a take is placed: "saved" only once the arrangement holding it is. */
  const placedText = async (savedText: string) => {
    const isSaved = (await latest.current.saveArrangement?.()) ?? false;
    return isSaved
      ? savedText
      : t(
          'zumusicstudio.editor.takePlacedUnsaved',
          'Take placed in the arrangement. It is not saved yet; this device keeps it until it is.',
        );
  };

  const saveAdrTake = async (entry: Extract<PendingTake, { kind: 'adr' }>) => {
    const { apply, docRef, notify } = latest.current;
    const failed = t('zumusicstudio.adr.takeFailed', 'Failed to save the take');
    const cue = docRef.current
      ? adrCuesOf(docRef.current).find((item) => item.id === entry.cueId)
      : undefined;
    if (!cue) return;
    const takeNumber = (cue.takeAssetIds?.length ?? 0) + 1;
    let asset: StudioAsset;
    try {
      asset = await upload(entry.take, adrTakeFileName(cue, takeNumber));
    } catch (failure) {
      keep(entry, failure, failed);
      return;
    }
    forget(entry.id);
    try {
      const bpm = docRef.current?.bpm || 120;
      const length = adrTakeBeats(entry.take.durationMs, bpm);
      const start = Math.max(0, entry.take.startBeat);
      apply(
        (doc) => {
          const current = adrCuesOf(doc).find((item) => item.id === cue.id) ?? cue;
          return cueWithTake(placeAdrTake(doc, current, asset.id, length, start), cue.id, asset.id);
        },
        { structural: true },
      );
      notify(
        await placedText(
          t('zumusicstudio.adr.takeSaved', 'Take {{n}} saved and placed on the dialogue track.', {
            n: takeNumber,
          }),
        ),
      );
    } catch (failure) {
      notify(studioErrorText(failure, failed), 'error');
    }
  };

  const toggleAdrRecording = useCallback(async (cue: AdrCue) => {
    const { engine, docRef, notify, adrClick = false } = latest.current;
    if (!engine) return;
    if (runningRef.current) {
      if (adrRef.current !== cue.id) return;
      adrRef.current = null;
      runningRef.current = false;
      setAdrCueId(null);
      setRecording('none');
      const take = await engine.stopRecording();
      engine.stop();
      if (!take || !docRef.current) return;
      await saveAdrTake({ id: newId('pend'), kind: 'adr', take, cueId: cue.id, name: '' });
      return;
    }
    const doc = docRef.current;
    if (!doc) return;
    // Marked before the microphone answers, so a second cue pressed meanwhile finds it taken.
    runningRef.current = true;
    adrRef.current = cue.id;
    setAdrCueId(cue.id);
    setRecording('adr');
    try {
      engine.seek(adrPreRollBeat(cue.startBeat, doc.bpm));
      engine.metronome = adrClick;
      if (!engine.playing) engine.play();
      await engine.startRecording(false, { roll: false });
    } catch (failure) {
      runningRef.current = false;
      adrRef.current = null;
      setAdrCueId(null);
      setRecording('none');
      engine.stop();
      notify(
        isMicRefusal(failure)
          ? t('zumusicstudio.editor.micDenied', 'Microphone access was denied.')
          : studioErrorText(failure, t('zumusicstudio.adr.recordFailed', 'Could not start recording')),
        'error',
      );
    }
    // saveAdrTake reads the latest options through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleTakeRecording = useCallback(
    async ({ replace = false, countIn = false }: { replace?: boolean; countIn?: boolean } = {}) => {
      const { engine, docRef, notify, now = Date.now } = latest.current;
      if (!engine) return;
      if (adrRef.current) {
        const cue = docRef.current
          ? adrCuesOf(docRef.current).find((item) => item.id === adrRef.current)
          : null;
        if (cue) await toggleAdrRecording(cue);
        return;
      }
      if (runningRef.current) {
        runningRef.current = false;
        setRecording('none');
        const startedAt = startBeatRef.current;
        try {
          const take = await engine.stopRecording();
          engine.stop();
          if (take) {
            const name = `take-${now()}.${extensionOfMime(take.mimeType)}`;
            await saveTake({ id: newId('pend'), kind: 'take', take, replace, name });
          }
        } finally {
          engine.seek(startedAt);
        }
        return;
      }
      const doc = docRef.current;
      if (!doc) return;
      startBeatRef.current = engine.currentBeat();
      runningRef.current = true;
      setRecording('take');
      try {
        await engine.startRecording(false, { countInBeats: countIn ? countInBeatsOf(doc) : 0 });
      } catch (failure) {
        runningRef.current = false;
        setRecording('none');
        engine.stop();
        notify(
          isMicRefusal(failure)
            ? t('zumusicstudio.editor.micDenied', 'Microphone access was denied.')
            : studioErrorText(failure, t('zumusicstudio.editor.recordFailed', 'Could not start recording')),
          'error',
        );
      }
    },
    // The save steps read the latest options through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [toggleAdrRecording],
  );

  const retryPending = async (id: string) => {
    const entry = pending.find((item) => item.id === id);
    if (!entry) return;
    if (entry.kind === 'take') await saveTake(entry);
    else await saveAdrTake(entry);
  };

  const discardPending = (id: string) => forget(id);

  return {
    recording,
    adrCueId,
    pending,
    toggleTakeRecording,
    toggleAdrRecording,
    retryPending,
    discardPending,
  };
}
