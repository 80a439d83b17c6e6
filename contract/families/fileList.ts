import { SIGNED_IN } from '../access';
import type { FileListAnswer } from '../../shared/zufile/listingTypes';
import { fileListRows } from '../../shared/zufile/listRoutes';
import { ok, route } from '../types';
import { isTrashed } from './fileRecords';
import { vaultRefusal } from './zufile';
import { filesFamily } from './files';

/** The signed-in user's files (no folders, none in the trash or a locked vault), newest first, as pickers of existing files list them. */
export const fileListRoutes = [
  route(fileListRows.files, { access: SIGNED_IN }, (request, userId) => {
    const limit = Math.max(1, Math.min(200, Number(request.query.get('limit')) || 50));
    const files = filesFamily(request.state)
      .files.list(
        (file) =>
          file.ownerId === userId &&
          !file.isFolder &&
          !isTrashed(request.state, file) &&
          // A restricted vault's contents are named only after a fresh identity check.
          !vaultRefusal(request, file),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, limit)
      .map((file) => ({
        id: file.id,
        name: file.name,
        size_bytes: file.size,
        mime_type: file.mimeType,
        created_at: file.createdAt,
      }));
    return ok<FileListAnswer>({ files });
  }),
];
