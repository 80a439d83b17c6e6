import { X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { textOf } from '../../utils/textRef';
import { OfficeDialogFrame } from './OfficeDialogFrame';
import { officeDocumentApi, type DocumentShare, type SharePermission } from './officeDocumentApi';
import type { OfficeDocumentKind } from './officeKinds';

export interface DocumentShareDialogProps {
  kind: OfficeDocumentKind;
  documentId: string;
  onClose: () => void;
}

const PERMISSION_TEXTS: Array<{ value: SharePermission; text: { key: string; en: string } }> = [
  { value: 'VIEW', text: { key: 'office.share.view', en: 'View' } },
  { value: 'COMMENT', text: { key: 'office.share.comment', en: 'Comment' } },
  { value: 'EDIT', text: { key: 'office.share.edit', en: 'Edit' } },
];

export function DocumentShareDialog({ kind, documentId, onClose }: DocumentShareDialogProps) {
  const { t } = useTranslate();
  const client = useApi();
  const api = useMemo(() => officeDocumentApi(client, kind.basePath), [client, kind.basePath]);
  const [shares, setShares] = useState<DocumentShare[]>([]);
  const [identifier, setIdentifier] = useState('');
  const [permission, setPermission] = useState<SharePermission>('VIEW');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');

  const load = useCallback(async () => {
    try {
      setShares(await api.listShares(documentId));
    } catch (failure) {
      console.error(`${kind.logTag} shares error:`, failure);
    }
  }, [api, documentId, kind.logTag]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is loaded on opening and for each document
    void load();
  }, [load]);

  const handleShare = async () => {
    const trimmed = identifier.trim();
    if (!trimmed || sending) return;
    setSending(true);
    setError('');
    try {
      await api.share(documentId, { identifier: trimmed, permission });
      setIdentifier('');
      await load();
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      setError(message || t('office.share.failed', 'Could not share. Check the email or Login ID.'));
    } finally {
      setSending(false);
    }
  };

  const handleRemove = async (share: DocumentShare) => {
    try {
      await api.unshare(documentId, share.id);
      await load();
    } catch (failure) {
      console.error(`${kind.logTag} unshare error:`, failure);
    }
  };

  return (
    <OfficeDialogFrame title={textOf(t, kind.shareTitle)} onClose={onClose}>
      <div className="office-dialog-row">
        <input
          className="zumeri-control"
          value={identifier}
          placeholder={t('office.share.placeholder', 'Email or Login ID')}
          aria-label={t('office.share.recipient', 'Recipient email or Login ID')}
          onChange={(event) => setIdentifier(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              void handleShare();
            }
          }}
        />
        <select
          className="zumeri-control"
          aria-label={t('office.share.permission', 'Permission')}
          value={permission}
          onChange={(event) => setPermission(event.target.value as SharePermission)}
        >
          {PERMISSION_TEXTS.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {textOf(t, choice.text)}
            </option>
          ))}
        </select>
        <button type="submit" disabled={sending} onClick={() => void handleShare()}>
          {t('office.share.send', 'Share')}
        </button>
      </div>
      {error && (
        <p className="office-dialog-error" role="alert">
          {error}
        </p>
      )}
      {shares.length === 0 ? (
        <p className="office-dialog-muted">{t('office.share.empty', 'Not shared with anyone yet.')}</p>
      ) : (
        <ul className="office-dialog-list">
          {shares.map((share) => (
            <li key={share.id}>
              <div className="office-dialog-entry">
                <div>{share.recipient_name}</div>
                <div className="office-dialog-muted">
                  {share.recipient_email} · {String(share.permission).toLowerCase()}
                </div>
              </div>
              <button
                type="button"
                aria-label={t('office.share.remove', 'Remove {{name}}', { name: share.recipient_name })}
                onClick={() => void handleRemove(share)}
              >
                <X size={14} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      )}
    </OfficeDialogFrame>
  );
}
