import { isProjectPath } from '../../../../../shared/projectPath';
import { textOf } from '../files/projectImport';
import { errorMessageOf, type WorkspaceContext } from './workspace';

export interface FileActionHost {
  context: WorkspaceContext;
  confirm: (message: string, label: string) => Promise<boolean>;
  copy: (text: string) => Promise<boolean>;
  /** Reads the open project's files again. */
  reloadFiles: () => Promise<void>;
}

const note = (context: WorkspaceContext, line: string) =>
  context.update((state) => ({ notices: [...state.notices, line] }));

const fail = (context: WorkspaceContext, failure: unknown) =>
  context.update({
    errorBanner: errorMessageOf(failure) || context.t('zucode.error.generic', 'Something went wrong.'),
  });

/** Writes a new file, refusing a path the backend would refuse before asking it. */
async function writeNew(host: FileActionHost, path: string, text: string): Promise<boolean> {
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
  await context.api.writeFile(project.id, path, text);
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
  if (entry.text === undefined) {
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
    if (!(await writeNew(host, target, entry.text))) return;
    if (isMove) await context.api.deletePath(state.project.id, path);
    await host.reloadFiles();
    if (isMove && state.openFile === path) context.update({ openFile: target });
  } catch (failure) {
    fail(context, failure);
  }
}

/** Uploads one chosen text file; bytes that are no text are refused rather than stored garbled. */
export async function uploadFile(host: FileActionHost, file: File): Promise<void> {
  const { context } = host;
  try {
    const text = textOf(new Uint8Array(await file.arrayBuffer()));
    if (text === null) {
      context.update({
        errorBanner: context.t(
          'zucode.files.upload_binary',
          '{{name}} is not a text file; import it with the project instead.',
          {
            name: file.name,
          },
        ),
      });
      return;
    }
    if (!(await writeNew(host, file.name, text))) return;
    await host.reloadFiles();
    context.update({ openFile: file.name });
  } catch (failure) {
    fail(context, failure);
  }
}
