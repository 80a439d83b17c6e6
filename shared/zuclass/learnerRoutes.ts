import { z } from 'zod';
import { answerOf, formRow, row } from '../routeTable';
import type { VaultDocumentRecord } from './classRecords';

/** A learner's document vault: their own documents, uploaded and downloaded. */
export const vaultRows = {
  documents: row({
    method: 'GET',
    path: '/class/vault/documents',
    access: 'signedIn',
    answer: answerOf<VaultDocumentRecord[]>(),
  }),
  /**
   * The form's "file" with its "title", "doc_type" and the JSON of the "extracted" fields; above the
   * size limit the answer is a bare 413.
   */
  upload: formRow({
    method: 'POST',
    path: '/class/vault/documents',
    access: 'signedIn',
    answer: answerOf<VaultDocumentRecord>(),
  }),
  /** The document's bytes as an attachment. */
  download: row({
    method: 'GET',
    path: '/class/vault/documents/:id/download',
    access: 'signedIn',
    answer: answerOf<Blob>(),
  }),
};

/** A linked learner and their courses, as a parent sees them. */
export interface ParentChild {
  id: string;
  name: string;
  courses: Array<{
    id: string;
    title: string;
    code: string;
    instructor_name?: string;
    status: string;
    academic_level?: string;
    progress_percent: number;
  }>;
}

/** A parent's view: the learners they are linked to, and a link to another by the learner's id. */
export const parentRows = {
  children: row({
    method: 'GET',
    path: '/class/parent/children',
    access: 'signedIn',
    answer: answerOf<{ children: ParentChild[] }>(),
  }),
  /** A linked learner's work in one of their courses. */
  childCourse: row({
    method: 'GET',
    path: '/class/parent/children/:childId/courses/:courseId',
    access: 'record',
    answer: answerOf<Record<string, unknown>>(),
  }),
  /** The student is named by id or login; none of that name answers 404. */
  link: row({
    method: 'POST',
    path: '/class/parent/links',
    access: 'signedIn',
    body: z.object({ studentId: z.string().optional(), relationship: z.string().optional() }),
    answer: answerOf<{ studentId: string; relationship: string }>(),
  }),
};
