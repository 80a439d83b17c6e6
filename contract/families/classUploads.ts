import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractRequest } from '../types';
import { pieceBytes, wholeNumber } from '../uploadStore';
import { cleanName, filesFamily, publicFile, storeFile } from './files';

/**
 * The learning platform's chunked uploads (quiz answer files, library item files, assignment
 * submission files): init, pieces at the server's offset (409 with the server's offset otherwise) and
 * a finalize that checks every byte has arrived (422 with the first missing offset otherwise).
 */
const BASES = [
  { base: '/class/quizzes/upload-answer-file', sourceApp: 'ZuClass:quiz-answer' },
  { base: '/class/library/items/upload-file', sourceApp: 'ZuClass:library' },
  { base: '/class/assignments/:assignmentId/submission-files', sourceApp: 'ZuClass:submission' },
];

const field = (form: unknown, name: string) => (form instanceof FormData ? form.get(name) : null);
const textField = (form: unknown, name: string) => {
  const value = field(form, name);
  return typeof value === 'string' ? value : undefined;
};

function session(request: ContractRequest<unknown>, userId: string, base: string) {
  const found = filesFamily(request.state).uploads.get(textField(request.body, 'uploadId'), userId);
  // An upload belongs to the base (and assignment) it was opened under.
  return found && found.meta.scope === scopeOf(request, base) ? found : undefined;
}

const scopeOf = (request: ContractRequest<unknown>, base: string) =>
  `${base}:${request.params.assignmentId ?? ''}`;

function routesFor(base: string, sourceApp: string) {
  return [
    route<FormData>('POST', `${base}/init`, (request) =>
      requireUser(request, async (userId) => {
        const name = cleanName(textField(request.body, 'filename'));
        const totalSize = wholeNumber(textField(request.body, 'totalSize'));
        if (!name) return fail(400, 'A file name is required', 'BAD_FILENAME');
        if (totalSize === undefined)
          return fail(400, 'totalSize must be a whole number of bytes', 'BAD_SIZE');
        const family = filesFamily(request.state);
        const opened = await family.uploads.open(userId, name, totalSize, { scope: scopeOf(request, base) });
        return ok({ uploadId: opened.id, chunkSize: family.classChunkSize });
      }),
    ),

    route<FormData>('POST', `${base}/chunk`, (request) =>
      requireUser(request, async (userId) => {
        const upload = session(request, userId, base);
        if (!upload) return fail(404, 'Upload session not found', 'UPLOAD_NOT_FOUND');
        const offset = wholeNumber(textField(request.body, 'offset'));
        const bytes = await pieceBytes(field(request.body, 'chunk'));
        if (offset === undefined || !bytes) return fail(400, 'offset and chunk are required', 'BAD_CHUNK');
        const outcome = await filesFamily(request.state).uploads.write(upload, offset, bytes);
        if (outcome.kind === 'wrong-offset')
          return fail(409, 'The piece does not start where the upload stands', 'OFFSET_MISMATCH', {
            currentOffset: outcome.currentOffset,
          });
        if (outcome.kind === 'too-long')
          return fail(400, 'The piece goes past the end of the file', 'CHUNK_TOO_LONG');
        if (filesFamily(request.state).uploads.takeLostAnswer(request.headers.get('authorization') ?? ''))
          return fail(504, 'Gateway Timeout', 'GATEWAY_TIMEOUT');
        return ok({ newOffset: outcome.newOffset });
      }),
    ),

    route<FormData>('POST', `${base}/finalize`, (request) =>
      requireUser(request, async (userId) => {
        const family = filesFamily(request.state);
        const upload = session(request, userId, base);
        if (!upload) return fail(404, 'Upload session not found', 'UPLOAD_NOT_FOUND');
        const missing = await family.uploads.missingFrom(upload, request.headers.get('authorization') ?? '');
        if (missing !== undefined)
          return fail(422, 'Some pieces of the file have not arrived', 'UPLOAD_INCOMPLETE', {
            resumeAt: missing,
          });
        family.uploads.close(upload);
        const { file } = await storeFile(family, upload.path, {
          ownerId: userId,
          name: upload.filename,
          parentId: null,
          sourceApp,
          sourceRecordId: request.params.assignmentId ?? null,
          conflictResolution: 'rename',
        });
        const visible = publicFile(file);
        return ok({ ...visible, file_url: visible.url, original_name: upload.filename });
      }),
    ),
  ];
}

export const classUploadRoutes = BASES.flatMap(({ base, sourceApp }) => routesFor(base, sourceApp));

/** For tests: the piece size the learning platform's uploads announce. */
export function setClassChunkSize(state: ContractState, size: number): void {
  filesFamily(state).classChunkSize = size;
}
