/**
 * Bouncing the song into WAV assets of the project: the mix (stereo or a surround layout), the
 * master (always stereo, 24-bit) and one stem per track. Stems are rendered, encoded and uploaded
 * strictly one after the other, so only one rendered stem is held at a time.
 */
import { encodeWav, type AudioBufferLike } from '../../../../services/compute/audioPayload';
import type { StudioApi, StudioAsset } from '../api/zumusicstudioApi';
import { songEndBeat } from '../document/songTime';
import type { StudioDoc, StudioTrack } from '../document/studioDoc';
import { layoutFor } from '../engine/spatial';

/** The kind word of an ordinary mix bounce; it is also the asset's purpose. */
export const MIX_KIND = 'mix';
export const MASTER_KIND = 'master';
const STEM_NAME_LIMIT = 60;

export interface BounceEngine {
  bounce(
    from: number,
    to: number,
    soloTrackId?: string | null,
    layoutId?: string | null,
  ): Promise<AudioBufferLike>;
  registerBlob(assetId: string, blob: Blob): Promise<unknown>;
  /** Takes a file to decode only when a region plays it. */
  keepBlob(assetId: string, blob: Blob): void;
}

export interface BounceDeps {
  engine: BounceEngine;
  api: Pick<StudioApi, 'uploadAsset'>;
  projectId: string;
}

/** "<title> (<kind>).wav", with the layout after the kind for a surround bounce; "mix" without a title. */
export function bounceFileName(title: string | null | undefined, kind: string, layoutId: string): string {
  const label = layoutId === 'stereo' ? kind : `${kind} ${layoutId}`;
  return `${(title ?? '').trim() || 'mix'} (${label}).wav`;
}

/** A stem's file name: the track's name with only plain letters, digits and a few marks left. */
export function stemFileName(track: Pick<StudioTrack, 'name' | 'id'>): string {
  const cleaned = (track.name || track.id).replace(/[^A-Za-z0-9_ \-().]/g, '').slice(0, STEM_NAME_LIMIT);
  return `${cleaned || 'Track'}.wav`;
}

/** Every track but the master and the buses, in document order. */
export const stemTracks = (doc: StudioDoc) =>
  doc.tracks.filter((track) => track.type !== 'MASTER' && track.type !== 'BUS');

const renderedMs = (buffer: AudioBufferLike) => Math.round((buffer.length / buffer.sampleRate) * 1000);

async function store(
  deps: BounceDeps,
  buffer: AudioBufferLike,
  bits: 16 | 24,
  name: string,
  purpose: string,
  decodeNow: boolean,
) {
  const file = encodeWav(buffer, bits);
  const asset = await deps.api.uploadAsset(deps.projectId, file, {
    name,
    purpose,
    durationMs: renderedMs(buffer),
  });
  if (decodeNow) await deps.engine.registerBlob(asset.id, file);
  else deps.engine.keepBlob(asset.id, file);
  return asset;
}

/** A mix or master bounce of the whole song; a master is rendered in stereo whatever is asked. */
export async function bounceMix(
  doc: StudioDoc,
  title: string | null | undefined,
  kind: string,
  requestedLayout: string,
  deps: BounceDeps,
): Promise<{ asset: StudioAsset; layoutId: string }> {
  const layoutId = kind === MASTER_KIND ? 'stereo' : layoutFor(requestedLayout).id;
  const buffer = await deps.engine.bounce(0, songEndBeat(doc), null, layoutId);
  const asset = await store(
    deps,
    buffer,
    kind === MASTER_KIND ? 24 : 16,
    bounceFileName(title, kind, layoutId),
    kind,
    true,
  );
  return { asset, layoutId };
}

/**
 * One stem per track, each rendered alone through the buses and the master. Answers the stems made
 * and, when one failed, the failure; the stems made before it are kept.
 */
export async function bounceStems(
  doc: StudioDoc,
  deps: BounceDeps,
): Promise<{ assets: StudioAsset[]; failure: unknown }> {
  const assets: StudioAsset[] = [];
  const end = songEndBeat(doc);
  for (const track of stemTracks(doc)) {
    try {
      const buffer = await deps.engine.bounce(0, end, track.id, 'stereo');
      // Stems are kept undecoded, so that the engine does not hold every decoded stem at once.
      assets.push(await store(deps, buffer, 24, stemFileName(track), 'stem', false));
    } catch (failure) {
      return { assets, failure };
    }
  }
  return { assets, failure: null };
}
