import { SIGNED_IN } from '../access';
import type { ChunkedUploadStart, UploadStatusAnswer } from '../../shared/chunkedUploads';
import { uploadRows, type ClassUploadedFile } from '../../shared/zuclass/uploadRoutes';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractRequest, type Refusal, type Reply } from '../types';

/** The source tag of assignment hand-in files. */
export const SUBMISSION_SOURCE_APP = 'ZuClass:submission';
import { isTrashed } from './fileRecords';
import { filesFamily, openUpload, publicFile, refuseIncomplete, storeFile, writePiece } from './files';

/**
 * The learning platform's chunked uploads (quiz answer files, library item files, assignment
 * submission files): init, pieces at the server's offset (409 with the server's offset otherwise) and
 * a finalize that checks every byte has arrived (422 with the first missing offset otherwise).
 */
type UploadRows = (typeof uploadRows)[keyof typeof uploadRows];

const BASES: Array<{
  rows: UploadRows;
  sourceApp: string;
  fileUrl?: (fileId: string, name: string) => string;
}> = [
  { rows: uploadRows.quizAnswer, sourceApp: 'ZuClass:quiz-answer' },
  // Library files are read by everyone the item is shown to, so the library serves them itself.
  {
    rows: uploadRows.libraryItem,
    sourceApp: 'ZuClass:library',
    fileUrl: (fileId) => `/api/class/library/files/${fileId}`,
  },
  // A hand-in is read by its learner and the course's teacher, so ZuClass serves it, under its name.
  {
    rows: uploadRows.submission,
    sourceApp: SUBMISSION_SOURCE_APP,
    fileUrl: (fileId, name) => `/api/class/submission-files/${fileId}/${encodeURIComponent(name)}`,
  },
];

const field = (form: unknown, name: string) => (form instanceof FormData ? form.get(name) : null);
const textField = (form: unknown, name: string) => {
  const value = field(form, name);
  return typeof value === 'string' ? value : undefined;
};

/** Where the handlers read an upload's request: its form, its path slots, the state. */
type UploadRequest = Pick<ContractRequest<unknown>, 'state' | 'body' | 'headers'> & {
  params: { assignmentId?: string; uploadId?: string };
};

function session(request: UploadRequest, userId: string, base: string) {
  const found = filesFamily(request.state).uploads.get(textField(request.body, 'uploadId'), userId);
  // An upload belongs to the base (and assignment) it was opened under.
  return found && found.meta.scope === scopeOf(request, base) ? found : undefined;
}

const scopeOf = (request: UploadRequest, base: string) => `${base}:${request.params.assignmentId ?? ''}`;

/** A finished upload's answer, kept so that a finalize repeated after a lost answer stores nothing twice. */
interface Finished {
  userId: string;
  scope: string;
  size: number;
  answer: Reply<ClassUploadedFile>;
}

const finishedUploads = (state: ContractState) =>
  state.family('classUploadsFinished', () => new Map<string, Finished>());

function finished(request: UploadRequest, userId: string, base: string, uploadId: unknown) {
  const done = typeof uploadId === 'string' ? finishedUploads(request.state).get(uploadId) : undefined;
  return done && done.userId === userId && done.scope === scopeOf(request, base) ? done : undefined;
}

function routesFor({ rows, sourceApp, fileUrl }: (typeof BASES)[number]) {
  // An upload's scope is its base path: the path its init is sent to, without the "/init".
  const base = rows.init.path.slice(0, -'/init'.length);
  return [
    route(rows.init, { access: SIGNED_IN }, async (request, userId) => {
      const opened = await openUpload(
        request.state,
        userId,
        textField(request.body, 'filename'),
        textField(request.body, 'totalSize'),
        { scope: scopeOf(request, base) },
      );
      // Anything but a session is the refusal of its name or size.
      if (!('id' in opened)) return opened as Refusal;
      return ok<ChunkedUploadStart>({
        uploadId: opened.id,
        chunkSize: filesFamily(request.state).classChunkSize,
      });
    }),

    // Where an upload stands, so that a client resumes from the server's offset after a cut.
    route(rows.status, { access: SIGNED_IN }, (request, userId) => {
      const uploadId = request.params.uploadId;
      const found = filesFamily(request.state).uploads.get(uploadId, userId);
      if (found && found.meta.scope === scopeOf(request, base))
        return ok<UploadStatusAnswer>({
          uploadId: found.id,
          offset: found.offset,
          totalSize: found.totalSize,
        });
      const done = finished(request, userId, base, uploadId);
      if (done) return ok<UploadStatusAnswer>({ uploadId, offset: done.size, totalSize: done.size });
      return fail(404, 'Upload session not found', 'UPLOAD_NOT_FOUND');
    }),

    route(rows.chunk, { access: SIGNED_IN }, async (request, userId) => {
      const upload = session(request, userId, base);
      if (!upload) return fail(404, 'Upload session not found', 'UPLOAD_NOT_FOUND');
      return writePiece(request, upload);
    }),

    route(rows.finalize, { access: SIGNED_IN }, async (request, userId) => {
      const family = filesFamily(request.state);
      const upload = session(request, userId, base);
      const done = finished(request, userId, base, textField(request.body, 'uploadId'));
      if (!upload && done) return done.answer;
      if (!upload) return fail(404, 'Upload session not found', 'UPLOAD_NOT_FOUND');
      const incomplete = await refuseIncomplete(family, upload, request.headers.get('authorization') ?? '');
      if (incomplete) return incomplete as Refusal;
      family.uploads.close(upload);
      const { file } = await storeFile(family, upload.path, {
        ownerId: userId,
        name: upload.filename,
        parentId: null,
        sourceApp,
        sourceRecordId: (request.params as { assignmentId?: string }).assignmentId ?? null,
        conflictResolution: 'rename',
        isLive: (f) => !isTrashed(request.state, f),
      });
      const visible = publicFile(file);
      const answer = ok<ClassUploadedFile>({
        ...visible,
        file_url: fileUrl ? fileUrl(file.id, upload.filename) : visible.url,
        original_name: upload.filename,
      });
      finishedUploads(request.state).set(upload.id, {
        userId,
        scope: scopeOf(request, base),
        size: upload.totalSize,
        answer,
      });
      return answer;
    }),
  ];
}

export const classUploadRoutes = BASES.flatMap(routesFor);

/** For tests: the piece size the learning platform's uploads announce. */
export function setClassChunkSize(state: ContractState, size: number): void {
  filesFamily(state).classChunkSize = size;
}
