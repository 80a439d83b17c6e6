import i18next from 'i18next';
import type { FolderAccess } from '../../../../services/zucode/folderAccess';
import type { ZuCodeProject, ZucodeApi } from '../api/zucodeApi';
import {
  bytesToBase64,
  collectFolderFiles,
  collectInputFiles,
  folderUploadName,
  zipProjectName,
} from '../files/projectImport';
import type { Translate } from './workspace';

export interface ImportOutcome {
  project: ZuCodeProject;
  note: string;
}

const skippedPart = (t: Translate, skipped: number | undefined) =>
  skipped ? t('zucode.import.skipped_part', ', {{k}} skipped', { k: skipped }) : '';

/** Connects a folder of this computer; its handle is kept only once the backend created the project. */
export async function connectLocalFolder(
  api: ZucodeApi,
  access: FolderAccess,
  t: Translate,
): Promise<ImportOutcome> {
  const folder = await access.pick();
  const collected = await collectFolderFiles(folder);
  const answer = await api.importFiles(folder.name, collected.files, 'local', folder.name);
  await access.remember(answer.project.id, folder);
  return {
    project: answer.project,
    note: i18next.t('zucode.import.connectedCount', {
      count: answer.files,
      folder: folder.name,
      skipped: skippedPart(t, collected.skipped),
      defaultValue_one:
        'Connected to the local folder "{{folder}}" — {{count}} file read{{skipped}}. Saves are written through to the folder.',
      defaultValue:
        'Connected to the local folder "{{folder}}" — {{count}} files read{{skipped}}. Saves are written through to the folder.',
    }),
  };
}

export async function importZipCopy(api: ZucodeApi, file: File, t: Translate): Promise<ImportOutcome> {
  const base64 = bytesToBase64(new Uint8Array(await file.arrayBuffer()));
  const answer = await api.importZip(zipProjectName(file.name), base64);
  return {
    project: answer.project,
    note: i18next.t('zucode.import.zip_doneCount', {
      count: answer.files,
      file: file.name,
      skipped: skippedPart(t, answer.skipped),
      defaultValue_one: 'Imported a copy of {{file}}: {{count}} file{{skipped}}.',
      defaultValue: 'Imported a copy of {{file}}: {{count}} files{{skipped}}.',
    }),
  };
}

export async function importFolderCopy(
  api: ZucodeApi,
  files: ArrayLike<File>,
  t: Translate,
): Promise<ImportOutcome> {
  const collected = await collectInputFiles(files);
  const name = folderUploadName(files) || t('zucode.import.default_name', 'Imported folder');
  const answer = await api.importFiles(name, collected.files, 'folder');
  return {
    project: answer.project,
    note: i18next.t('zucode.import.folder_doneCount', {
      count: answer.files,
      name,
      skipped: skippedPart(t, collected.skipped),
      defaultValue_one:
        'Imported a copy of "{{name}}": {{count}} file{{skipped}}. This copy is not connected to the original folder.',
      defaultValue:
        'Imported a copy of "{{name}}": {{count}} files{{skipped}}. This copy is not connected to the original folder.',
    }),
  };
}
