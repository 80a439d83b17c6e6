import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type { StudioDoc, StudioMarker } from './docTypes';
import type {
  ActivityEntry,
  AssistAnswer,
  Collaborator,
  CollaboratorCandidate,
  HandoffLaunch,
  HandoffTargets,
  ProjectAnalytics,
  ProjectDetail,
  Publication,
  PublishAnswer,
  ReleaseCheckAnswer,
  SplitSheet,
  StudioAsset,
  StudioCatalog,
  StudioComment,
  StudioJob,
  StudioProject,
  StudioProjectSummary,
  StudioShare,
  StudioVersion,
} from './types';
import { DEFAULT_COLLAB_ROLES, PROJECT_MODES, PROJECT_STATUSES, SPLIT_DECISIONS } from './types';

/** The lists the studio's catalogue answers and its writes hold to. */
export const COLLAB_ROLES: string[] = [...DEFAULT_COLLAB_ROLES];
export const MODES: string[] = [...PROJECT_MODES];
export const STATUSES: string[] = [...PROJECT_STATUSES];
export const JOB_TYPES = ['NORMALIZE', 'STEM_SEPARATION', 'MASTER', 'TRANSCODE', 'BOUNCE'];
export const SHARE_ACCESS = ['LISTEN', 'COMMENT'];
export const TITLE_LIMIT = 120;
/** Most assets one hand-off may carry. */
export const HANDOFF_LIMIT = 40;

/** A project document: at least its tempo and its tracks. */
export const isStudioDoc = (value: unknown): value is StudioDoc =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as StudioDoc).tracks) &&
  typeof (value as StudioDoc).bpm === 'number';

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
/** A text that is one of `known`, typed as any text for the screens that hold it as one. */
const oneOf = (known: readonly string[]) =>
  z.string().refine((value) => known.includes(value), 'is not a known value');
const tempo = z.number().min(20).max(400).optional();
const tempoRefusal = invalid('The tempo must be 20 to 400 BPM.');
const modeRefusal = invalid(`The mode is one of ${MODES.join(', ')}.`);
const assetIds = z.array(z.string()).min(1).max(HANDOFF_LIMIT);
const assetIdsRefusal = invalid(`Hand off 1 to ${HANDOFF_LIMIT} assets.`);
const price = z.number().min(0).nullable().optional();
const priceRefusal = (field: string) => invalid(`${field} is a price of 0 or more, or null.`);

const PROJECT = '/zumusicstudio/projects/:projectId';

/**
 * ZuMusicStudio: a project's document saved as numbered versions, its assets, the people on it
 * with their roles, comments, share links, the split sheet they vote on, processing jobs, releases
 * into ZuMusic and hand-offs to ZuStudio, ZuGame and ZuTV. What each role may do the contract checks.
 */
export const zumusicstudioRows = {
  catalog: row({
    method: 'GET',
    path: '/zumusicstudio/catalog',
    access: 'signedIn',
    answer: answerOf<StudioCatalog>(),
  }),
  projects: row({
    method: 'GET',
    path: '/zumusicstudio/projects',
    access: 'signedIn',
    answer: answerOf<StudioProjectSummary[]>(),
  }),
  /** A new project; a title longer than its limit the handler refuses. */
  createProject: row({
    method: 'POST',
    path: '/zumusicstudio/projects',
    access: 'signedIn',
    body: z.object({
      title: fields.filledText(),
      bpm: tempo,
      mode: oneOf(MODES).optional(),
      genre: z.string().nullable().optional(),
      keySig: z.string().optional(),
    }),
    refusals: { title: invalid('A project needs a title.'), bpm: tempoRefusal, mode: modeRefusal },
    answer: answerOf<StudioProject>(),
  }),
  project: row({ method: 'GET', path: PROJECT, access: 'record', answer: answerOf<ProjectDetail>() }),
  updateProject: row({
    method: 'PATCH',
    path: PROJECT,
    access: 'record',
    body: z.object({
      title: z
        .string()
        .refine((value) => value.trim() !== '' && value.trim().length <= TITLE_LIMIT, 'is blank or too long')
        .optional(),
      bpm: tempo,
      mode: oneOf(MODES).optional(),
      genre: z.string().nullable().optional(),
      keySig: z.string().optional(),
    }),
    refusals: {
      title: invalid(`A title is 1 to ${TITLE_LIMIT} characters.`),
      bpm: tempoRefusal,
      mode: modeRefusal,
    },
    answer: answerOf<StudioProject>(),
  }),
  setStatus: row({
    method: 'POST',
    path: `${PROJECT}/status`,
    access: 'record',
    body: z.object({ status: oneOf(STATUSES) }),
    refusals: { status: invalid(`The status is one of ${STATUSES.join(', ')}.`) },
    answer: answerOf<StudioProject>(),
  }),
  /** A copy with the current document and the assets it plays; history and people stay behind. */
  duplicate: row({
    method: 'POST',
    path: `${PROJECT}/duplicate`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<StudioProject>(),
  }),
  activity: row({
    method: 'GET',
    path: `${PROJECT}/activity`,
    access: 'record',
    answer: answerOf<ActivityEntry[]>(),
  }),
  versions: row({
    method: 'GET',
    path: `${PROJECT}/versions`,
    access: 'record',
    answer: answerOf<StudioVersion[]>(),
  }),
  saveVersion: row({
    method: 'POST',
    path: `${PROJECT}/versions`,
    access: 'record',
    body: z.object({
      doc: z.custom<StudioDoc>(isStudioDoc),
      label: z.string().optional(),
      origin: z.string().optional(),
    }),
    refusals: { doc: invalid('A version needs the project document with its tempo and tracks.') },
    answer: answerOf<StudioVersion>(),
  }),
  /** The current document, or the numbered `version`'s. */
  doc: row({
    method: 'GET',
    path: `${PROJECT}/doc`,
    access: 'record',
    query: z.object({ version: z.union([z.number(), z.string()]).optional() }),
    answer: answerOf<StudioDoc>(),
  }),
  /** The old document comes back as a new version, so history stays whole. */
  restore: row({
    method: 'POST',
    path: `${PROJECT}/restore`,
    access: 'record',
    body: z.object({ versionNo: z.number().int() }),
    refusals: { versionNo: invalid('Name the version to restore by its number.') },
    answer: answerOf<StudioVersion>(),
  }),

  assets: row({
    method: 'GET',
    path: `${PROJECT}/assets`,
    access: 'record',
    query: z.object({ deleted: z.string().optional() }),
    answer: answerOf<StudioAsset[]>(),
  }),
  /** The form's `file`, with its `purpose` and, when known, `durationMs`. */
  uploadAsset: formRow({
    method: 'POST',
    path: `${PROJECT}/assets`,
    access: 'record',
    answer: answerOf<StudioAsset>(),
  }),
  setAssetDeleted: row({
    method: 'POST',
    path: `${PROJECT}/assets/:assetId/deleted`,
    access: 'record',
    body: z.object({ deleted: z.boolean() }),
    refusals: { deleted: invalid('deleted must be true or false') },
    answer: answerOf<StudioAsset>(),
  }),
  /** The engine loads assets by address, a media token in the query standing in for the bearer. */
  assetContent: row({
    method: 'GET',
    path: `${PROJECT}/assets/:assetId/content`,
    access: 'public',
    query: z.object({ token: z.string().optional() }),
    answer: answerOf<ArrayBuffer>(),
  }),

  searchCollaborators: row({
    method: 'GET',
    path: `${PROJECT}/collaborators/search`,
    access: 'record',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<{ users: CollaboratorCandidate[] }>(),
  }),
  /** A person by Zumeri id, or by login or e-mail address, with a role. */
  addCollaborator: row({
    method: 'POST',
    path: `${PROJECT}/collaborators`,
    access: 'record',
    body: z.object({
      role: oneOf(COLLAB_ROLES),
      userId: z.string().optional(),
      identifier: z.string().optional(),
    }),
    refusals: { role: invalid(`The role is one of ${COLLAB_ROLES.join(', ')}.`) },
    answer: answerOf<Collaborator>(),
  }),
  /** The owner removes anyone; a collaborator may only leave. */
  removeCollaborator: row({
    method: 'DELETE',
    path: `${PROJECT}/collaborators/:userId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<null>(),
  }),
  comments: row({
    method: 'GET',
    path: `${PROJECT}/comments`,
    access: 'record',
    answer: answerOf<StudioComment[]>(),
  }),
  /** A comment, at a time of the song or of none; one longer than its limit the handler refuses. */
  addComment: row({
    method: 'POST',
    path: `${PROJECT}/comments`,
    access: 'record',
    body: z.object({ body: fields.filledText(), timeMs: z.number().int().min(0).nullable().optional() }),
    refusals: {
      body: invalid('A comment needs some text.'),
      timeMs: invalid('timeMs is a whole number of milliseconds or null.'),
    },
    answer: answerOf<StudioComment>(),
  }),
  resolveComment: row({
    method: 'POST',
    path: `${PROJECT}/comments/:commentId/resolve`,
    access: 'record',
    body: z.object({ resolved: z.boolean() }),
    refusals: { resolved: invalid('resolved must be true or false') },
    answer: answerOf<StudioComment>(),
  }),
  shares: row({
    method: 'GET',
    path: `${PROJECT}/shares`,
    access: 'record',
    answer: answerOf<StudioShare[]>(),
  }),
  createShare: row({
    method: 'POST',
    path: `${PROJECT}/shares`,
    access: 'record',
    body: z.object({ access: oneOf(SHARE_ACCESS).optional() }),
    refusals: { access: invalid(`The access is one of ${SHARE_ACCESS.join(', ')}.`) },
    answer: answerOf<StudioShare>(),
  }),
  revokeShare: row({
    method: 'DELETE',
    path: `${PROJECT}/shares/:shareId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<null>(),
  }),
  splits: row({ method: 'GET', path: `${PROJECT}/splits`, access: 'record', answer: answerOf<SplitSheet>() }),
  /** The shares of a proposed sheet; that they total 100 and go to people of the project the handler checks. */
  proposeSplits: row({
    method: 'POST',
    path: `${PROJECT}/splits`,
    access: 'record',
    body: z.object({
      splits: z
        .array(
          z.object({ userId: z.string(), percent: z.number().gt(0).max(100), role: z.string().optional() }),
        )
        .min(1),
    }),
    refusals: {
      splits: invalid('The split sheet lists each person with a share above 0 and at most 100 percent.'),
    },
    answer: answerOf<SplitSheet>(),
  }),
  voteSplits: row({
    method: 'POST',
    path: `${PROJECT}/splits/vote`,
    access: 'record',
    body: z.object({ decision: oneOf(SPLIT_DECISIONS) }),
    refusals: { decision: invalid(`The decision is one of ${SPLIT_DECISIONS.join(', ')}.`) },
    answer: answerOf<SplitSheet>(),
  }),

  jobs: row({ method: 'GET', path: `${PROJECT}/jobs`, access: 'record', answer: answerOf<StudioJob[]>() }),
  enqueueJob: row({
    method: 'POST',
    path: `${PROJECT}/jobs`,
    access: 'record',
    body: z.object({ type: oneOf(JOB_TYPES), params: fields.record().optional() }),
    refusals: {
      type: invalid(`The job type is one of ${JOB_TYPES.join(', ')}.`),
      params: invalid('params is a record.'),
    },
    answer: answerOf<StudioJob>(),
  }),
  job: row({
    method: 'GET',
    path: `${PROJECT}/jobs/:jobId`,
    access: 'record',
    answer: answerOf<StudioJob>(),
  }),
  cancelJob: row({
    method: 'POST',
    path: `${PROJECT}/jobs/:jobId/cancel`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<StudioJob>(),
  }),
  publications: row({
    method: 'GET',
    path: `${PROJECT}/publications`,
    access: 'record',
    answer: answerOf<Publication[]>(),
  }),
  analytics: row({
    method: 'GET',
    path: `${PROJECT}/analytics`,
    access: 'record',
    answer: answerOf<ProjectAnalytics>(),
  }),
  /** A release into ZuMusic, at once or at `scheduledAt`; the split sheet must be agreed first. */
  publish: row({
    method: 'POST',
    path: `${PROJECT}/publish`,
    access: 'record',
    body: z.object({
      title: fields.filledText(),
      masterAssetId: fields.filledText(),
      explicit: z.boolean().optional(),
      paidListenPrice: price,
      purchasePrice: price,
      releasePurchasePrice: price,
      artworkAssetId: z.string().nullable().optional(),
      scheduledAt: z.string().nullable().optional(),
    }),
    refusals: {
      title: invalid('A release needs a title.'),
      masterAssetId: invalid('Choose the master to publish.'),
      explicit: invalid('explicit is true or false.'),
      paidListenPrice: priceRefusal('paidListenPrice'),
      purchasePrice: priceRefusal('purchasePrice'),
      releasePurchasePrice: priceRefusal('releasePurchasePrice'),
    },
    answer: answerOf<PublishAnswer>(),
  }),
  cancelScheduled: row({
    method: 'POST',
    path: `${PROJECT}/publications/:publicationId/cancel`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Publication>(),
  }),
  handoffTargets: row({
    method: 'GET',
    path: '/zumusicstudio/handoff/targets',
    access: 'signedIn',
    answer: answerOf<HandoffTargets>(),
  }),
  zustudioMarkers: row({
    method: 'GET',
    path: '/zumusicstudio/handoff/zustudio/:creativeProjectId/markers',
    access: 'signedIn',
    answer: answerOf<{ markers: StudioMarker[] }>(),
  }),
  handoffZuStudio: row({
    method: 'POST',
    path: `${PROJECT}/handoff/zustudio`,
    access: 'record',
    body: z.object({
      assetIds,
      creativeProjectId: z.string().nullable().optional(),
      fps: z.number().nullable().optional(),
      markers: z.array(z.unknown()).optional(),
    }),
    refusals: { assetIds: assetIdsRefusal },
    answer: answerOf<{ assets: number; markers: number; launch: HandoffLaunch }>(),
  }),
  handoffZuGame: row({
    method: 'POST',
    path: `${PROJECT}/handoff/zugame`,
    access: 'record',
    body: z.object({ assetIds, gameProjectId: fields.filledText() }),
    refusals: { assetIds: assetIdsRefusal, gameProjectId: invalid('Choose the game project.') },
    answer: answerOf<{ audio: Array<{ id: string; name: string }>; launch: HandoffLaunch }>(),
  }),
  handoffZuTV: row({
    method: 'POST',
    path: `${PROJECT}/handoff/zutv`,
    access: 'record',
    body: z.object({
      assetId: fields.filledText(),
      channelId: fields.filledText(),
      title: fields.filledText(),
      artworkAssetId: z.string().nullable().optional(),
    }),
    refusals: {
      assetId: invalid('Choose the audio.'),
      channelId: invalid('Choose the channel.'),
      title: invalid('The video needs a title.'),
    },
    answer: answerOf<{ draftId: string }>(),
  }),
  aiAssist: row({
    method: 'POST',
    path: `${PROJECT}/ai/assist`,
    access: 'record',
    body: z.object({ prompt: fields.filledText(), context: fields.record().optional() }),
    refusals: { prompt: invalid('Ask the assistant something.') },
    answer: answerOf<AssistAnswer>(),
  }),
  releaseCheck: row({
    method: 'POST',
    path: `${PROJECT}/ai/release-check`,
    access: 'record',
    body: z.object({ meta: fields.record() }),
    refusals: { meta: invalid('Send the release metadata to check.') },
    answer: answerOf<ReleaseCheckAnswer>(),
  }),
};
