import { useEffect, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { OfficeDialogFrame } from '../../office/OfficeDialogFrame';
import {
  zuwriteErrorText,
  type DocumentVersion,
  type ZuWriteApi,
  type ZuWriteDocument,
} from './api/zuwriteApi';

/** The saved versions of a document, newest first; restoring one saves it as the newest. */
export function VersionsDialog({
  api,
  documentId,
  onRestored,
  onClose,
}: {
  api: ZuWriteApi;
  documentId: string;
  onRestored: (doc: ZuWriteDocument) => void;
  onClose: () => void;
}) {
  const { t, language } = useTranslate();
  const [versions, setVersions] = useState<DocumentVersion[] | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState<number | null>(null);

  useEffect(() => {
    let live = true;
    api.getVersions(documentId).then(
      (listed) => live && setVersions(listed),
      (failure: unknown) => {
        if (!live) return;
        setVersions([]);
        setError(
          zuwriteErrorText(failure) || t('zuwrite.versions.failed', 'The versions could not be listed.'),
        );
      },
    );
    return () => {
      live = false;
    };
  }, [api, documentId, t]);

  const restore = async (version: number) => {
    setBusy(version);
    setError('');
    try {
      onRestored(await api.restoreVersion(documentId, version));
      onClose();
    } catch (failure) {
      setError(
        zuwriteErrorText(failure) ||
          t('zuwrite.versions.restore_failed', 'That version could not be restored.'),
      );
    } finally {
      setBusy(null);
    }
  };

  const when = new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' });
  return (
    <OfficeDialogFrame title={t('zuwrite.versions.title', 'Version history')} onClose={onClose}>
      {error ? (
        <p className="office-dialog-error" role="alert">
          {error}
        </p>
      ) : null}
      <ul className="zuwrite-versions" aria-busy={versions === null || undefined}>
        {(versions ?? []).map((entry, index) => (
          <li key={entry.version}>
            <span>
              {t('zuwrite.versions.item', 'Version {{version}}', { version: String(entry.version) })} ·{' '}
              {when.format(new Date(entry.savedAt))}
            </span>
            {index === 0 ? (
              <span className="zuwrite-muted">{t('zuwrite.versions.current', 'Current')}</span>
            ) : (
              <button type="button" disabled={busy !== null} onClick={() => void restore(entry.version)}>
                {t('zuwrite.versions.restore', 'Restore version {{version}}', {
                  version: String(entry.version),
                })}
              </button>
            )}
          </li>
        ))}
      </ul>
    </OfficeDialogFrame>
  );
}
