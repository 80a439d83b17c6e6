import { randomUUID } from 'node:crypto';
import { strToU8, zipSync } from 'fflate';
import { isProjectPath } from '../../shared/projectPath';
import { zucodeRows as rows } from '../../shared/zucode/routes';
import type { ZuCodeCommit, ZuCodeFile } from '../../shared/zucode/types';
import { SIGNED_IN } from '../access';
import { created, fail, ok, route } from '../types';
import { historyAfterCommit, mergeBranch, recordCommit } from './zucodeMerge';
import { ZUCODE_MODELS, parseConversation, scanMoveIn } from './zucodeMoveIn';
import {
  type StoredProject,
  type StoredSession,
  cloneFiles,
  file,
  versionOf,
  withVersion,
  workingFiles,
} from './zucodeModel';
import {
  PROJECT,
  PROJECT_MISSING,
  RUN_PAGE,
  branchState,
  checkpointRecord,
  nextId,
  ownEntry,
  projectRecord,
  refuseDirty,
  sessionRecord,
  storeFor,
  takeCheckpoint,
} from './zucodeStore';
import {
  IMPORT_FILE_BYTES,
  IMPORT_ZIP_BASE64_CHARS,
  IMPORT_ZIP_ENTRIES,
  type ImportRecord,
  addProject,
  importedFile,
  readZip,
  zipEntryCount,
} from './zucodeImport';
import { zucodeSessionRoutes } from './zucodeSessions';

/**
 * ZuCode's backend: projects with their files and a small git model (branches with their own file
 * trees, uncommitted paths that block a switch, merges that may conflict), sessions with their
 * conversation and the step waiting for a decision, session groups, and each project's run page
 * served under an address of its own.
 */

const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  json: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  txt: 'text/plain; charset=utf-8',
};

/**
 * The run page reaches its own files and the hosts the project names, nothing else. Its address
 * can be shared, and its scripts are whatever the project's author wrote, so it always runs in an
 * origin of its own (sandboxed, never the app's): opened directly as well as in the preview frame,
 * it reaches none of the app's storage, cookies or session.
 */
const runPolicy = (hosts: string[]) => {
  const outside = hosts.map((host) => `https://${host}`).join(' ');
  const reach = `'self' 'unsafe-inline'${outside ? ` ${outside}` : ''}`;
  return `sandbox allow-scripts allow-forms; default-src 'self'${outside ? ` ${outside}` : ''}; script-src ${reach}; style-src ${reach}; img-src 'self' data:${outside ? ` ${outside}` : ''}; connect-src 'self'${outside ? ` ${outside}` : ''}; frame-ancestors *`;
};

function entryFile(project: StoredProject) {
  const paths = [...workingFiles(project).keys()].filter((path) => /\.html?$/i.test(path));
  return paths.find((path) => /(^|\/)index\.html?$/i.test(path)) ?? paths[0] ?? 'index.html';
}

export const zucodeRoutes = [
  route(rows.projects, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const projects = [...store.projects.values()]
      .filter((entry) => entry.ownerId === userId)
      .map(projectRecord);
    return ok({ projects });
  }),

  route(rows.importFiles, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const now = new Date().toISOString();
    const files: ZuCodeFile[] = [];
    for (const record of request.body.files as ImportRecord[]) {
      const entry = importedFile(record, now);
      if (!entry)
        return fail(400, 'Each file needs a path and its text, or Base64 with its type', 'FILE_INVALID');
      if (!isProjectPath(entry.path))
        return fail(400, `That path leaves the project: ${entry.path}`, 'INVALID_PATH');
      if (entry.bytes > IMPORT_FILE_BYTES) return fail(413, `${entry.path} is too large`, 'FILE_TOO_LARGE');
      files.push(entry);
    }
    const project = addProject(
      store,
      userId,
      request.body.name.trim(),
      files,
      request.body.sourceKind,
      request.body.sourceRef ?? '',
    );
    return created({ project: projectRecord(project), files: files.length });
  }),

  route(rows.importZip, { access: SIGNED_IN }, (request, userId) => {
    const encoded = request.body.base64;
    if (encoded.length > IMPORT_ZIP_BASE64_CHARS)
      return fail(413, 'The ZIP file is too large', 'ZIP_TOO_LARGE');
    const bytes = new Uint8Array(Buffer.from(encoded, 'base64'));
    const count = zipEntryCount(bytes);
    if (count < 0) return fail(400, 'That is not a ZIP file', 'ZIP_INVALID');
    if (count > IMPORT_ZIP_ENTRIES)
      return fail(413, `The ZIP file lists more than ${IMPORT_ZIP_ENTRIES} entries`, 'ZIP_TOO_MANY_ENTRIES');
    const read = readZip(bytes);
    if (!read) return fail(400, 'The ZIP file could not be read', 'ZIP_INVALID');
    const store = storeFor(request.state, userId);
    const name = request.body.name.trim();
    const project = addProject(store, userId, name, read.files, 'zip', `${name}.zip`);
    return created({ project: projectRecord(project), files: read.files.length, skipped: read.skipped });
  }),

  route(rows.models, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const projectId = request.query.get('projectId') ?? '';
    const project = projectId ? ownEntry(store, 'projects', projectId, userId) : null;
    if (projectId && !project) return fail(404, PROJECT_MISSING.error, PROJECT_MISSING.code);
    return ok({
      models: ZUCODE_MODELS,
      forbiddenProviders: project ? project.forbiddenProviders : [],
    });
  }),

  route(rows.moveInScan, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    const { snippetTexts: _texts, ...report } = scanMoveIn(workingFiles(project));
    return ok(report);
  }),

  route(rows.moveInApply, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    const working = workingFiles(project);
    const scan = scanMoveIn(working);
    const path = request.body.instructionsPath ?? '';
    if (path && !scan.instructions.some((entry) => entry.path === path))
      return fail(404, `No instructions file ${path} in this project`, 'INSTRUCTIONS_NOT_FOUND');
    const names = request.body.snippetNames ?? [];
    const missing = names.find((name) => !scan.snippetTexts.has(name));
    if (missing) return fail(404, `No prompt snippet /${missing} in this project`, 'SNIPPET_NOT_FOUND');
    const settings = project.settings;
    if (path) settings.instructions = { path, text: working.get(path)?.text ?? '' };
    for (const name of names) {
      settings.snippets = settings.snippets.filter((entry) => entry.name !== name);
      settings.snippets.push({ name, text: scan.snippetTexts.get(name) ?? '' });
    }
    return ok({ settings });
  }),

  route(rows.importConversation, { access: PROJECT.access }, (request, userId) => {
    const { store, found: project } = PROJECT.of(request);
    const parsed = parseConversation(request.body.text);
    if (!parsed)
      return fail(
        422,
        'No conversation found: send JSON Lines, a JSON list of messages or Markdown turns',
        'CONVERSATION_UNRECOGNISED',
      );
    const title = request.body.title?.trim() || `Imported conversation (${parsed.format})`;
    const now = new Date().toISOString();
    const entry: StoredSession = {
      id: nextId(store, 'zcs'),
      title,
      project_id: project.id,
      project_name: project.name,
      state: 'completed',
      pinned: false,
      branch: null,
      group_id: null,
      // A reference only: archived from the start, so nothing in it is taken up as active work.
      archived_at: now,
      last_activity_at: now,
      files_changed_since: false,
      sibling_sessions: 0,
      permission_mode: 'ask',
      model_id: '',
      provider_id: '',
      ownerId: userId,
      messages: parsed.messages,
      pendingProposal: null,
    };
    store.sessions.set(entry.id, entry);
    return created({
      session: sessionRecord(store, entry),
      imported: parsed.messages.length,
      format: parsed.format,
    });
  }),

  route(rows.project, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    return ok({
      project: projectRecord(project),
      files: [...workingFiles(project).values()].map(withVersion),
    });
  }),

  route(rows.renameProject, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    project.name = request.body.name.trim();
    return ok({ project: projectRecord(project) });
  }),

  route(rows.deleteProject, { access: PROJECT.access }, (request) => {
    const { store, found: project } = PROJECT.of(request);
    store.projects.delete(project.id);
    for (const [id, entry] of store.sessions) if (entry.project_id === project.id) store.sessions.delete(id);
    return ok({});
  }),

  route(rows.writeFile, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    const path = request.body.path;
    if (!isProjectPath(path)) return fail(400, 'That path leaves the project', 'INVALID_PATH');
    const working = workingFiles(project);
    const before = working.get(path);
    // A save names the version it was typed on (null for a file it creates); one made on an
    // older version would overwrite another tab's save, so it gets the file as it stands.
    if (request.body.version !== undefined && request.body.version !== versionOf(before))
      return fail(409, 'The file was changed elsewhere.', 'VERSION_CONFLICT', {
        current: before ? withVersion(before) : null,
      });
    const { text, base64, mime } = request.body;
    const now = new Date().toISOString();
    // A file is its text, or (an uploaded picture or PDF) its bytes with their type.
    const saved =
      text !== undefined
        ? file(path, text, now)
        : base64 !== undefined
          ? importedFile({ path, base64, mime: mime ?? 'application/octet-stream' }, now)
          : null;
    if (!saved) return fail(400, 'Send the file text, or its bytes as Base64', 'TEXT_REQUIRED');
    if (saved.bytes > IMPORT_FILE_BYTES) return fail(413, `${path} is too large`, 'FILE_TOO_LARGE');
    working.set(path, saved);
    if (!project.dirty.includes(path)) project.dirty.push(path);
    return ok({ version: versionOf(saved) ?? '' });
  }),

  // Every file of the working tree goes back to the ZuFile folder; one the folder held already
  // becomes a new version of it, so nothing it held before is lost.
  route(rows.saveToZufile, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    if (project.source_kind !== 'zufile')
      return fail(409, 'This project does not come from a ZuFile folder', 'NOT_FROM_ZUFILE');
    const versions = (project.zufileVersions ??= new Map());
    let replaced = 0;
    const paths = [...workingFiles(project).keys()];
    for (const path of paths) {
      const held = versions.get(path);
      if (held) replaced += 1;
      versions.set(path, (held ?? 0) + 1);
    }
    return ok({ written: paths.length, replaced, folder: project.source_ref ?? '' });
  }),

  route(rows.deletePath, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    const path = request.query.get('path') ?? '';
    if (!isProjectPath(path)) return fail(400, 'That path leaves the project', 'INVALID_PATH');
    const working = workingFiles(project);
    // A folder is the files under it: removing the path removes each of them.
    const removed = [...working.keys()].filter((entry) => entry === path || entry.startsWith(`${path}/`));
    if (!removed.length) return fail(404, `No file or folder ${path}`, 'FILE_NOT_FOUND');
    for (const entry of removed) {
      working.delete(entry);
      if (!project.dirty.includes(entry)) project.dirty.push(entry);
    }
    return ok({ removed: removed.length });
  }),

  route(rows.gitStatus, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    return ok({ branch: branchState(project), dirty: [...project.dirty] });
  }),

  route(rows.gitCommit, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    const committed = project.dirty.length;
    if (!committed) return fail(409, 'Nothing to commit: the working tree is clean', 'NOTHING_TO_COMMIT');
    const message = request.body.message?.trim() || `Update ${project.dirty.join(', ')}`;
    const branch = project.branches.get(project.current)!;
    const commit: ZuCodeCommit = {
      id: randomUUID().replace(/-/g, '').slice(0, 7),
      message,
      created_at: new Date().toISOString(),
      files: committed,
    };
    const parent = branch.commits[0];
    branch.commits = [commit, ...historyAfterCommit(project, branch.commits)];
    recordCommit(project, commit, parent, branch.files.values());
    project.dirty = [];
    return ok({ branch: branchState(project), committed });
  }),

  route(rows.history, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    return ok({
      branch: project.current,
      commits: [...project.branches.get(project.current)!.commits],
      checkpoints: project.checkpoints.map(checkpointRecord),
    });
  }),

  route(rows.restoreCheckpoint, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    const checkpoint = project.checkpoints.find((entry) => entry.id === request.params.checkpointId);
    if (!checkpoint) return fail(404, 'Checkpoint not found', 'CHECKPOINT_NOT_FOUND');
    // What the restore replaces is kept as a checkpoint of its own, so a restore can be undone.
    takeCheckpoint(project, `Before restoring "${checkpoint.label}"`, null);
    const working = workingFiles(project);
    const paths = new Set([...working.keys(), ...checkpoint.snapshot.keys()]);
    let restored = 0;
    for (const path of paths) {
      const before = working.get(path);
      const after = checkpoint.snapshot.get(path);
      if (before?.text === after?.text) continue;
      restored += 1;
      if (after) working.set(path, { ...after, updated_at: new Date().toISOString() });
      else working.delete(path);
      if (!project.dirty.includes(path)) project.dirty.push(path);
    }
    return ok({ restored });
  }),

  route(rows.exportProject, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    const entries: Record<string, Uint8Array> = {};
    // A path stored before the rule held is left out rather than written for an unzip tool to follow.
    for (const entry of workingFiles(project).values())
      if (isProjectPath(entry.path))
        entries[entry.path] =
          typeof entry.text === 'string'
            ? strToU8(entry.text)
            : new Uint8Array(Buffer.from(entry.base64 ?? '', 'base64'));
    return new Response(zipSync(entries), {
      status: 200,
      headers: {
        'content-type': 'application/zip',
        'content-disposition': `attachment; filename="${project.name.replace(/[^\w.-]+/g, '-')}.zip"`,
      },
    });
  }),

  route(rows.gitCheckout, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    const name = request.body.branch.trim();
    if (project.dirty.length) return refuseDirty(project);
    const before = workingFiles(project);
    if (!project.branches.has(name))
      project.branches.set(name, {
        files: cloneFiles(before.values()),
        commits: [...project.branches.get(project.current)!.commits],
      });
    const after = project.branches.get(name)!.files;
    const paths = new Set([...before.keys(), ...after.keys()]);
    const written = [...paths].filter((path) => before.get(path)?.text !== after.get(path)?.text).length;
    project.current = name;
    return ok({ branch: branchState(project), written });
  }),

  route(rows.gitMerge, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    const name = request.body.branch.trim();
    const source = project.branches.get(name);
    if (!source || name === project.current)
      return fail(404, `No branch "${name}" to merge`, 'BRANCH_NOT_FOUND');
    if (project.dirty.length) return refuseDirty(project);
    const target = project.branches.get(project.current)!;
    const outcome = mergeBranch(project, target, source, name, () =>
      randomUUID().replace(/-/g, '').slice(0, 7),
    );
    if (outcome.kind === 'conflicts') {
      target.files = outcome.files;
      project.dirty = outcome.changed;
      return ok({ merged: false, branch: branchState(project), conflicts: outcome.conflicts });
    }
    if (outcome.kind !== 'up-to-date') {
      target.files = outcome.files;
      target.commits = outcome.commits;
    }
    return ok({ merged: true, branch: branchState(project), conflicts: [] });
  }),

  route(rows.runUrl, { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    return ok({
      path: `/zucode/run/${project.runToken}/${entryFile(project)}`,
      externalHosts: [...project.externalHosts],
    });
  }),

  route(rows.runFile, { access: RUN_PAGE.access }, (request) => {
    const { project } = RUN_PAGE.of(request);
    // The rest of the path after the token names the file.
    const entry = workingFiles(project).get((request.params as Record<string, string>).rest ?? '');
    if (!entry || typeof entry.text !== 'string')
      return fail(404, 'No such file in the project', 'FILE_NOT_FOUND');
    const extension = entry.path.split('.').pop()?.toLowerCase() ?? '';
    return new Response(entry.text, {
      status: 200,
      headers: {
        'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
        'content-security-policy': runPolicy(project.externalHosts),
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cache-control': 'no-store',
      },
    });
  }),
  ...zucodeSessionRoutes,
];
