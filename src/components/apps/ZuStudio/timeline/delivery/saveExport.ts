import type { AppServices } from '../../../../../services/root/appServices';
import { resolveFolderByName, ZUSTUDIO_APP } from '../../core';
import type { SaveExport } from './timelineExport';

/**
 * Where a finished export goes: the user's ZuStudio folder in ZuFile (the top level without one),
 * saved from the studio for its project, which is what lets the file be published as that
 * project's export.
 */
export const saveExportToZuFile =
  (files: AppServices['files'], projectId: string): SaveExport =>
  async (file) => {
    const folderId = await resolveFolderByName(files, 'ZuStudio');
    return files.uploadFile(file, folderId, ZUSTUDIO_APP, projectId);
  };
