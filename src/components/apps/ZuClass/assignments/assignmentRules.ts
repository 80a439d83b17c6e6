import type { TextRef } from '../../../../utils/textRef';
import type { AssignmentEditBody, SubmitAssignmentBody } from '../api/gradingRecords';
import { localInputToIso, toCourseAssignment, type CourseAssignment } from '../course/courseWorkRules';
import {
  SUBMISSION_MAX_MB,
  validateSubmissionFile,
  type SubmissionFileRecord,
} from '../submissionFileUpload';

type Row = Record<string, unknown>;

/** A text with the values of its placeholders. */
export type FileMessage = TextRef & { values: Record<string, unknown> };

/** The assignment as the view holds it: the course tabs' reading plus the grade hold. */
export interface ViewAssignment extends CourseAssignment {
  holdGradeRelease: boolean | null;
}

export function toViewAssignment(row: Row): ViewAssignment {
  const hold = row.holdGradeRelease !== undefined ? row.holdGradeRelease : row.hold_grade_release;
  return { ...toCourseAssignment(row), holdGradeRelease: typeof hold === 'boolean' ? hold : null };
}

export type HoldChoice = 'DEFAULT' | 'HOLD' | 'RELEASE';

export interface AssignmentEditForm {
  title: string;
  totalPoints: string;
  /** A local date-and-time input's value. */
  dueDate: string;
  status: string;
  hold: HoldChoice;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** An ISO time as the value of a local date-and-time input; empty when there is none. */
export function isoToLocalInput(value: string): string {
  const at = new Date(value);
  if (!value || Number.isNaN(at.getTime())) return '';
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

export const holdChoiceOf = (hold: boolean | null): HoldChoice =>
  hold === true ? 'HOLD' : hold === false ? 'RELEASE' : 'DEFAULT';

export const editFormOf = (assignment: ViewAssignment): AssignmentEditForm => ({
  title: assignment.title,
  totalPoints: String(assignment.totalPoints),
  dueDate: isoToLocalInput(assignment.dueDate),
  status: assignment.status || 'PUBLISHED',
  hold: holdChoiceOf(assignment.holdGradeRelease),
});

/**
 * The editor's save: a blank or unreadable points field is 0, a blank due date null; the editor's
 * HTML wins over the stored description.
 */
export function assignmentEditBody(
  form: AssignmentEditForm,
  editorHtml: string | null,
  storedDescription: string,
): AssignmentEditBody {
  const points = form.totalPoints.trim() === '' ? 0 : Number(form.totalPoints);
  return {
    title: form.title.trim(),
    description: editorHtml || storedDescription || '',
    totalPoints: Number.isFinite(points) ? points : 0,
    dueDate: localInputToIso(form.dueDate) || null,
    status: form.status,
    holdGradeRelease: form.hold === 'HOLD' ? true : form.hold === 'RELEASE' ? false : null,
  };
}

/** The message of a file that may not be handed in, or null. */
export function fileRejection(file: File): FileMessage | null {
  const verdict = validateSubmissionFile(file);
  if (verdict === 'type')
    return {
      key: 'zuclass.assignmentView.fileTypeNotAccepted',
      en: '“{{name}}” is not a file type this assignment takes.',
      values: { name: file.name },
    };
  if (verdict === 'empty')
    return {
      key: 'zuclass.assignmentView.fileEmpty',
      en: '“{{name}}” is empty.',
      values: { name: file.name },
    };
  if (verdict === 'size')
    return {
      key: 'zuclass.assignmentView.fileTooLarge',
      en: '“{{name}}” is {{size}} MB; files of up to {{max}} MB can be handed in.',
      values: { name: file.name, size: (file.size / (1024 * 1024)).toFixed(1), max: SUBMISSION_MAX_MB },
    };
  return null;
}

const isSameFile = (a: File, b: File) =>
  a.name === b.name && a.size === b.size && a.lastModified === b.lastModified;

/**
 * A pick added to the chosen files: rejected files stay out (the last one's message is shown), and a
 * file already listed is not listed twice. `accepted` says whether anything passed.
 */
export function addPickedFiles(
  listed: readonly File[],
  picked: readonly File[],
): { files: File[]; message: FileMessage | null; accepted: boolean } {
  let message: FileMessage | null = null;
  const passed: File[] = [];
  for (const file of picked) {
    const rejection = fileRejection(file);
    if (rejection) message = rejection;
    else passed.push(file);
  }
  const files = [...listed];
  for (const file of passed) if (!files.some((entry) => isSameFile(entry, file))) files.push(file);
  return { files, message, accepted: passed.length > 0 };
}

/** An upload that stopped a submission, with the file it stopped at. */
export class FileUploadError extends Error {
  constructor(
    readonly file: File,
    override readonly cause: unknown,
  ) {
    super(file.name);
  }
}

/**
 * Uploads the listed files one after another in list order, reusing the results `cache` already
 * holds, and answers their addresses. A failure throws `FileUploadError` naming the file; results
 * before it stay in the cache, so the next try does not send them again.
 */
export async function uploadListedFiles(
  files: readonly File[],
  cache: Map<File, SubmissionFileRecord>,
  upload: (file: File, onProgress: (fraction: number) => void) => Promise<SubmissionFileRecord>,
  onProgress: (progress: { name: string; percent: number }) => void,
): Promise<string[]> {
  const urls: string[] = [];
  for (const file of files) {
    let result = cache.get(file);
    if (!result) {
      onProgress({ name: file.name, percent: 0 });
      try {
        result = await upload(file, (fraction) =>
          onProgress({ name: file.name, percent: Math.round(fraction * 100) }),
        );
      } catch (failure) {
        throw new FileUploadError(file, failure);
      }
      cache.set(file, result);
    }
    urls.push(result.file_url);
  }
  return urls;
}

export const submitBody = (text: string, urls: readonly string[]): SubmitAssignmentBody => ({
  content: text.trim(),
  ...(urls.length > 0 ? { fileUrls: [...urls] } : {}),
});

export const canSubmit = (text: string, files: readonly File[]) => text.trim() !== '' || files.length > 0;

/** The offline queue of browser builds answers a submission it keeps for later with `queued` true. */
export const isQueuedAnswer = (answer: unknown): boolean =>
  Boolean(answer) && typeof answer === 'object' && (answer as Row).queued === true;
