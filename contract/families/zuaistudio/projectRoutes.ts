import type {
  AudienceRef,
  CollaboratorHit,
  Project,
  ProjectSummary,
  Provenance,
  Publication,
  SecurityRow,
  Source,
  VersionReview,
} from '../../../shared/zuaistudio/types';
import { SIGNED_IN } from '../../access';
import { zuaistudioRows as rows } from '../../../shared/zuaistudio/routes';
import { created, fail, ok, route } from '../../types';
import { canSee, filesFamily } from '../fileRecords';
import {
  APPROVAL_AUDIENCES,
  canEdit,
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
  route(rows.listProjects, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<{ projects: ProjectSummary[] }>({
      projects: [...store.projects.values()].filter((project) => isMember(project, userId)).map(summaryOf),
    });
  }),

  route(rows.createProject, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const body = request.body;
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

  route(rows.getProject, { access: PROJECT.access }, (request, userId) => {
    const { store, project } = PROJECT.of(request);
    return ok<Project>(viewOf(store, project, userId));
  }),

  route(rows.updateProject, { access: PROJECT.access }, (request, userId) => {
    const { project } = PROJECT.of(request);
    if (!canEdit(project, userId)) return READ_ONLY();
    const body = request.body;
    project.name = text(body.name);
    project.goalText = optional(body.goalText);
    project.goalCategory = body.goalCategory ?? null;
    return ok<{ id: string }>({ id: project.id });
  }),

  route(rows.addSources, { access: PROJECT.access }, (request, userId) => {
    const { store, project } = PROJECT.of(request);
    if (!canEdit(project, userId)) return READ_ONLY();
    const items = request.body.sources;
    // A source is one of the caller's own ZuFile files: an id of someone else's file is refused as unknown.
    const files = filesFamily(request.state).files;
    const stored = items.map((item) => files.get(item.sourceRef));
    if (stored.some((file) => !file || !canSee(request.state, userId, file)))
      return fail(404, 'File not found', 'FILE_NOT_FOUND');
    const added = items.map((item, at): Source => {
      const isText = !item.mimeType || /^text\/|pdf|json|csv|document/.test(item.mimeType);
      return {
        id: nextId(store, 'src'),
        name: item.sourceType === 'ZUFILE' ? stored[at]!.name : item.name.trim(),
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
  }),

  ...([rows.excludeSource, rows.includeSource] as const).map((declared) =>
    route(declared, { access: PROJECT.access }, (request, userId) => {
      const { project } = PROJECT.of(request);
      if (!canEdit(project, userId)) return READ_ONLY();
      const found = project.sources.find((entry) => entry.id === request.params.sourceId);
      if (!found) return fail(404, 'Source not found', 'SOURCE_NOT_FOUND');
      if (found.status === 'UNREADABLE')
        return fail(409, 'An unreadable source is never taught from', 'SOURCE_UNREADABLE');
      found.status = declared === rows.excludeSource ? 'EXCLUDED' : 'READY';
      return ok<Source>(found);
    }),
  ),

  route(rows.disconnectSource, { access: PROJECT.access }, (request, userId) => {
    const { project } = PROJECT.of(request);
    if (!canEdit(project, userId)) return READ_ONLY();
    const at = project.sources.findIndex((entry) => entry.id === request.params.sourceId);
    if (at < 0) return fail(404, 'Source not found', 'SOURCE_NOT_FOUND');
    project.sources.splice(at, 1);
    return ok<{ ok: true }>({ ok: true });
  }),

  route(rows.security, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.publish, { access: PROJECT.access }, (request, userId) => {
    const { store, project } = PROJECT.of(request);
    if (project.ownerId !== userId) return fail(403, 'Only the owner publishes this AI', 'OWNER_ONLY');
    // The newest taught version: one still being taught cannot answer yet.
    const version = project.versions.find((entry) => entry.status === 'READY');
    if (!version) return fail(409, 'Teach a version before publishing', 'NO_VERSION');
    const body = request.body;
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
      ...(body.audienceRef ? { audienceRef: body.audienceRef as AudienceRef } : {}),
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
  }),

  route(rows.review, { access: VERSION.access }, (request) => {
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

  route(rows.provenance, { access: VERSION.access }, (request) => {
    const { project, version } = VERSION.of(request);
    return ok<Provenance>(project.provenance.get(version.id) ?? {});
  }),

  route(rows.searchCollaborators, { access: PROJECT.access }, (request, userId) =>
    ok<{ users: CollaboratorHit[] }>({
      users: searchUsers(request.state, userId, request.query.get('q') ?? ''),
    }),
  ),

  route(rows.addCollaborator, { access: PROJECT.access }, (request, userId) => {
    const { project } = PROJECT.of(request);
    if (!canEdit(project, userId)) return READ_ONLY();
    const body = request.body;
    const user = findUser(request.state, text(body.userId) || text(body.identifier));
    if (!user) return fail(404, 'No Zumeri user has that ID or email address', 'USER_NOT_FOUND');
    if (user.id === project.ownerId) return fail(409, 'The owner is already on this AI', 'ALREADY_OWNER');
    project.collaborators = project.collaborators.filter((entry) => entry.userId !== user.id);
    project.collaborators.push({
      userId: user.id,
      name: `${user.firstName} ${user.lastName}`.trim(),
      loginId: user.username,
      role: body.role,
      since: new Date().toISOString(),
    });
    return created<{ ok: true }>({ ok: true });
  }),

  route(rows.removeCollaborator, { access: PROJECT.access }, (request, userId) => {
    const { project } = PROJECT.of(request);
    if (!canEdit(project, userId)) return READ_ONLY();
    const before = project.collaborators.length;
    project.collaborators = project.collaborators.filter((entry) => entry.userId !== request.params.userId);
    if (project.collaborators.length === before)
      return fail(404, 'Not a collaborator', 'COLLABORATOR_NOT_FOUND');
    return ok<{ ok: true }>({ ok: true });
  }),
];
