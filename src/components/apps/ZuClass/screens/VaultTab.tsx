import { Download, Eye, Lock, Share2, Upload } from 'lucide-react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';
import { useVaultDownload } from '../shell/useShellActions';
import { useZuClassState } from '../state/useZuClassState';
import type { VaultFileSummary } from '../state/zuclassStore';

const VaultUpload = lazy(() => import('../credentials/ZuClassVaultUpload'));
const VaultPreview = lazy(() => import('../credentials/ZuClassVaultPreview'));
const VaultShare = lazy(() => import('../credentials/ZuClassVaultShare'));

type Dialog = { kind: 'preview' | 'share'; document: VaultFileSummary } | null;

/** The user's vault documents, with upload, preview, share and download. */
export default function VaultTab() {
  const { t } = useTranslate();
  const files = useZuClassState((state) => state.vaultFiles);
  const isLoading = useZuClassState((state) => state.vaultLoading);
  const isUploadOpen = useZuClassState((state) => state.vaultUploadOpen);
  const fetchVaultFiles = useZuClassState((state) => state.fetchVaultFiles);
  const setUploadOpen = useZuClassState((state) => state.setVaultUploadOpen);
  const refreshKey = useZuClassState((state) => state.refreshKey);
  const { downloadVaultDocument, downloadingId } = useVaultDownload();
  const [dialog, setDialog] = useState<Dialog>(null);

  useEffect(() => {
    void fetchVaultFiles();
  }, [fetchVaultFiles, refreshKey]);

  // Escape closes the open dialog, as every dialog of the workspace does.
  const isDialogOpen = isUploadOpen || dialog !== null;
  useEffect(() => {
    if (!isDialogOpen) return undefined;
    const handleKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      setUploadOpen(false);
      setDialog(null);
    };
    document.addEventListener('keydown', handleKey);
    return () => document.removeEventListener('keydown', handleKey);
  }, [isDialogOpen, setUploadOpen]);

  return (
    <section className="zu-card zuc-card" aria-label={t('zuclass.tabVault', 'Document Vault')}>
      <div className="zuc-row zuc-row-between">
        <p className="zuc-muted">
          <Lock size={14} aria-hidden="true" />{' '}
          {t('zuclass.vault.encryptedNote', 'Your documents are stored encrypted.')}
        </p>
        <button type="button" className="zumeri-control zuc-button" onClick={() => setUploadOpen(true)}>
          <Upload size={14} aria-hidden="true" />
          {t('zuclass.vault.upload', 'Upload document')}
        </button>
      </div>
      {isLoading && files.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.vault.loading', 'Loading documents…')}</p>
      ) : null}
      {!isLoading && files.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.vault.empty', 'No documents yet.')}</p>
      ) : null}
      <ul className="zuc-list">
        {files.map((file) => (
          <li key={file.id} className="zuc-list-row">
            <div>
              <strong>{file.name}</strong>
              <span className="zuc-muted">
                {[file.type, file.date, file.size].filter(Boolean).join(' · ')}
              </span>
            </div>
            <div className="zuc-row">
              <button
                type="button"
                className="zumeri-control zuc-icon-button"
                aria-label={t('zuclass.vault.preview', 'Preview {{name}}', { name: file.name })}
                onClick={() => setDialog({ kind: 'preview', document: file })}
              >
                <Eye size={14} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="zumeri-control zuc-icon-button"
                aria-label={t('zuclass.vault.share', 'Share {{name}}', { name: file.name })}
                onClick={() => setDialog({ kind: 'share', document: file })}
              >
                <Share2 size={14} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="zumeri-control zuc-icon-button"
                aria-label={t('zuclass.vault.download', 'Download {{name}}', { name: file.name })}
                disabled={downloadingId === file.id}
                onClick={() => void downloadVaultDocument(file.id, file.name)}
              >
                <Download size={14} aria-hidden="true" />
              </button>
            </div>
          </li>
        ))}
      </ul>
      {isUploadOpen || dialog ? (
        <Portal>
          <div className="zu-modal-backdrop zuc-dialog-backdrop">
            <div className="zu-modal zuc-dialog" role="dialog" aria-modal="true">
              <Suspense fallback={null}>
                {isUploadOpen ? (
                  <VaultUpload
                    title={t('zuclass.vault.upload', 'Upload document')}
                    onClose={() => setUploadOpen(false)}
                    onUploaded={() => {
                      // The document is in the vault: the list shows it, and the dialog is done.
                      setUploadOpen(false);
                      void fetchVaultFiles();
                    }}
                  />
                ) : dialog?.kind === 'preview' ? (
                  <VaultPreview
                    title={dialog.document.name}
                    document={dialog.document}
                    onClose={() => setDialog(null)}
                  />
                ) : dialog ? (
                  <VaultShare
                    title={dialog.document.name}
                    document={dialog.document}
                    onClose={() => setDialog(null)}
                  />
                ) : null}
              </Suspense>
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                onClick={() => {
                  setUploadOpen(false);
                  setDialog(null);
                }}
              >
                {t('zuclass.close', 'Close')}
              </button>
            </div>
          </div>
        </Portal>
      ) : null}
    </section>
  );
}
