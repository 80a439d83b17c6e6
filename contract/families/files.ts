import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';

export interface StoredFile {
  id: string;
  ownerId: string;
  name: string;
  size_bytes: number;
  mime_type: string;
  sourceApp: string | null;
  created_at: string;
  bytes: Uint8Array<ArrayBuffer>;
}

interface FilesState {
  files: StoredFile[];
  nextId: number;
}

export function filesOf(state: ContractState): FilesState {
  return state.family<FilesState>('files', () => ({ files: [], nextId: 1 }));
}

function record(file: StoredFile) {
  return {
    id: file.id,
    name: file.name,
    size_bytes: file.size_bytes,
    mime_type: file.mime_type,
    created_at: file.created_at,
  };
}

export const fileRoutes = [
  route<FormData | undefined>('POST', '/files/upload', (request) =>
    requireUser(request, async (userId) => {
      const form = request.body;
      const entry = form && typeof form.get === 'function' ? form.get('file') : null;
      // Duck-typed: under the page tests the form's file is not of the page's own Blob class.
      if (!entry || typeof entry === 'string') return fail(400, 'No file received', 'FILE_REQUIRED');
      const file = entry as Blob & { name?: string };
      const files = filesOf(request.state);
      const source = form?.get('sourceApp');
      const stored: StoredFile = {
        id: `file_${String(files.nextId++)}`,
        ownerId: userId,
        name: file.name || 'upload',
        size_bytes: file.size,
        mime_type: file.type || 'application/octet-stream',
        sourceApp: typeof source === 'string' ? source : null,
        created_at: new Date(request.state.now()).toISOString(),
        bytes: new Uint8Array(await file.arrayBuffer()),
      };
      files.files.push(stored);
      return created(record(stored));
    }),
  ),

  // The signed-in user's files, newest first.
  route('GET', '/files', (request) =>
    requireUser(request, (userId) => {
      const limit = Math.max(1, Math.min(200, Number(request.query.get('limit')) || 50));
      const own = filesOf(request.state)
        .files.filter((file) => file.ownerId === userId)
        .reverse()
        .slice(0, limit)
        .map(record);
      return ok({ files: own });
    }),
  ),

  route('GET', '/files/:id/download', (request) =>
    requireUser(request, (userId) => {
      const file = filesOf(request.state).files.find((entry) => entry.id === request.params.id);
      if (!file || file.ownerId !== userId) return fail(404, 'File not found', 'FILE_NOT_FOUND');
      return new Response(file.bytes, {
        status: 200,
        headers: {
          'Content-Type': file.mime_type,
          'Content-Disposition': `attachment; filename="${encodeURIComponent(file.name)}"`,
        },
      });
    }),
  ),
];
