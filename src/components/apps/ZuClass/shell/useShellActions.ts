import { useCallback, useState, type MouseEvent } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useClassLifelongApi } from '../api/classLifelongApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { useZuClassPage } from '../state/useZuClassState';

/** The message of a failed deletion: the server's `error`, else the error's own, else the shared text. */
function deletionMessage(error: unknown): string {
  const failure = error as { responseData?: { error?: unknown }; message?: unknown } | null;
  const serverText = failure?.responseData?.error;
  if (typeof serverText === 'string' && serverText) return serverText;
  if (typeof failure?.message === 'string' && failure.message) return failure.message;
  return describeError(error);
}

/** Course deletion, offered on course cards; the course stays listed when the server refuses. */
export function useCourseDeletion() {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const { showToast, confirmAction } = useUiNotices();
  const { store } = useZuClassPage();
  return useCallback(
    async (courseId: string, courseTitle: string, click?: MouseEvent) => {
      // The card under the button opens the course.
      click?.stopPropagation();
      const isConfirmed = await confirmAction(
        t('zuclass.confirmDeleteCourse', 'Delete "{{courseTitle}}"? This cannot be undone.', { courseTitle }),
        t('common.delete', 'Delete'),
      );
      if (!isConfirmed) return;
      const { setDeletingCourseId, removeCourse } = store.getState();
      setDeletingCourseId(courseId);
      try {
        await api.deleteCourse(courseId);
        removeCourse(courseId);
      } catch (error) {
        const message = deletionMessage(error);
        showToast(
          message.includes('student submissions')
            ? t(
                'zuclass.deleteCourseHasSubmissions',
                'This course has student submissions and cannot be deleted.',
              )
            : t('zuclass.deleteCourseFailed', 'The course could not be deleted: {{msg}}', { msg: message }),
          'error',
        );
      } finally {
        store.getState().setDeletingCourseId(null);
      }
    },
    [api, confirmAction, showToast, store, t],
  );
}

/** One vault document fetched with the bearer token and handed to the export destination. */
export function useVaultDownload() {
  const api = useClassLifelongApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const chooseExportDestination = useChooseExportDestination();
  const [downloadingId, setDownloadingId] = useState<string | null>(null);
  const downloadVaultDocument = useCallback(
    async (documentId: string, name: string) => {
      setDownloadingId(documentId);
      try {
        const response = await api.downloadVaultDocument(documentId);
        if (!response.ok) {
          throw new Error(
            t('zuclass.downloadFailedStatus', 'Download failed ({{status}})', { status: response.status }),
          );
        }
        const blob = await response.blob();
        void chooseExportDestination(blob, name || 'document', 'zuclass');
      } catch (error) {
        console.error('[ZuClass] Vault download failed:', error);
        showToast(
          describeError(error, '') ||
            t('zuclass.downloadDocumentFailed', 'The document could not be downloaded.'),
          'error',
        );
      } finally {
        setDownloadingId(null);
      }
    },
    [chooseExportDestination, api, showToast, t],
  );
  return { downloadVaultDocument, downloadingId };
}
