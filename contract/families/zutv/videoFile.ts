import { open } from 'node:fs/promises';
import type { ContractState } from '../../state';
import { fail } from '../../types';
import { filesFamily } from '../fileRecords/files';
import { bytesMatchType } from '../mediaSniff';

/** Enough of a file's head for every container signature. */
const HEAD_BYTES = 64;

/**
 * The refusal of a stored file given as a video whose type or bytes are not a video's; none for a
 * file that is one, or for a media id that names no stored file.
 */
export async function notAVideo(state: ContractState, mediaId: string | null) {
  const file = mediaId ? filesFamily(state).files.get(mediaId) : undefined;
  if (!file || file.isFolder || !file.path) return undefined;
  const refusal = () => fail(400, `“${file.name}” is not a video file`, 'NOT_A_VIDEO');
  if (!file.mimeType.startsWith('video/')) return refusal();
  const handle = await open(file.path, 'r');
  try {
    const head = new Uint8Array(HEAD_BYTES);
    const { bytesRead } = await handle.read(head, 0, HEAD_BYTES, 0);
    return bytesMatchType(head.subarray(0, bytesRead), file.mimeType) ? undefined : refusal();
  } finally {
    await handle.close();
  }
}
