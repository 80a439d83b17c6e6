import type { BulkJob } from '../../../../services/bulkJobTypes';
import { metadataCsv, qrEntryNames, utcDate, zipEntries } from './bulkExports';
import type { BulkContext } from './bulkContext';

/** What the selection is saved as (QR codes, a metadata sheet, a zip) or pinned to the favourites. */
export function createBulkExportActions(ctx: BulkContext) {
  const { deps, api, tracker, store, notices, t, log, reload, messageOf, awaitStepUp } = ctx;

  async function generateQr(): Promise<void> {
    const ids = deps.selectedItems().map((item) => item.id);
    if (ids.length === 0) return;
    const failedText = t('zufile.messages.bulk_qr_failed', 'Failed to generate QR codes.');
    try {
      await tracker.triggerBulkAction('generate_qr', ids, {}, (job) => void packQrCodes(job, failedText));
    } catch (error) {
      log.error('Failed to generate QR', error);
      store.setError(failedText);
    }
  }

  async function packQrCodes(job: BulkJob, failedText: string): Promise<void> {
    const items = (Array.isArray(job.items) ? job.items : []).filter(
      (item) => item.status === 'SUCCESS' && typeof item.result_metadata?.qr_code === 'string',
    );
    if (items.length === 0) {
      notices.showToast(failedText, 'error');
      return;
    }
    try {
      const names = qrEntryNames(
        items.map((item) => ({ fileId: item.file_id, fileName: item.result_metadata?.file_name })),
      );
      const entries = await Promise.all(
        items.map(async (item, index) => ({
          name: names[index]!,
          bytes: await deps.fetchImage(item.result_metadata!.qr_code as string),
        })),
      );
      deps.saveBlob(zipEntries(entries), `Zumeri_QRCodes_${utcDate()}.zip`);
      notices.showToast(
        t('zufile.messages.bulk_qr_complete', '{{count}} QR codes saved', {
          count: entries.length,
          defaultValue_one: '{{count}} QR code saved',
        }),
        'success',
      );
      deps.clearSelection();
    } catch (error) {
      log.error('Failed to generate QR', error);
      notices.showToast(failedText, 'error');
    }
  }

  async function exportMetadata(): Promise<void> {
    const ids = deps.selectedItems().map((item) => item.id);
    if (ids.length === 0) return;
    const emptyText = t('zufile.messages.bulk_export_empty', 'There was nothing to export.');
    try {
      await tracker.triggerBulkAction('export_metadata', ids, {}, (job) => {
        void (async () => {
          let items = Array.isArray(job.items) ? job.items : null;
          if (!items) {
            const again = await api.getBulkJobStatus(job.id).catch(() => null);
            items = Array.isArray(again?.items) ? again.items : null;
          }
          if (!items) {
            notices.showToast(emptyText, 'error');
            return;
          }
          const rows = items
            .filter((item) => item.status === 'SUCCESS' && item.result_metadata?.csv_row)
            .map((item) => item.result_metadata!.csv_row as Record<string, unknown>);
          if (rows.length === 0) {
            store.setError(emptyText);
            return;
          }
          deps.saveBlob(
            new Blob([metadataCsv(rows)], { type: 'text/csv;charset=utf-8;' }),
            `zufile_export_${utcDate()}.csv`,
          );
          notices.showToast(
            t('zufile.messages.bulk_exported', '{{count}} rows exported', {
              count: rows.length,
              defaultValue_one: '{{count}} row exported',
            }),
            'success',
          );
          void reload();
          deps.clearSelection();
        })();
      });
    } catch {
      store.setError(t('zufile.messages.bulk_export_failed', 'The export could not be started'));
    }
  }

  async function downloadZip(): Promise<void> {
    const ids = deps.selectedItems().map((item) => item.id);
    if (ids.length === 0) return;
    try {
      deps.saveBlob(await api.downloadSelection(ids), `ZuFile-${utcDate()}.zip`);
    } catch (error) {
      const { statusCode, data } = error as { statusCode?: number; data?: { stepUpRequired?: unknown } };
      if (data?.stepUpRequired === true || (statusCode === 403 && messageOf(error).includes('Biometric'))) {
        awaitStepUp(() => void downloadZip());
        return;
      }
      notices.showToast(
        messageOf(error) || t('zufile.messages.bulk_download_failed', 'Could not download the selection'),
        'error',
      );
    }
  }

  async function addToFavorites(): Promise<void> {
    const items = deps.selectedItems();
    if (items.length === 0) return;
    try {
      const answer = await deps.addFavorites(items.map((item) => item.id));
      const parts = [
        t('zufile.messages.bulk_favorites_pinned', '{{count}} pinned', {
          count: answer.added,
          defaultValue_one: '{{count}} pinned',
        }),
      ];
      if (answer.skippedCap > 0)
        parts.push(
          t('zufile.messages.bulk_favorites_full', '{{count}} not pinned: favourites are full', {
            count: answer.skippedCap,
            defaultValue_one: '{{count}} not pinned: favourites are full',
          }),
        );
      if (answer.skippedAccess > 0)
        parts.push(
          t('zufile.messages.bulk_favorites_unavailable', '{{count}} not available to pin', {
            count: answer.skippedAccess,
            defaultValue_one: '{{count}} not available to pin',
          }),
        );
      const skipped = answer.skippedCap > 0 || answer.skippedAccess > 0;
      notices.showToast(parts.join(' · '), skipped ? 'error' : 'success');
      const pinned = new Set(answer.fileIds ?? []);
      deps.onFavoritesAdded(items.filter((item) => pinned.has(item.id)));
    } catch (error) {
      notices.showToast(
        messageOf(error) || t('zufile.messages.bulk_favorites_failed', 'Could not add to favourites'),
        'error',
      );
    }
  }

  return { generateQr, exportMetadata, downloadZip, addToFavorites };
}
