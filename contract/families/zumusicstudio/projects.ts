import { SIGNED_IN } from '../../access';
import { bodyOf, isFilledText } from '../../bodyShape';
import { created, fail, ok, route } from '../../types';
import type {
  ActivityEntry,
  ProjectDetail,
  StudioCatalog,
  StudioProject,
  StudioProjectSummary,
  StudioVersion,
} from '../../../src/components/apps/ZuMusicStudio/api/zumusicstudioApi';
import type { StudioDoc } from '../../../src/components/apps/ZuMusicStudio/document/studioDoc';
import {
  COLLAB_ROLES,
  logActivity,
  nameOf,
  newProject,
  projectAccess,
  projectOf,
  projectRecord,
  roleIn,
  store,
  studioId,
  text,
  versionRecord,
  type StoredProject,
} from './shared';

export const MODES = ['SIMPLE', 'PRO'];
export const STATUSES = ['ACTIVE', 'ARCHIVED', 'RELEASED'];
export const JOB_TYPES = ['NORMALIZE', 'STEM_SEPARATION', 'MASTER', 'TRANSCODE', 'BOUNCE'];
export const ASSET_PURPOSES = ['import', 'recording', 'stem', 'master', 'processed', 'picture', 'mix'];
const GENRES = ['Pop', 'Rock', 'Hip hop', 'Electronic', 'Jazz', 'Folk', 'Classical', 'Soundtrack'];
const TITLE_LIMIT = 120;
/** A saved document is kept whole; beyond this its JSON is refused rather than stored. */
const DOC_LIMIT_BYTES = 8 * 1024 * 1024;

const isTempo = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 20 && value <= 400;

const NEW_PROJECT = bodyOf(
  { field: 'title', passes: isFilledText, error: 'A project needs a title.', code: 'VALIDATION_ERROR' },
  {
    field: 'title',
    passes: (value) => text(value).length <= TITLE_LIMIT,
    error: `A title has at most ${TITLE_LIMIT} characters.`,
    code: 'VALIDATION_ERROR',
  },
  {
    field: 'bpm',
    passes: (value) => value === undefined || isTempo(value),
    error: 'The tempo must be 20 to 400 BPM.',
    code: 'VALIDATION_ERROR',
  },
  {
    field: 'mode',
    passes: (value) => value === undefined || MODES.includes(value as string),
    error: `The mode is one of ${MODES.join(', ')}.`,
    code: 'VALIDATION_ERROR',
  },
);

const isDoc = (value: unknown): value is StudioDoc =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as StudioDoc).tracks) &&
  typeof (value as StudioDoc).bpm === 'number';

const NEW_VERSION = bodyOf({
  field: 'doc',
  passes: isDoc,
  error: 'A version needs the project document with its tempo and tracks.',
  code: 'VALIDATION_ERROR',
});

function currentVersion(project: StoredProject) {
  return (
    project.versions.find((version) => version.versionNo === project.currentVersionNo) ??
    project.versions.at(-1)
  );
}

function saveVersionOf(
  project: StoredProject,
  doc: StudioDoc,
  label: string,
  origin: string,
  authorId: string,
  at: string,
) {
  const versionNo = (project.versions.at(-1)?.versionNo ?? 0) + 1;
  const version = {
    id: studioId('msv'),
    versionNo,
    label,
    origin,
    createdAt: at,
    doc: structuredClone(doc),
    authorId,
  };
  project.versions.push(version);
  project.currentVersionNo = versionNo;
  project.bpm = doc.bpm;
  if (typeof doc.keySig === 'string' && doc.keySig) project.keySig = doc.keySig;
  return version;
}

export const projectRoutes = [
  route('GET', '/zumusicstudio/catalog', { access: SIGNED_IN }, () =>
    ok<StudioCatalog>({
      collabRoles: [...COLLAB_ROLES],
      genres: [...GENRES],
      modes: [...MODES],
      statuses: [...STATUSES],
      jobTypes: [...JOB_TYPES],
      assetPurposes: [...ASSET_PURPOSES],
    }),
  ),

  route('GET', '/zumusicstudio/projects', { access: SIGNED_IN }, (request, userId) =>
    ok<StudioProjectSummary[]>(
      [...store(request.state).projects.values()]
        .filter((project) => roleIn(project, userId) !== null)
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .map((project) => ({ ...projectRecord(project), myRole: roleIn(project, userId)! })),
    ),
  ),

  route<Record<string, unknown>>(
    'POST',
    '/zumusicstudio/projects',
    { access: SIGNED_IN, body: NEW_PROJECT },
    (request, userId) => {
      const body = request.body ?? {};
      const at = new Date(request.state.now()).toISOString();
      const project = newProject(
        {
          title: text(body.title),
          genre: text(body.genre) || null,
          bpm: typeof body.bpm === 'number' ? body.bpm : 120,
          keySig: text(body.keySig) || 'C major',
          mode: typeof body.mode === 'string' ? body.mode : 'PRO',
          ownerId: userId,
        },
        at,
      );
      store(request.state).projects.set(project.id, project);
      logActivity(request.state, project, userId, 'PROJECT_CREATED', project.title);
      return created<StudioProject>(projectRecord(project));
    },
  ),

  route(
    'GET',
    '/zumusicstudio/projects/:projectId',
    { access: projectAccess('listen') },
    (request, userId) => {
      const project = projectOf(request);
      return ok<ProjectDetail>({
        project: projectRecord(project),
        myRole: roleIn(project, userId)!,
        collaborators: project.collaborators.map((person) => ({
          userId: person.userId,
          name: nameOf(request.state, person.userId),
          loginId: request.state.users.get(person.userId)?.username ?? '',
          role: person.role,
        })),
      });
    },
  ),

  route<Record<string, unknown>>(
    'PATCH',
    '/zumusicstudio/projects/:projectId',
    {
      access: projectAccess('edit'),
      body: bodyOf(
        {
          field: 'title',
          passes: (value) =>
            value === undefined || (isFilledText(value) && text(value).length <= TITLE_LIMIT),
          error: `A title is 1 to ${TITLE_LIMIT} characters.`,
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'bpm',
          passes: (value) => value === undefined || isTempo(value),
          error: 'The tempo must be 20 to 400 BPM.',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'mode',
          passes: (value) => value === undefined || MODES.includes(value as string),
          error: `The mode is one of ${MODES.join(', ')}.`,
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request, userId) => {
      const project = projectOf(request);
      const body = request.body ?? {};
      if (body.title !== undefined) project.title = text(body.title);
      if (body.genre !== undefined) project.genre = text(body.genre) || null;
      if (typeof body.bpm === 'number') project.bpm = body.bpm;
      if (typeof body.keySig === 'string' && body.keySig.trim()) project.keySig = body.keySig.trim();
      if (typeof body.mode === 'string') project.mode = body.mode;
      logActivity(request.state, project, userId, 'PROJECT_UPDATED');
      return ok<StudioProject>(projectRecord(project));
    },
  ),

  route<{ status?: unknown }>(
    'POST',
    '/zumusicstudio/projects/:projectId/status',
    {
      access: projectAccess('own'),
      body: bodyOf({
        field: 'status',
        passes: (value) => STATUSES.includes(value as string),
        error: `The status is one of ${STATUSES.join(', ')}.`,
        code: 'VALIDATION_ERROR',
      }),
    },
    (request, userId) => {
      const project = projectOf(request);
      project.status = request.body.status as string;
      logActivity(request.state, project, userId, 'STATUS_CHANGED', project.status);
      return ok<StudioProject>(projectRecord(project));
    },
  ),

  route(
    'POST',
    '/zumusicstudio/projects/:projectId/duplicate',
    { access: projectAccess('edit') },
    (request, userId) => {
      const source = projectOf(request);
      const at = new Date(request.state.now()).toISOString();
      const copy = newProject(
        {
          title: `${source.title} (copy)`.slice(0, TITLE_LIMIT),
          genre: source.genre,
          bpm: source.bpm,
          keySig: source.keySig,
          mode: source.mode,
          ownerId: userId,
        },
        at,
      );
      // The copy starts with the current document and the assets it plays; history and people stay behind.
      copy.assets = source.assets
        .filter((asset) => !asset.deleted)
        .map((asset) => ({
          ...asset,
          url: asset.url.replace(`/projects/${source.id}/`, `/projects/${copy.id}/`),
        }));
      const current = currentVersion(source);
      if (current) saveVersionOf(copy, current.doc, 'Duplicated', 'SYSTEM', userId, at);
      store(request.state).projects.set(copy.id, copy);
      logActivity(request.state, copy, userId, 'PROJECT_DUPLICATED', source.title);
      return created<StudioProject>(projectRecord(copy));
    },
  ),

  route(
    'GET',
    '/zumusicstudio/projects/:projectId/activity',
    { access: projectAccess('listen') },
    (request) => ok<ActivityEntry[]>(structuredClone(projectOf(request).activity)),
  ),

  route(
    'GET',
    '/zumusicstudio/projects/:projectId/versions',
    { access: projectAccess('listen') },
    (request) => ok<StudioVersion[]>(projectOf(request).versions.map(versionRecord).reverse()),
  ),

  route<{ doc?: unknown; label?: unknown; origin?: unknown }>(
    'POST',
    '/zumusicstudio/projects/:projectId/versions',
    { access: projectAccess('edit'), body: NEW_VERSION },
    (request, userId) => {
      const project = projectOf(request);
      const doc = request.body.doc as StudioDoc;
      if (JSON.stringify(doc).length > DOC_LIMIT_BYTES)
        return fail(413, 'The project document is too large to save.', 'DOC_TOO_LARGE');
      const origin = text(request.body.origin).toUpperCase() || 'USER';
      const label = text(request.body.label).slice(0, TITLE_LIMIT);
      const version = saveVersionOf(
        project,
        doc,
        label,
        origin,
        userId,
        new Date(request.state.now()).toISOString(),
      );
      logActivity(request.state, project, userId, 'VERSION_SAVED', label || origin.toLowerCase());
      return created<StudioVersion>(versionRecord(version));
    },
  ),

  route('GET', '/zumusicstudio/projects/:projectId/doc', { access: projectAccess('listen') }, (request) => {
    const project = projectOf(request);
    const asked = request.query.get('version');
    if (asked !== null) {
      const versionNo = Number(asked);
      const version = project.versions.find((candidate) => candidate.versionNo === versionNo);
      if (!version) return fail(404, 'No such version of this project.', 'VERSION_NOT_FOUND');
      return ok<StudioDoc>(structuredClone(version.doc));
    }
    const current = currentVersion(project);
    if (!current) return fail(404, 'This project has no saved document yet.', 'NO_DOCUMENT');
    return ok<StudioDoc>(structuredClone(current.doc));
  }),

  route<{ versionNo?: unknown }>(
    'POST',
    '/zumusicstudio/projects/:projectId/restore',
    {
      access: projectAccess('edit'),
      body: bodyOf({
        field: 'versionNo',
        passes: (value) => Number.isInteger(value),
        error: 'Name the version to restore by its number.',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request, userId) => {
      const project = projectOf(request);
      const source = project.versions.find((version) => version.versionNo === request.body.versionNo);
      if (!source) return fail(404, 'No such version of this project.', 'VERSION_NOT_FOUND');
      // Restoring keeps history whole: the old document comes back as a new version.
      const version = saveVersionOf(
        project,
        source.doc,
        `Restored version ${source.versionNo}`,
        'RESTORE',
        userId,
        new Date(request.state.now()).toISOString(),
      );
      logActivity(request.state, project, userId, 'VERSION_RESTORED', String(source.versionNo));
      return ok<StudioVersion>(versionRecord(version));
    },
  ),
];
