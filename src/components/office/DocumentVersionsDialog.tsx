import { Loader2, RotateCcw } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { textOf } from '../../utils/textRef';
import { SheetConfirmDialog, OfficeDialogFrame } from './OfficeDialogFrame';
import { officeDocumentApi, type DocumentVersion } from './officeDocumentApi';
import { localDateTime, type OfficeDocumentKind } from './officeKinds';

export interface DocumentVersionsDialogProps {
  kind: OfficeDocumentKind;
  documentId: string;
  canEdit: boolean;
  onClose: () => void;
  onRestored: () => void;
}

const REASON_TEXTS = {
  ZUZU: { key: 'office.versions.reason_zuzu', en: 'Before Zuzu change' },
  AUTO: { key: 'office.versions.reason_auto', en: 'Automatic snapshot' },
  MANUAL: { key: 'office.versions.reason_manual', en: 'Manual save' },
};

/** A version's title: its own label, else a text by why it was saved. */
export function versionTitle(version: DocumentVersion, t: ReturnType<typeof useTranslate>['t']): string {
  if (version.label) return version.label;
  if (version.reason === 'ZUZU') return textOf(t, REASON_TEXTS.ZUZU);
  if (version.reason === 'AUTO') return textOf(t, REASON_TEXTS.AUTO);
  return textOf(t, REASON_TEXTS.MANUAL);
}

export function DocumentVersionsDialog({
  kind,
  documentId,
  canEdit,
  onClose,
  onRestored,
}: DocumentVersionsDialogProps) {
  const { t } = useTranslate();
  const client = useApi();
  const api = useMemo(() => officeDocumentApi(client, kind.basePath), [client, kind.basePath]);
  const [versions, setVersions] = useState<DocumentVersion[]>([]);
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState<DocumentVersion | null>(null);
  // A failed load, save or restore says so here: the list alone would still read "No versions yet."
  const [error, setError] = useState('');

  const load = useCallback(async () => {
    setLoading(true);
    try {
      setVersions(await api.listVersions(documentId));
    } catch (failure) {
      console.error(`${kind.logTag} versions error:`, failure);
      setError(t('office.versions.load_failed', 'Could not load the versions.'));
    } finally {
      setLoading(false);
    }
  }, [api, documentId, kind.logTag, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is loaded on opening and for each document
    void load();
  }, [load]);

  const handleSave = async () => {
    setBusy(true);
    setError('');
    try {
      await api.saveVersion(documentId, { reason: 'MANUAL' });
      await load();
    } catch (failure) {
      console.error(`${kind.logTag} snapshot error:`, failure);
      setError(
        t(
          'office.versions.save_failed',
          'Could not save this version. Try again when the connection is back.',
        ),
      );
    } finally {
      setBusy(false);
    }
  };

  const handleRestore = async (version: DocumentVersion) => {
    setBusy(true);
    setError('');
    try {
      await api.restoreVersion(documentId, version.id);
      onRestored();
    } catch (failure) {
      console.error(`${kind.logTag} restore error:`, failure);
      setError(t('office.versions.restore_failed', 'Could not restore this version.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <OfficeDialogFrame title={t('office.versions.title', 'Version history')} onClose={onClose}>
      {canEdit && (
        <div>
          <button type="button" disabled={busy} onClick={() => void handleSave()}>
            {t('office.versions.save', 'Save current version')}
          </button>
        </div>
      )}
      {error && (
        <p role="alert" className="office-dialog-error">
          {error}
        </p>
      )}
      {loading ? (
        <Loader2 className="animate-spin" size={20} aria-label={t('office.loading', 'Loading…')} />
      ) : versions.length === 0 && !error ? (
        <p className="office-dialog-muted">{t('office.versions.empty', 'No versions yet.')}</p>
      ) : (
        <ul className="office-dialog-list">
          {versions.map((version) => (
            <li key={version.id}>
              <div className="office-dialog-entry">
                <div>{versionTitle(version, t)}</div>
                <div className="office-dialog-muted">
                  {localDateTime(version.created_at)} · {version.created_by_name}
                </div>
              </div>
              {canEdit && (
                <button
                  type="button"
                  title={t('office.versions.restore', 'Restore this version')}
                  aria-label={t('office.versions.restore', 'Restore this version')}
                  disabled={busy}
                  onClick={() => setConfirming(version)}
                >
                  <RotateCcw size={14} aria-hidden />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      {confirming && (
        <SheetConfirmDialog
          title={t('office.versions.restore_title', 'Restore this version?')}
          message={textOf(t, kind.restoreMessage, { date: localDateTime(confirming.created_at) })}
          confirmLabel={t('office.versions.restore_confirm', 'Restore version')}
          onConfirm={() => void handleRestore(confirming)}
          onClose={() => setConfirming(null)}
        />
      )}
    </OfficeDialogFrame>
  );
}
