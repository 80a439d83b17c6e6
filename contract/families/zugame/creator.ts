import type { ContractState } from '../../state';
import { creatorOf } from './creatorModel';
import { creatorProjectRoutes } from './creatorProjectRoutes';
import { creatorPublishRoutes } from './creatorPublishRoutes';

export const creatorRoutes = [...creatorProjectRoutes, ...creatorPublishRoutes];

/** A quarter second of silence: what the demo's handed-over tracks play. */
export function silentWav(): Uint8Array<ArrayBuffer> {
  const samples = 2000;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) =>
    [...value].forEach((char, index) => view.setUint8(at + index, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  bytes.fill(128, 44);
  return bytes;
}

/** Tracks another app hands over to a game project: they join its project audio. */
export function handOverProjectAudio(
  state: ContractState,
  projectId: string,
  tracks: ReadonlyArray<{ id: string; name: string; sizeBytes: number }>,
): void {
  if (!creatorOf(state).projects.has(projectId)) return;
  creatorOf(state).audio.push(...tracks.map((track) => ({ ...track, projectId })));
}
