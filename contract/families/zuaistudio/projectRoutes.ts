import type {
  CollaboratorHit,
  NewSource,
  Project,
  ProjectBasics,
  ProjectSummary,
  Provenance,
  Publication,
  PublishBody,
  SecurityRow,
  Source,
  VersionReview,
} from '../../../src/components/apps/ZuAIStudio/api/zuaistudioApi';
import { SIGNED_IN } from '../../access';
import { bodyOf } from '../../bodyShape';
import { created, fail, ok, route } from '../../types';
import { canSee, filesFamily } from '../fileRecords';
import type { Body } from './model';
import {
  APPROVAL_AUDIENCES,
  BASICS,
  canEdit,
  COLLABORATOR_ROLES,
  findUser,
  isAudienceRefValid,
  isMember,
  nextId,
  optional,
  PROJECT,
  publicView,
  READ_ONLY,
  searchUsers,
  storeFor,
  summaryOf,
  text,
  VERSION,
  viewOf,
  type StoredPublication,
} from './model';

export const projectRoutes = [
  route('GET', '/zuaistudio/projects', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<{ projects: ProjectSummary[] }>({
      projects: [...store.projects.values()].filter((project) => isMember(project, userId)).map(summaryOf),
    });
  }),

  route<Body>('POST', '/zuaistudio/projects', { access: SIGNED_IN, body: BASICS }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const body = (request.body ?? {}) as unknown as ProjectBasics;
    const id = nextId(store, 'proj');
    store.projects.set(id, {
      id,
      ownerId: userId,
      name: text(body.name),
      kind: body.goalCategory === 'CLASSIFY' ? 'CLASSIFIER' : 'QA',
      goalText: optional(body.goalText),
      goalCategory: body.goalCategory ?? null,
      collaborators: [],
      sources: [],
      versions: [],
      provenance: new Map(),
      modelCards: new Map(),
      checks: new Map(),
    });
    return created<{ id: string }>({ id });
  }),

  route('GET', '/zuaistudio/projects/:id', { access: PROJECT.access }, (request, userId) => {
    const { store, project } = PROJECT.of(request);
    return ok<Project>(viewOf(store, project, userId));
  }),

  route<Body>(
    'PUT',
    '/zuaistudio/projects/:id',
    { access: PROJECT.access, body: BASICS },
    (request, userId) => {
      const { project } = PROJECT.of(request);
      if (!canEdit(project, userId)) return READ_ONLY();
      const body = (request.body ?? {}) as unknown as ProjectBasics;
      project.name = text(body.name);
      project.goalText = optional(body.goalText);
      project.goalCategory = body.goalCategory ?? null;
      return ok<{ id: string }>({ id: project.id });
    },
  ),

  route<{ sources?: NewSource[] }>(
    'POST',
    '/zuaistudio/projects/:id/sources',
    {
      access: PROJECT.access,
      body: bodyOf({
        field: 'sources',
        passes: (value) =>
          Array.isArray(value) &&
          value.every(
            (item: Partial<NewSource>) => typeof item?.sourceRef === 'string' && text(item.name) !== '',
          ),
        error: 'Name each source and the file it comes from',
        code: 'SOURCES_INVALID',
      }),
    },
    (request, userId) => {
      const { store, project } = PROJECT.of(request);
      if (!canEdit(project, userId)) return READ_ONLY();
      const items = request.body?.sources ?? [];
      // A source is one of the caller's own ZuFile files: an id of someone else's file is refused as unknown.
      const files = filesFamily(request.state).files;
      const stored = items.map((item) => files.get(item.sourceRef));
      if (stored.some((file) => !file || !canSee(request.state, userId, file)))
        return fail(404, 'File not found', 'FILE_NOT_FOUND');
      const added = items.map((item, at): Source => {
        const isText = !item.mimeType || /^text\/|pdf|json|csv|document/.test(item.mimeType);
        return {
          id: nextId(store, 'src'),
          name: item.sourceType === 'ZUFILE' ? stored[at]!.name : text(item.name),
          status: 'READY',
          source_type: item.sourceType === 'ZUFILE' ? 'ZUFILE' : 'UPLOAD',
          source_ref: item.sourceRef,
          size_bytes: stored[at]!.size,
          chunk_count: isText ? 3 : 0,
          classification: 'INTERNAL',
          findings: isText
            ? {
                readable: true,
                quality: 'THIN',
                ...(/csv/.test(item.mimeType ?? '') ? { structured: true } : {}),
              }
            : {
                readable: true,
                image: /^image\//.test(item.mimeType ?? ''),
                media: /^(audio|video)\//.test(item.mimeType ?? ''),
              },
        };
      });
      project.sources.push(...added);
      return created<{ sources: Source[] }>({ sources: added });
    },
  ),

  ...(['exclude', 'include'] as const).map((action) =>
    route(
      'POST',
      `/zuaistudio/projects/:id/sources/:sourceId/${action}`,
      { access: PROJECT.access },
      (request, userId) => {
        const { project } = PROJECT.of(request);
        if (!canEdit(project, userId)) return READ_ONLY();
        const found = project.sources.find((entry) => entry.id === request.params.sourceId);
        if (!found) return fail(404, 'Source not found', 'SOURCE_NOT_FOUND');
        if (found.status === 'UNREADABLE')
          return fail(409, 'An unreadable source is never taught from', 'SOURCE_UNREADABLE');
        found.status = action === 'exclude' ? 'EXCLUDED' : 'READY';
        return ok<Source>(found);
      },
    ),
  ),

  route(
    'DELETE',
    '/zuaistudio/projects/:id/sources/:sourceId',
    { access: PROJECT.access },
    (request, userId) => {
      const { project } = PROJECT.of(request);
      if (!canEdit(project, userId)) return READ_ONLY();
      const at = project.sources.findIndex((entry) => entry.id === request.params.sourceId);
      if (at < 0) return fail(404, 'Source not found', 'SOURCE_NOT_FOUND');
      project.sources.splice(at, 1);
      return ok<{ ok: true }>({ ok: true });
    },
  ),

  route('GET', '/zuaistudio/security', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const rows: SecurityRow[] = [];
    for (const project of store.projects.values()) {
      if (!isMember(project, userId)) continue;
      for (const source of project.sources) {
        const findings = source.findings;
        if (
          findings &&
          ((findings.piiTotal ?? 0) > 0 || (findings.phiTotal ?? 0) > 0 || findings.readable === false)
        )
          rows.push({ projectId: project.id, projectName: project.name, source });
      }
    }
    return ok<{ rows: SecurityRow[] }>({ rows });
  }),

  route<PublishBody>(
    'POST',
    '/zuaistudio/projects/:id/publish',
    {
      access: PROJECT.access,
      body: bodyOf({
        field: 'audience',
        passes: (value) => text(value) !== '',
        error: 'Choose an audience',
        code: 'AUDIENCE_REQUIRED',
      }),
    },
    (request, userId) => {
      const { store, project } = PROJECT.of(request);
      if (project.ownerId !== userId) return fail(403, 'Only the owner publishes this AI', 'OWNER_ONLY');
      // The newest taught version: one still being taught cannot answer yet.
      const version = project.versions.find((entry) => entry.status === 'READY');
      if (!version) return fail(409, 'Teach a version before publishing', 'NO_VERSION');
      const body = request.body!;
      if (!isAudienceRefValid(body)) return fail(400, 'Name who the AI is for', 'AUDIENCE_REF_INVALID');
      const id = nextId(store, 'pub');
      const card = {
        displayName: body.displayName ?? project.name,
        intendedUsers: body.intendedUsers ?? null,
        limitations: body.limitations ?? null,
        prohibitedUses: body.prohibitedUses ?? null,
        license: body.license ?? null,
        citation: body.citation ?? null,
        trainedOn: `${project.sources.filter((entry) => entry.status === 'READY').length} sources`,
      };
      project.modelCards.set(version.id, card);
      const publication: StoredPublication = {
        id,
        ownerId: userId,
        projectId: project.id,
        projectName: project.name,
        kind: project.kind,
        versionId: version.id,
        status: APPROVAL_AUDIENCES.has(body.audience) ? 'PENDING_APPROVAL' : 'PUBLISHED',
        audience: body.audience,
        ...(body.audienceRef ? { audienceRef: body.audienceRef } : {}),
        displayName: body.displayName ?? null,
        attribution: null,
        modelCard: card,
        textColumns: [],
        labelColumn: null,
        classes: [],
        flags: [],
      };
      store.publications.set(id, publication);
      return created<Publication>(publicView([publication])[0]!);
    },
  ),

  route('GET', '/zuaistudio/versions/:versionId', { access: VERSION.access }, (request) => {
    const { project, version } = VERSION.of(request);
    return ok<VersionReview>({
      id: version.id,
      version_no: version.version_no,
      status: version.status,
      projectId: project.id,
      projectName: project.name,
      modelCard: project.modelCards.get(version.id) ?? null,
      checks: project.checks.get(version.id) ?? [],
    });
  }),

  route('GET', '/zuaistudio/versions/:versionId/provenance', { access: VERSION.access }, (request) => {
    const { project, version } = VERSION.of(request);
    return ok<Provenance>(project.provenance.get(version.id) ?? {});
  }),

  route(
    'GET',
    '/zuaistudio/projects/:id/collaborators/search',
    { access: PROJECT.access },
    (request, userId) =>
      ok<{ users: CollaboratorHit[] }>({
        users: searchUsers(request.state, userId, request.query.get('q') ?? ''),
      }),
  ),

  route<Body>(
    'POST',
    '/zuaistudio/projects/:id/collaborators',
    {
      access: PROJECT.access,
      body: bodyOf({
        field: 'role',
        passes: (value) => COLLABORATOR_ROLES.has(String(value)),
        error: 'Choose a role',
        code: 'ROLE_INVALID',
      }),
    },
    (request, userId) => {
      const { project } = PROJECT.of(request);
      if (!canEdit(project, userId)) return READ_ONLY();
      const body = request.body!;
      const user = findUser(request.state, text(body.userId) || text(body.identifier));
      if (!user) return fail(404, 'No Zumeri user has that ID or email address', 'USER_NOT_FOUND');
      if (user.id === project.ownerId) return fail(409, 'The owner is already on this AI', 'ALREADY_OWNER');
      project.collaborators = project.collaborators.filter((entry) => entry.userId !== user.id);
      project.collaborators.push({
        userId: user.id,
        name: `${user.firstName} ${user.lastName}`.trim(),
        loginId: user.username,
        role: String(body.role),
        since: new Date().toISOString(),
      });
      return created<{ ok: true }>({ ok: true });
    },
  ),

  route(
    'DELETE',
    '/zuaistudio/projects/:id/collaborators/:userId',
    { access: PROJECT.access },
    (request, userId) => {
      const { project } = PROJECT.of(request);
      if (!canEdit(project, userId)) return READ_ONLY();
      const before = project.collaborators.length;
      project.collaborators = project.collaborators.filter((entry) => entry.userId !== request.params.userId);
      if (project.collaborators.length === before)
        return fail(404, 'Not a collaborator', 'COLLABORATOR_NOT_FOUND');
      return ok<{ ok: true }>({ ok: true });
    },
  ),
];
