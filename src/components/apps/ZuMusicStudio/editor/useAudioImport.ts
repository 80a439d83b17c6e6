import { useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { useTranslate } from '../../../../hooks/useTranslate';
import { studioErrorText } from '../api/studioErrors';
import type { StudioApi } from '../api/zumusicstudioApi';
import {
  addRegion,
  createStudioTrack,
  newId,
  type StudioDoc,
  type StudioRegion,
  type StudioTrack,
} from '../document/studioDoc';
import {
  AudioBudgetError,
  MAX_AUDIO_CHANNELS,
  MAX_DECODED_AUDIO_BYTES,
  assertDecodableAudio,
} from '../engine/audioBudget';
import { STUDIO_SAMPLE_RATE, type StudioEngine } from '../engine/StudioEngine';
import type { RegionRef } from './Arrangement';
import {
  importLengthBeats,
  importTrackName,
  newLaneRegion,
  type ApplyChange,
  type Notify,
} from './editorModel';
import type { Loaded } from './useProjectLoad';

/** What the creator is told of a sound refused before decoding. */
function audioBudgetText(error: AudioBudgetError, t: ReturnType<typeof useTranslate>['t']): string {
  const name = error.fileName;
  if (error.fault === 'channels')
    return t('zumusicstudio.import.too_many_channels', '“{{name}}” has more than {{max}} channels.', {
      name,
      max: MAX_AUDIO_CHANNELS,
    });
  if (error.fault === 'rate')
    return t('zumusicstudio.import.bad_rate', '“{{name}}” has a sample rate the studio cannot play.', {
      name,
    });
  return t(
    'zumusicstudio.import.too_long',
    '“{{name}}” is too long to open in the studio (over {{mb}} MB once decoded).',
    { name, mb: MAX_DECODED_AUDIO_BYTES / (1024 * 1024) },
  );
}

/** Importing an audio file onto a new or chosen track, and adding a region where a lane is double-clicked. */
export function useAudioImport({
  api,
  projectId,
  notify,
  t,
  engine,
  canEdit,
  snap,
  apply,
  docRef,
  setLoaded,
  setSelected,
  setOpen,
}: {
  api: StudioApi;
  projectId: string;
  notify: Notify;
  t: ReturnType<typeof useTranslate>['t'];
  engine: StudioEngine | null;
  canEdit: boolean;
  snap: number;
  apply: ApplyChange;
  docRef: RefObject<StudioDoc | null>;
  setLoaded: Dispatch<SetStateAction<Loaded | null>>;
  setSelected: (ref: RegionRef | null) => void;
  setOpen: (ref: RegionRef | null) => void;
}) {
  const fileRef = useRef<HTMLInputElement>(null);
  const importTrackRef = useRef<string | undefined>(undefined);

  const importAudioFile = async (file: File, trackId?: string) => {
    if (!canEdit) return;
    try {
      // Refused before the upload, so a sound the studio cannot open leaves no asset behind.
      await assertDecodableAudio(file, file.name, STUDIO_SAMPLE_RATE);
      const asset = await api.uploadAsset(projectId, file, { purpose: 'import', name: file.name });
      const decoded = engine ? await engine.registerBlob(asset.id, file) : null;
      setLoaded((state) => (state ? { ...state, assets: [asset, ...state.assets] } : state));
      const latest = docRef.current as StudioDoc;
      const lengthBeats = importLengthBeats(asset.durationMs, decoded?.duration, latest.bpm);
      let target = trackId;
      if (!target) {
        const track = createStudioTrack('AUDIO', importTrackName(file.name), latest.tracks.length);
        target = track.id;
        apply((current) => ({ ...current, tracks: [...current.tracks, track] }), { structural: true });
      }
      const region: StudioRegion = {
        id: newId('rgn'),
        kind: 'audio',
        assetId: asset.id,
        name: file.name,
        startBeat: Math.round(engine?.currentBeat() ?? 0),
        lengthBeats,
      };
      const into = target;
      apply((current) => addRegion(current, into, region), { structural: true });
      setSelected({ trackId: into, regionId: region.id });
      notify(t('zumusicstudio.import.done', 'Audio imported.'));
    } catch (failure) {
      if (failure instanceof AudioBudgetError) {
        notify(audioBudgetText(failure, t), 'error');
        return;
      }
      notify(studioErrorText(failure, t('zumusicstudio.import.failed', 'Import failed')), 'error');
    }
  };

  const addRegionAt = (track: StudioTrack, beat: number) => {
    if (!canEdit) return;
    if (track.type === 'AUDIO') {
      importTrackRef.current = track.id;
      fileRef.current?.click();
      return;
    }
    const region = newLaneRegion(track, beat, snap);
    apply((current) => addRegion(current, track.id, region), { structural: true });
    const ref = { trackId: track.id, regionId: region.id };
    setSelected(ref);
    setOpen(ref);
  };
  return { fileRef, importTrackRef, importAudioFile, addRegionAt };
}
