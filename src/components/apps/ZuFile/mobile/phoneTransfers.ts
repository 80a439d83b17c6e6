import { describeBulkFailure, jobWentWrong } from '../state/bulkJob';
import { archiveCreatedText, archiveExtractedText } from '../state/fileOperations';
import type { ZuFileItem } from '../types';
import { messageOf } from './phoneContext';
import type { PhoneContext } from './phoneContext';

/** Uploading, downloading, pasting and archives on the phone. */
export function createPhoneTransfers(ctx: PhoneContext) {
  const { deps, api, notices, t, log, error, openFolderId, archive } = ctx;

  /** The chooser's files, one after another into the open folder; the first failure ends the batch. */
  async function upload(files: readonly File[]): Promise<void> {
    if (files.length === 0) return;
    notices.showToast(
      t('zufile.messages.uploading', 'Uploading {{count}} files…', {
        count: files.length,
        defaultValue_one: 'Uploading {{count}} file…',
      }),
      'success',
    );
    const folderId = openFolderId();
    try {
      for (const file of files) await api.uploadFile(file, folderId);
    } catch (failure) {
      log.error('[ZuFileMobile] Upload failed', failure);
      error(t('zufile.messages.upload_failed', 'Upload failed'));
      await deps.reload();
      return;
    }
    notices.showToast(t('zufile.messages.upload_complete', 'Upload complete'), 'success');
    await deps.reload();
  }

  async function download(item: ZuFileItem): Promise<void> {
    if (deps.canShareFilesNatively()) {
      notices.showToast(t('zufile.messages.preparing_download', 'Preparing download…'), 'success');
      try {
        const blob = item.is_folder ? await api.downloadFolder(item.id) : await api.downloadFile(item.id);
        const handed = await deps.shareFileNatively(
          blob,
          item.is_folder ? `${item.name}.zip` : item.name,
          item.is_folder ? 'application/zip' : (item.mime_type ?? undefined),
        );
        // Shared, or dismissed by the user: either way the download is over.
        if (handed) return;
      } catch (failure) {
        log.error('[ZuFileMobile] Download failed', failure);
        error(t('zufile.messages.download_failed', 'Could not prepare the download'));
        return;
      }
    }
    deps.openAddress(item.is_folder ? api.folderDownloadAddress(item.id) : api.fileDownloadAddress(item.id));
    notices.showToast(t('zufile.messages.downloading', 'Downloading…'), 'success');
  }

  async function paste(): Promise<void> {
    const clipboard = deps.clipboard();
    if (!clipboard || clipboard.items.length === 0) return;
    const target = openFolderId();
    const crumbs = deps.path().map((entry) => entry.id);
    if (clipboard.items.some((item) => item.is_folder && (item.id === target || crumbs.includes(item.id)))) {
      error(t('zufile.clipboard.into_itself', 'A folder cannot be pasted into itself'));
      return;
    }
    if (clipboard.mode === 'cut' && (clipboard.sourceFolderId ?? null) === target) {
      error(t('zufile.clipboard.same_folder', 'Those items are already here'));
      return;
    }
    const ids = clipboard.items.map((item) => item.id);
    const kind = clipboard.mode === 'cut' ? 'move' : 'paste';
    const finished = async (job: Parameters<typeof jobWentWrong>[0]) => {
      await deps.reload();
      const failure = describeBulkFailure(job, kind, t);
      if (failure) error(failure);
      else if (jobWentWrong(job)) return;
      else if (kind === 'move') notices.showToast(t('zufile.clipboard.moved', 'Moved'), 'success');
      else
        notices.showToast(
          t('zufile.clipboard.pasted', '{{count}} pasted', {
            count: ids.length,
            defaultValue_one: '{{count}} pasted',
          }),
          'success',
        );
    };
    try {
      await deps.tracker.triggerBulkAction(
        clipboard.mode === 'cut' ? 'move' : 'copy',
        ids,
        { destinationId: target },
        (job) => void finished(job),
      );
      // Cut items live in their new place now, whatever the job later reports.
      if (clipboard.mode === 'cut') deps.setClipboard(null);
    } catch (failure) {
      error(messageOf(failure) || t('zufile.clipboard.paste_failed', 'Could not paste here'));
    }
  }

  async function compress(item: ZuFileItem): Promise<void> {
    if (archive.busy) return;
    archive.busy = true;
    try {
      const answer = await api.compress([item.id], openFolderId(), item.name);
      notices.showToast(archiveCreatedText(answer, t), 'success');
      await deps.reload();
    } catch (failure) {
      error(messageOf(failure) || t('zufile.archive.compress_failed', 'Could not create the archive'));
    } finally {
      archive.busy = false;
    }
  }

  async function extract(item: ZuFileItem): Promise<void> {
    if (archive.busy) return;
    archive.busy = true;
    try {
      const answer = await api.extract(item.id);
      const { text, withheld } = archiveExtractedText(answer, t);
      if (withheld.length > 0) log.warn('[ZuFileMobile] Entries not extracted:', withheld);
      notices.showToast(text, 'success');
      await deps.reload();
    } catch (failure) {
      error(messageOf(failure) || t('zufile.archive.extract_failed', 'Could not extract this archive'));
    } finally {
      archive.busy = false;
    }
  }

  return { upload, download, paste, compress, extract };
}
