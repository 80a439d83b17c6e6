import { useTranslation } from 'react-i18next';
import {
  sectionDisplayTitle,
  type DesktopEditing,
  type DesktopEditingState,
} from '../../services/DesktopEditing';
import type { AppEntry } from '../../services/desktopTypes';
import {
  downloadOfficeFile,
  launchOfficeWeb,
  openWithoutOpener,
  type OfficeOpenDeps,
} from '../../services/officeOpen';
import type { AppServices } from '../../services/root/appServices';
import { useAppServices } from '../../hooks/useAppServices';
import { ConfirmActionModal } from '../desktop/ConfirmActionModal';
import { CustomLinkDialog } from '../desktop/CustomLinkDialog';
import { showToast } from '../dialogs/appDialogs';
import { OfficeOpenChooser } from '../OfficeOpenChooser';
import { Modal } from '../overlay/Modal';
import { SectionEditorModal } from '../widgets/SectionEditorModal';
import { RecoveryPanel } from './RecoveryPanel';

function officeDeps(editing: DesktopEditing, { api, files }: AppServices): OfficeOpenDeps {
  return {
    streamUrl: (fileId) =>
      new URL(
        `${api.getBaseUrl() || '/api'}/files/${encodeURIComponent(fileId)}/stream`,
        window.location.href,
      ).href,
    downloadFile: (fileId) => files.downloadFile(fileId),
    fetchBlob: async (address) => {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`Download failed with ${response.status}`);
      return response.blob();
    },
    saveAddress: (address, fileName) => {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
    toastError: (text) => showToast(text, 'error'),
    setDownloadNotice: (name) => editing.setDownloadNotice(name),
    openWindow: openWithoutOpener,
    closeChooser: () => editing.openOfficeFile(null),
  };
}

/** The dialogs and notices that float over the desktop grid. */
export function DesktopGridOverlays({
  editing,
  state,
  onLaunchLocal,
  userPhotoUrl,
}: {
  editing: DesktopEditing;
  state: DesktopEditingState;
  userPhotoUrl?: string | null;
  onLaunchLocal: (app: AppEntry) => void;
}) {
  const { t } = useTranslation();
  const services = useAppServices();
  const editingSection = state.editor?.section ?? null;
  const displayTitle = editingSection ? sectionDisplayTitle(editingSection) : '';
  const copyFrom = state.copyTarget;
  const office = state.officeFile;
  const appTarget = state.appEditor;
  const editedApp = appTarget?.appId
    ? editing
        .sections()
        .find((section) => section.id === appTarget.sectionId)
        ?.apps.find((app) => app.id === appTarget.appId)
    : null;
  return (
    <>
      <CustomLinkDialog
        isOpen={!!appTarget}
        onClose={() => editing.openAppEditor(null)}
        initialData={editedApp ?? null}
        userPhotoUrl={userPhotoUrl}
        onSave={(entry) => {
          if (!editing.saveApp(entry)) {
            showToast(
              t('zudesktop.app_save_failed', 'Failed to save application. Please verify your connection.'),
              'error',
            );
          }
        }}
      />
      <SectionEditorModal
        isOpen={!!state.editor}
        onClose={() => editing.closeCategoryEditor()}
        initialData={editingSection}
        initialTitle={editingSection ? displayTitle : undefined}
        onSave={(form) =>
          // An unchanged translated title keeps the stored one.
          editing.saveCategory({
            ...form,
            title: editingSection && form.title === displayTitle ? editingSection.title : form.title,
          })
        }
        onHide={editingSection ? () => void editing.hideCategory(editingSection) : undefined}
        onDelete={editingSection ? () => editing.deleteCategory(editingSection) : undefined}
      />
      <ConfirmActionModal
        isOpen={!!state.confirm}
        title={state.confirm?.title ?? ''}
        message={state.confirm?.message ?? ''}
        onClose={() => editing.closeConfirm()}
        onConfirm={() => state.confirm?.onConfirm()}
      />
      {state.recoveryOpen ? <RecoveryPanel editing={editing} state={state} /> : null}
      <Modal
        isOpen={!!copyFrom}
        onClose={() => editing.cancelCopy()}
        size="sm"
        title={t('zudesktop_grid.copy_title', 'Copy to category')}
      >
        <div className="zudesktop-copy-list">
          {editing
            .sections()
            .filter((section) => section.id !== copyFrom?.fromSectionId)
            .map((section) => (
              <button key={section.id} type="button" onClick={() => editing.copyAppToSection(section.id)}>
                {sectionDisplayTitle(section)}
              </button>
            ))}
        </div>
      </Modal>
      <OfficeOpenChooser
        file={office}
        onClose={() => editing.openOfficeFile(null)}
        onLaunchLocal={() => {
          editing.openOfficeFile(null);
          if (office) onLaunchLocal(office);
        }}
        onLaunchWeb={() => office && void launchOfficeWeb(office, officeDeps(editing, services))}
        onDownload={() => office && void downloadOfficeFile(office, officeDeps(editing, services))}
      />
      <div className="zudesktop-notices">
        {state.notice ? (
          <div role="status" className="zudesktop-notice">
            <span>{state.notice.text}</span>
            {state.notice.action ? (
              <button type="button" className="zudesktop-notice-action" onClick={state.notice.action.run}>
                {state.notice.action.label}
              </button>
            ) : null}
          </div>
        ) : null}
        {state.layoutError ? (
          <div role="alert" className="zudesktop-notice zudesktop-notice-error">
            <span>{state.layoutError}</span>
            <button
              type="button"
              aria-label={t('common.dismiss', 'Dismiss')}
              onClick={() => editing.showLayoutError(null)}
            >
              ×
            </button>
          </div>
        ) : null}
        {state.downloadNotice ? (
          <div role="status" className="zudesktop-notice">
            {t('zudesktop_grid.downloading', 'Downloading {{name}}…', {
              name: '\u2068' + state.downloadNotice + '\u2069',
            })}
          </div>
        ) : null}
      </div>
    </>
  );
}
