import { SIGNED_IN } from '../../access';
import {
  JOB_TYPES,
  MODES,
  STATUSES,
  TITLE_LIMIT,
  zumusicstudioRows as rows,
} from '../../../shared/zumusicstudio/routes';
import { created, fail, ok, route } from '../../types';
import type {
  ActivityEntry,
  ProjectDetail,
  StudioCatalog,
  StudioProject,
  StudioProjectSummary,
  StudioVersion,
} from '../../../shared/zumusicstudio/types';
import type { StudioDoc } from '../../../shared/zumusicstudio/docTypes';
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

export const ASSET_PURPOSES = ['import', 'recording', 'stem', 'master', 'processed', 'picture', 'mix'];
const GENRES = ['Pop', 'Rock', 'Hip hop', 'Electronic', 'Jazz', 'Folk', 'Classical', 'Soundtrack'];
/** A saved document is kept whole; beyond this its JSON is refused rather than stored. */
const DOC_LIMIT_BYTES = 8 * 1024 * 1024;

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
  route(rows.catalog, { access: SIGNED_IN }, () =>
    ok<StudioCatalog>({
      collabRoles: [...COLLAB_ROLES],
      genres: [...GENRES],
      modes: [...MODES],
      statuses: [...STATUSES],
      jobTypes: [...JOB_TYPES],
      assetPurposes: [...ASSET_PURPOSES],
    }),
  ),

  route(rows.projects, { access: SIGNED_IN }, (request, userId) =>
    ok<StudioProjectSummary[]>(
      [...store(request.state).projects.values()]
        .filter((project) => roleIn(project, userId) !== null)
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .map((project) => ({ ...projectRecord(project), myRole: roleIn(project, userId)! })),
    ),
  ),

  route(rows.createProject, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    if (body.title.trim().length > TITLE_LIMIT)
      return fail(400, `A title has at most ${TITLE_LIMIT} characters.`, 'VALIDATION_ERROR');
    const at = new Date(request.state.now()).toISOString();
    const project = newProject(
      {
        title: body.title.trim(),
        genre: text(body.genre) || null,
        bpm: body.bpm ?? 120,
        keySig: text(body.keySig) || 'C major',
        mode: body.mode ?? 'PRO',
        ownerId: userId,
      },
      at,
    );
    store(request.state).projects.set(project.id, project);
    logActivity(request.state, project, userId, 'PROJECT_CREATED', project.title);
    return created<StudioProject>(projectRecord(project));
  }),

  route(rows.project, { access: projectAccess('listen') }, (request, userId) => {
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
  }),

  route(rows.updateProject, { access: projectAccess('edit') }, (request, userId) => {
    const project = projectOf(request);
    const body = request.body;
    if (body.title !== undefined) project.title = body.title.trim();
    if (body.genre !== undefined) project.genre = text(body.genre) || null;
    if (body.bpm !== undefined) project.bpm = body.bpm;
    if (body.keySig?.trim()) project.keySig = body.keySig.trim();
    if (body.mode !== undefined) project.mode = body.mode;
    logActivity(request.state, project, userId, 'PROJECT_UPDATED');
    return ok<StudioProject>(projectRecord(project));
  }),

  route(rows.setStatus, { access: projectAccess('own') }, (request, userId) => {
    const project = projectOf(request);
    project.status = request.body.status;
    logActivity(request.state, project, userId, 'STATUS_CHANGED', project.status);
    return ok<StudioProject>(projectRecord(project));
  }),

  route(rows.duplicate, { access: projectAccess('edit') }, (request, userId) => {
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
  }),

  route(rows.activity, { access: projectAccess('listen') }, (request) =>
    ok<ActivityEntry[]>(structuredClone(projectOf(request).activity)),
  ),

  route(rows.versions, { access: projectAccess('listen') }, (request) =>
    ok<StudioVersion[]>(projectOf(request).versions.map(versionRecord).reverse()),
  ),

  route(rows.saveVersion, { access: projectAccess('edit') }, (request, userId) => {
    const project = projectOf(request);
    const doc = request.body.doc;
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
  }),

  route(rows.doc, { access: projectAccess('listen') }, (request) => {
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

  route(rows.restore, { access: projectAccess('edit') }, (request, userId) => {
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
  }),
];
