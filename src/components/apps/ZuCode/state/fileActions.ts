import { isProjectPath } from '../../../../../shared/projectPath';
import { writeToConnectedFolder, type ConnectedFolderHandle } from '../../../../services/zucode/folderAccess';
import type { ImportFileRecord } from '../api/zucodeApi';
import type { FileMenuHandlers } from '../components/FileTreePanel';
import { fileRecordOf, IMPORT_FILE_BYTES_LIMIT } from '../files/projectImport';
import { errorMessageOf, type WorkspaceContext } from './workspace';

export interface FileActionHost {
  context: WorkspaceContext;
  confirm: (message: string, label: string) => Promise<boolean>;
  copy: (text: string) => Promise<boolean>;
  /** Reads the open project's files again. */
  reloadFiles: () => Promise<void>;
  /** The folder this browser holds for the open project when it is connected to one, else null. */
  connectedFolder?: () => Promise<ConnectedFolderHandle | null>;
}

const bytesOfBase64 = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

/**
 * A file the server has just taken is written into the connected folder too. The server's copy is
 * what counts: a folder that refuses the write leaves a line in the log, and the next save tries again.
 */
export async function writeThrough(host: FileActionHost, record: ImportFileRecord): Promise<void> {
  const { context } = host;
  if (context.read().project?.source_kind !== 'local' || !host.connectedFolder) return;
  try {
    const folder = await host.connectedFolder();
    if (!folder) return;
    const data =
      'content' in record ? record.content : new Blob([bytesOfBase64(record.base64)], { type: record.mime });
    await writeToConnectedFolder(folder, record.path, data);
  } catch (failure) {
    note(
      context,
      context.t(
        'zucode.files.write_through_failed',
        '· Saved {{path}} in ZuCode, but the connected folder was not written: {{reason}}',
        { path: record.path, reason: errorMessageOf(failure) || String(failure) },
      ),
    );
  }
}

const note = (context: WorkspaceContext, line: string) =>
  context.update((state) => ({ notices: [...state.notices, line] }));

const fail = (context: WorkspaceContext, failure: unknown) =>
  context.update({
    errorBanner: errorMessageOf(failure) || context.t('zucode.error.generic', 'Something went wrong.'),
  });

/** Writes a new file, refusing a path the backend would refuse before asking it. */
async function writeNew(
  host: FileActionHost,
  path: string,
  content: string | ImportFileRecord,
): Promise<boolean> {
  const { context } = host;
  const project = context.read().project;
  if (!project) return false;
  if (!isProjectPath(path)) {
    context.update({
      errorBanner: context.t('zucode.files.bad_path', 'That is not a path inside the project: {{path}}', {
        path,
      }),
    });
    return false;
  }
  const record: ImportFileRecord = typeof content === 'string' ? { path, content } : { ...content, path };
  if ('content' in record) await context.api.writeFile(project.id, path, record.content);
  else await context.api.writeBinaryFile(project.id, path, record.base64, record.mime);
  await writeThrough(host, record);
  return true;
}

/** "New file here…": proposes the folder and "/", an answer of blanks creates nothing. */
export async function newFileHere(host: FileActionHost, folder: string): Promise<void> {
  const { context } = host;
  const answer = await context.prompt(
    context.t('zucode.files.file_name', 'File name'),
    folder ? `${folder}/` : '',
  );
  const path = answer?.trim() ?? '';
  if (!path || !context.read().project) return;
  try {
    if (!(await writeNew(host, path, ''))) return;
    await host.reloadFiles();
    context.update({ openFile: path, editorText: '' });
  } catch (failure) {
    fail(context, failure);
  }
}

/** The prompt with "@" and the path (a folder's with a trailing "/") and a blank added at its end. */
export function withReference(prompt: string, path: string, isFolder: boolean): string {
  const reference = `@${isFolder ? `${path}/` : path} `;
  if (!prompt) return reference;
  return /\s$/.test(prompt) ? `${prompt}${reference}` : `${prompt} ${reference}`;
}

export async function copyPath(host: FileActionHost, path: string): Promise<void> {
  const { context } = host;
  const copied = await host.copy(path);
  note(
    context,
    copied
      ? context.t('zucode.files.copied', '· Copied {{path}}', { path })
      : context.t(
          'zucode.files.copy_blocked',
          '· Could not copy {{path}} — the browser blocked the clipboard.',
          { path },
        ),
  );
}

export async function deletePath(host: FileActionHost, path: string, isFolder: boolean): Promise<void> {
  const { context } = host;
  const project = context.read().project;
  if (!project) return;
  const yes = await host.confirm(
    isFolder
      ? context.t('zucode.files.delete_folder_ask', 'Delete the folder "{{path}}" and every file in it?', {
          path,
        })
      : context.t('zucode.files.delete_ask', 'Delete "{{path}}"?', { path }),
    isFolder
      ? context.t('zucode.files.delete_folder', 'Delete folder')
      : context.t('zucode.files.delete', 'Delete file'),
  );
  if (!yes) return;
  try {
    await context.api.deletePath(project.id, path);
    await host.reloadFiles();
  } catch (failure) {
    fail(context, failure);
  }
}

/** Rename or duplicate: the file is written under the new name, and for a rename the old one removed. */
export async function copyFileTo(host: FileActionHost, path: string, isMove: boolean): Promise<void> {
  const { context } = host;
  const state = context.read();
  const entry = state.files.find((file) => file.path === path);
  if (!state.project || !entry) return;
  const content: string | ImportFileRecord | null =
    entry.text !== undefined
      ? entry.text
      : entry.base64 !== undefined
        ? { path, base64: entry.base64, mime: entry.mime || 'application/octet-stream' }
        : null;
  if (content === null) {
    context.update({
      errorBanner: context.t(
        'zucode.files.binary_copy',
        'A binary file cannot be renamed or duplicated here.',
      ),
    });
    return;
  }
  const answer = await context.prompt(
    isMove
      ? context.t('zucode.files.rename_to', 'New name')
      : context.t('zucode.files.duplicate_to', 'Name of the copy'),
    path,
  );
  const target = answer?.trim() ?? '';
  if (!target || target === path) return;
  try {
    if (!(await writeNew(host, target, content))) return;
    if (isMove) await context.api.deletePath(state.project.id, path);
    await host.reloadFiles();
    if (isMove && state.openFile === path) context.update({ openFile: target });
  } catch (failure) {
    fail(context, failure);
  }
}

/** Uploads one chosen file: text as text, anything else (a picture, a PDF) as its bytes. */
export async function uploadFile(host: FileActionHost, file: File): Promise<void> {
  const { context } = host;
  // Checked before reading: a file the server would refuse is never read into the page.
  if (file.size > IMPORT_FILE_BYTES_LIMIT) {
    context.update({
      errorBanner: context.t(
        'zucode.files.upload_too_large',
        '{{name}} is larger than {{max}} MB, the most one file may hold.',
        { name: file.name, max: IMPORT_FILE_BYTES_LIMIT / (1024 * 1024) },
      ),
    });
    return;
  }
  try {
    const record = await fileRecordOf(file.name, file);
    if (!(await writeNew(host, file.name, record))) return;
    await host.reloadFiles();
    context.update({ openFile: file.name, editorText: 'content' in record ? record.content : '' });
  } catch (failure) {
    fail(context, failure);
  }
}

/** The file tree's menu entries that act on the files themselves. */
export const fileMenuActions = (
  host: FileActionHost,
): Omit<FileMenuHandlers, 'onOpenFile' | 'onReference'> => ({
  onCopyPath: (path) => void copyPath(host, path),
  onRenameFile: (path) => void copyFileTo(host, path, true),
  onDuplicateFile: (path) => void copyFileTo(host, path, false),
  onDeleteFile: (path) => void deletePath(host, path, false),
  onNewFileHere: (folder) => void newFileHere(host, folder),
  onDeleteFolder: (path) => void deletePath(host, path, true),
});
