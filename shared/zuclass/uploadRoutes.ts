import { answerOf, formRow, row } from '../routeTable';
import type { ChunkedUploadStart, UploadStatusAnswer } from '../chunkedUploads';

/** A stored upload as the learning platform answers it: the file's record, its address and name. */
export type ClassUploadedFile = Record<string, unknown> & { file_url: string | null; original_name: string };

/**
 * One chunked upload's rows, each a form of the upload's fields: init ("filename", "totalSize"),
 * a piece ("uploadId", "offset" and the bytes; 409 with the server's offset when it starts
 * elsewhere), the upload's status for a resume, and finalize ("uploadId"; 422 with the first missing
 * offset until every byte has arrived).
 */
function chunkedRows<const Base extends string>(base: Base) {
  return {
    init: formRow({
      method: 'POST',
      path: `${base}/init`,
      access: 'signedIn',
      answer: answerOf<ChunkedUploadStart>(),
    }),
    status: row({
      method: 'GET',
      path: `${base}/status/:uploadId`,
      access: 'signedIn',
      answer: answerOf<UploadStatusAnswer>(),
    }),
    chunk: formRow({
      method: 'POST',
      path: `${base}/chunk`,
      access: 'signedIn',
      answer: answerOf<unknown>(),
    }),
    finalize: formRow({
      method: 'POST',
      path: `${base}/finalize`,
      access: 'signedIn',
      answer: answerOf<ClassUploadedFile>(),
    }),
  };
}

/** The learning platform's chunked uploads: quiz answer files, library item files, hand-in files. */
export const uploadRows = {
  quizAnswer: chunkedRows('/class/quizzes/upload-answer-file'),
  libraryItem: chunkedRows('/class/library/items/upload-file'),
  submission: chunkedRows('/class/assignments/:assignmentId/submission-files'),
};
