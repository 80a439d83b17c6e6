import { openTo } from '../../access';
import type { ProjectComment, ProjectDocument, WikiPage } from '../../../shared/zuproject/types';
import { zuprojectRows as rows } from '../../../shared/zuproject/routes';
import { created, fail, noContent, ok, route } from '../../types';
import { filesFamily, storeFile } from '../files';
import { isTrashed } from '../fileRecords';
import {
  MAX_NAME,
  MAX_TEXT,
  DOCUMENT_LIMIT,
  type StoredComment,
  type StoredPage,
  type StoredDocument,
  nextId,
  nameOf,
  zuprojectFamily,
  isMember,
  canManage,
  withProject,
  text,
  refuse,
  documentOf,
  slugOf,
  PROJECT_MEMBER,
} from './shared';

export const pagesRoutes = [
  route(rows.comments, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, _userId, family) => {
      const replies = request.query.get('kind') === 'comment';
      const mine = family.comments.filter((comment) => comment.projectId === project.id);
      const shown = mine
        .filter((comment) => (replies ? comment.kind === 'comment' : comment.kind !== 'comment'))
        .sort((a, b) =>
          replies
            ? a.createdAt.localeCompare(b.createdAt)
            : Number(!!b.pinned) - Number(!!a.pinned) || b.createdAt.localeCompare(a.createdAt),
        );
      return ok<ProjectComment[]>(
        shown.map(({ projectId: _project, authorId, ...comment }) => ({
          ...comment,
          authorName: nameOf(request.state, authorId),
          replies: mine.filter((entry) => entry.parentId === comment.id).length,
        })),
      );
    }),
  ),

  route(rows.comment, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, userId, family) => {
      const body = request.body;
      const message = text(body.body, MAX_TEXT);
      if (!message) return refuse('Write something first');
      let kind = body.kind ?? 'discussion';
      let parentId: number | null = null;
      if (body.parentId !== undefined) {
        const parent = family.comments.find(
          (comment) =>
            comment.id === body.parentId && comment.projectId === project.id && comment.kind !== 'comment',
        );
        if (!parent) return refuse('Unknown post');
        parentId = parent.id;
        kind = 'comment';
      } else if (!['discussion', 'announcement', 'note', 'update_request'].includes(kind)) {
        return refuse('Unknown kind of post');
      }
      if ((kind === 'announcement' || kind === 'update_request') && !canManage(project, userId))
        return fail(403, 'Only the project’s managers post announcements and update requests', 'FORBIDDEN');
      const comment: StoredComment = {
        id: nextId(family),
        projectId: project.id,
        kind,
        title: parentId === null ? (text(body.title, MAX_NAME) ?? null) : null,
        body: message,
        authorId: userId,
        createdAt: new Date(request.state.now()).toISOString(),
        pinned: false,
        parentId,
      };
      family.comments.push(comment);
      return created({ id: comment.id });
    }),
  ),

  route(rows.wiki, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, _userId, family) =>
      ok<WikiPage[]>(
        family.pages
          .filter((page) => page.projectId === project.id)
          .map(({ id, slug, title, version, updatedAt }) => ({ id, slug, title, version, updatedAt })),
      ),
    ),
  ),

  route(rows.wikiPage, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, _userId, family) => {
      const page = family.pages.find(
        (entry) => entry.projectId === project.id && entry.slug === request.params.slug,
      );
      if (!page) return fail(404, 'Page not found', 'PAGE_NOT_FOUND');
      const { projectId: _project, ...visible } = page;
      return ok<WikiPage>(structuredClone(visible));
    }),
  ),

  route(rows.createWikiPage, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, _userId, family) => {
      const title = text(request.body.title, MAX_NAME);
      if (!title) return refuse('A page needs a title');
      const taken = new Set(
        family.pages.filter((page) => page.projectId === project.id).map((page) => page.slug),
      );
      const base = slugOf(title);
      let slug = base;
      for (let n = 2; taken.has(slug); n += 1) slug = `${base}-${n}`;
      const page: StoredPage = {
        id: nextId(family),
        projectId: project.id,
        slug,
        title,
        version: 1,
        updatedAt: new Date(request.state.now()).toISOString(),
        bodyMd: request.body.bodyMd?.slice(0, MAX_TEXT * 5) ?? '',
        history: [],
      };
      family.pages.push(page);
      const { projectId: _project, ...visible } = page;
      return created<WikiPage>(structuredClone(visible));
    }),
  ),

  route(rows.saveWikiPage, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, _userId, family) => {
      const page = family.pages.find(
        (entry) => entry.projectId === project.id && entry.slug === request.params.slug,
      );
      if (!page) return fail(404, 'Page not found', 'PAGE_NOT_FOUND');
      const title = text(request.body.title, MAX_NAME);
      if (!title) return refuse('A page needs a title');
      page.history.push({
        version: page.version,
        title: page.title,
        bodyMd: page.bodyMd,
        updatedAt: page.updatedAt,
      });
      page.title = title;
      page.bodyMd = request.body.bodyMd?.slice(0, MAX_TEXT * 5) ?? '';
      page.version += 1;
      page.updatedAt = new Date(request.state.now()).toISOString();
      const { projectId: _project, ...visible } = page;
      return ok<WikiPage>(structuredClone(visible));
    }),
  ),

  route(rows.documents, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, _userId, family) =>
      ok<ProjectDocument[]>(
        family.documents
          .filter((document) => document.projectId === project.id)
          .map((document) => documentOf(request, document)),
      ),
    ),
  ),

  // The project keeps its copy and the uploader's drive gets a mirror in ZuFile.
  route(rows.upload, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, async (project, userId, family) => {
      if (!(request.body instanceof FormData)) return refuse('Send the document as a multipart form');
      const part = request.body.get('file');
      if (!part || typeof part === 'string') return fail(400, 'No file in the form', 'NO_FILE');
      if (part.size > DOCUMENT_LIMIT) return fail(413, 'The document is larger than 25 MB', 'FILE_TOO_LARGE');
      const name = (part.name || 'document').replace(/[\\/]/g, '_').slice(0, 255);
      const bytes = new Uint8Array(await part.arrayBuffer());
      const files = filesFamily(request.state);
      const { file } = await storeFile(files, files.uploads.storeBytes(bytes), {
        ownerId: userId,
        name,
        parentId: null,
        sourceApp: 'ZuProject',
        sourceRecordId: String(project.id),
        conflictResolution: 'rename',
        isLive: (entry) => !isTrashed(request.state, entry),
      });
      const document: StoredDocument = {
        id: nextId(family),
        projectId: project.id,
        name,
        sizeBytes: bytes.byteLength,
        uploadedBy: userId,
        createdAt: new Date(request.state.now()).toISOString(),
        taskTitle: null,
        zufileId: file.id,
        classification: project.classification,
        bytes,
        mimeType: part.type || 'application/octet-stream',
      };
      family.documents.push(document);
      return created<ProjectDocument>(documentOf(request, document));
    }),
  ),

  // Opened as a link in a new window: the media token in the query stands in for the bearer.
  route(rows.download, { access: openTo('media token in its address') }, (request) => {
    const viewer =
      request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!viewer) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const family = zuprojectFamily(request.state);
    const project = family.projects.find((entry) => String(entry.id) === request.params.id);
    const document = family.documents.find(
      (entry) => project && entry.projectId === project.id && String(entry.id) === request.params.documentId,
    );
    if (!project || !isMember(project, viewer) || !document)
      return fail(404, 'Document not found', 'NOT_FOUND');
    return new Response(document.bytes.slice(), {
      status: 200,
      headers: {
        'content-type': document.mimeType,
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(document.name)}`,
        'cache-control': 'private, no-store',
      },
    });
  }),

  route(rows.deleteDocument, { access: PROJECT_MEMBER }, (request) =>
    withProject(request, (project, userId, family) => {
      if (!canManage(project, userId))
        return fail(403, 'Only the project’s managers delete documents', 'FORBIDDEN');
      const index = family.documents.findIndex(
        (entry) => entry.projectId === project.id && String(entry.id) === request.params.documentId,
      );
      if (index < 0) return fail(404, 'Document not found', 'NOT_FOUND');
      family.documents.splice(index, 1);
      return noContent();
    }),
  ),
];
