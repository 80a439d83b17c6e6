import { ALL_FORMATS, FilePathSource, Input } from 'mediabunny';
import type { ContractState } from '../../state';
import { fail } from '../../types';
import { filesFamily } from '../fileRecords/files';
import { notAVideo } from './videoFile';

/** The app a studio export is saved from, as the page names it when it uploads the file. */
const STUDIO_APP = 'ZUSTUDIO';

/**
 * A finished export the page itself drew and encoded: a video file the caller saved from the studio
 * for this project. Answers its length read from the container, or the refusal; the bytes are
 * checked to be a video's and to hold a readable length, so no file is published on its name alone.
 */
export async function browserExportOf(
  state: ContractState,
  userId: string,
  projectId: string,
  zufileId: string,
): Promise<{ durationMs: number } | { refusal: ReturnType<typeof fail> }> {
  const file = filesFamily(state).files.get(zufileId);
  if (
    !file ||
    file.isFolder ||
    !file.path ||
    file.ownerId !== userId ||
    file.sourceApp !== STUDIO_APP ||
    file.sourceRecordId !== projectId
  )
    return { refusal: fail(400, 'That file is no finished export of this project', 'EXPORT_NOT_FOUND') };
  const notVideo = await notAVideo(state, zufileId);
  if (notVideo) return { refusal: notVideo };
  const input = new Input({ source: new FilePathSource(file.path), formats: ALL_FORMATS });
  try {
    const seconds = await input.computeDuration();
    if (!(Number.isFinite(seconds) && seconds > 0)) throw new Error('no length');
    return { durationMs: Math.round(seconds * 1000) };
  } catch {
    return { refusal: fail(400, `“${file.name}” is not a video file`, 'NOT_A_VIDEO') };
  } finally {
    input.dispose();
  }
}
