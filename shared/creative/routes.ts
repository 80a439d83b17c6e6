import { z } from 'zod';
import { answerOf, bytesRow, fields, row } from '../routeTable';
import {
  COLLABORATOR_ROLES,
  THUMBNAIL_DATA_URL,
  TITLE_MAX_LENGTH,
  UPPER_CASE_WORD,
  VERSION_LABEL_MAX_LENGTH,
} from './limits';
import type {
  CollaboratorCandidate,
  CreativeProject,
  ProjectActivity,
  ProjectAsset,
  ProjectCollaborator,
  ProjectComment,
  ProjectJob,
  ProjectVersion,
  SaveProjectAnswer,
} from './types';

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const upperCaseWord = z.string().regex(UPPER_CASE_WORD);
const title = z.string().max(TITLE_MAX_LENGTH).optional();
const titleRefusal = invalid(`The title is a text of at most ${TITLE_MAX_LENGTH} characters.`);
/** A JSON object the handler keeps as it is (a document, an asset's metadata, a job's params). */
const object = fields.record;

const PROJECT = '/creative/projects/:id';

/** The most bytes an asset's media file may hold. */
export const MEDIA_MAX_BYTES = 16 * 1024 * 1024;

/**
 * The creative projects every studio app keeps its documents in: a project with its whole
 * document and its versions, assets, people, comments, activity and jobs, and the trash. Who may
 * read (its owner and collaborators), change (its owner and editors) or manage it (its owner) the
 * contract checks.
 */
export const creativeProjectRows = {
  /** The caller's projects, newest change first; `kind` and `q` narrow them, `trashed` lists the trash. */
  list: row({
    method: 'GET',
    path: '/creative/projects',
    access: 'signedIn',
    query: z.object({
      kind: z.string().optional(),
      q: z.string().optional(),
      trashed: z.string().optional(),
    }),
    answer: answerOf<CreativeProject<unknown>[]>(),
  }),
  create: row({
    method: 'POST',
    path: '/creative/projects',
    access: 'signedIn',
    body: z.object({ kind: upperCaseWord, title, manifest: object().optional() }),
    refusals: {
      kind: invalid('The kind is an upper-case word.'),
      title: titleRefusal,
      manifest: invalid('The manifest is a JSON object.'),
    },
    answer: answerOf<CreativeProject<unknown>>(),
  }),
  /** Empties the caller's trash, of one kind when `kind` is given. */
  emptyTrash: row({
    method: 'DELETE',
    path: '/creative/projects/trash',
    access: 'signedIn',
    body: fields.none(),
    query: z.object({ kind: z.string().optional() }),
    answer: answerOf<{ purged: number }>(),
  }),
  get: row({ method: 'GET', path: PROJECT, access: 'record', answer: answerOf<CreativeProject<unknown>>() }),
  /** The whole document over the version the editor last saw; `snapshot` marks it a snapshot. */
  save: row({
    method: 'PUT',
    path: PROJECT,
    access: 'record',
    body: z.object({
      manifest: object(),
      baseVersion: z.number().int().min(0).nullable().optional(),
      title,
    }),
    refusals: {
      manifest: invalid('The manifest is a JSON object.'),
      baseVersion: invalid('The base version is a whole number.'),
      title: titleRefusal,
    },
    query: z.object({ snapshot: z.string().optional() }),
    answer: answerOf<SaveProjectAnswer>(),
  }),
  /** Moves the project to the trash. */
  trash: row({
    method: 'DELETE',
    path: PROJECT,
    access: 'record',
    body: fields.none(),
    answer: answerOf<null>(),
  }),
  restore: row({
    method: 'POST',
    path: `${PROJECT}/restore`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<CreativeProject<unknown>>(),
  }),
  purge: row({
    method: 'DELETE',
    path: `${PROJECT}/permanent`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<null>(),
  }),
  /** The picture loads by address, a media token in the query standing in for the bearer. */
  thumbnail: row({
    method: 'GET',
    path: `${PROJECT}/thumbnail`,
    access: 'public',
    query: z.object({ token: z.string().optional() }),
    answer: answerOf<Blob>(),
  }),
  putThumbnail: row({
    method: 'PUT',
    path: `${PROJECT}/thumbnail`,
    access: 'record',
    body: z.object({ image: z.string().regex(THUMBNAIL_DATA_URL) }),
    refusals: { image: invalid('The image is a JPEG, PNG or WebP data URL.') },
    answer: answerOf<{ thumbnailKey: unknown; updated_at: string }>(),
  }),
  versions: row({
    method: 'GET',
    path: `${PROJECT}/versions`,
    access: 'record',
    answer: answerOf<ProjectVersion[]>(),
  }),
  version: row({
    method: 'GET',
    path: `${PROJECT}/versions/:versionId`,
    access: 'record',
    answer: answerOf<ProjectVersion & { manifest: unknown }>(),
  }),
  /** A named checkpoint of the current document. */
  checkpoint: row({
    method: 'POST',
    path: `${PROJECT}/versions`,
    access: 'record',
    body: z.object({ label: z.string().max(VERSION_LABEL_MAX_LENGTH).optional() }),
    refusals: { label: invalid(`The label is a text of at most ${VERSION_LABEL_MAX_LENGTH} characters.`) },
    answer: answerOf<ProjectVersion>(),
  }),
  restoreVersion: row({
    method: 'POST',
    path: `${PROJECT}/versions/:versionId/restore`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ latest_version: number }>(),
  }),
  assets: row({
    method: 'GET',
    path: `${PROJECT}/assets`,
    access: 'record',
    answer: answerOf<ProjectAsset[]>(),
  }),
  /** An asset made of a ZuFile file the editor can read; a size or hash out of shape is left out. */
  addAsset: row({
    method: 'POST',
    path: `${PROJECT}/assets`,
    access: 'record',
    body: z.object({
      zufileId: fields.filledText(),
      kind: upperCaseWord,
      name: fields.filledText(),
      metadata: object().optional(),
      mimeType: z.string().optional(),
      sizeBytes: z.number().optional(),
      contentHash: z.string().optional(),
    }),
    refusals: {
      zufileId: invalid('Name the ZuFile file.'),
      kind: invalid('The kind is an upper-case word.'),
      name: invalid('The asset needs a name.'),
      metadata: invalid('The metadata is a JSON object.'),
    },
    answer: answerOf<ProjectAsset>(),
  }),
  /**
   * The owner gives an asset its media file: the bytes as they are, of their type (a picture, a
   * sound, a video, or a plain-text look-up table); `crossOrigin=none` serves them without
   * cross-origin permission.
   */
  assetMedia: bytesRow({
    method: 'PUT',
    path: `${PROJECT}/assets/:assetId/media`,
    access: 'record',
    query: z.object({ crossOrigin: z.string().optional() }),
    bytes: {
      maxBytes: MEDIA_MAX_BYTES,
      types: /^(?:(?:video|audio|image)\/[\w.+-]+|text\/plain)$/,
      refusals: {
        type: { error: 'Send the media with its type', code: 'UNSUPPORTED_MEDIA_TYPE' },
        empty: { error: 'The media is empty', code: 'VALIDATION_ERROR' },
        tooLarge: { error: 'The media is too large', code: 'FILE_TOO_LARGE' },
      },
    },
    answer: answerOf<{ id: string; size_bytes: number; mime_type: string; cross_origin: boolean }>(),
  }),
  removeAsset: row({
    method: 'DELETE',
    path: `${PROJECT}/assets/:assetId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<null>(),
  }),
  collaborators: row({
    method: 'GET',
    path: `${PROJECT}/collaborators`,
    access: 'record',
    answer: answerOf<ProjectCollaborator[]>(),
  }),
  /** People the owner may add: not the owner, not already on the project. */
  searchCollaborators: row({
    method: 'GET',
    path: `${PROJECT}/collaborators/search`,
    access: 'record',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<{ users: CollaboratorCandidate[] }>(),
  }),
  /** A person by Zumeri id, or by login or e-mail address; an editor unless another role is named. */
  addCollaborator: row({
    method: 'POST',
    path: `${PROJECT}/collaborators`,
    access: 'record',
    body: z.object({
      role: z
        .string()
        .refine((value) => COLLABORATOR_ROLES.includes(value), 'is not a known role')
        .optional(),
      userId: z.string().optional(),
      identifier: z.string().optional(),
    }),
    refusals: { role: invalid(`The role is one of ${COLLABORATOR_ROLES.join(', ')}.`) },
    answer: answerOf<ProjectCollaborator>(),
  }),
  removeCollaborator: row({
    method: 'DELETE',
    path: `${PROJECT}/collaborators/:userId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<null>(),
  }),
  /** The open comments; a resolved one leaves the list. */
  comments: row({
    method: 'GET',
    path: `${PROJECT}/comments`,
    access: 'record',
    answer: answerOf<ProjectComment[]>(),
  }),
  /** A comment's text (the handler refuses a blank or overlong one) and where it points. */
  addComment: row({
    method: 'POST',
    path: `${PROJECT}/comments`,
    access: 'record',
    body: z.object({ body: z.string(), anchor: z.unknown().optional() }),
    refusals: { body: invalid('A comment needs a text') },
    answer: answerOf<ProjectComment>(),
  }),
  resolveComment: row({
    method: 'POST',
    path: `${PROJECT}/comments/:commentId/resolve`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ id: string; resolved: true }>(),
  }),
  activity: row({
    method: 'GET',
    path: `${PROJECT}/activity`,
    access: 'record',
    answer: answerOf<ProjectActivity[]>(),
  }),
  jobs: row({ method: 'GET', path: `${PROJECT}/jobs`, access: 'record', answer: answerOf<ProjectJob[]>() }),
  /** Queues a job; the params a type needs the handler checks. */
  enqueueJob: row({
    method: 'POST',
    path: `${PROJECT}/jobs`,
    access: 'record',
    body: z.object({ type: upperCaseWord, params: object().optional() }),
    refusals: {
      type: invalid('The job type is an upper-case word.'),
      params: invalid('The params are a JSON object.'),
    },
    answer: answerOf<ProjectJob>(),
  }),
  job: row({
    method: 'GET',
    path: `${PROJECT}/jobs/:jobId`,
    access: 'record',
    answer: answerOf<ProjectJob>(),
  }),
  cancelJob: row({
    method: 'POST',
    path: `${PROJECT}/jobs/:jobId/cancel`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<ProjectJob>(),
  }),
};
