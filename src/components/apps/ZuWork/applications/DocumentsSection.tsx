import { FileText } from 'lucide-react';
import { useRef } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { formatDate } from '../../../../utils/localDate';
import { Badge, EmptyState, ErrorLine, List, ListRow, Loading, Notice, Panel } from '../../../kit';
import { recordPaths, useDocumentDownload, useRecordApi } from '../api/recordApi';
import type { VaultDocument } from '../api/recordTypes';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { base64OfDataUrl, documentKindLabel, vaultKindOfFile } from './applicationRecords';
import '../record/record.css';

/** The largest file the vault takes, checked before the file is read. */
export const VAULT_FILE_LIMIT = 10 * 1024 * 1024;

/** The file's bytes as a data URL; rejects when the browser cannot read it. */
const readDataUrl = (file: File) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(file);
  });

/** The member's own encrypted copies of documents, and who may see each of them for now. */
export function DocumentsSection() {
  const { t, language } = useTranslate();
  const api = useRecordApi();
  const notices = useUiNotices();
  const downloadDocument = useDocumentDownload();
  const list = useCachedGet<VaultDocument[]>(recordPaths.documents());
  const action = useRecruitingAction();
  const input = useRef<HTMLInputElement>(null);

  const act = (call: () => Promise<unknown>, notice: string) =>
    void action.run(call, notice).then((answer) => {
      if (answer !== NO_ANSWER) list.reload();
    });

  const handleFile = async (file: File | undefined) => {
    if (!file) return;
    if (file.size > VAULT_FILE_LIMIT) {
      action.setError(t('zuwork.vault.tooLarge', 'Documents can be up to 10 MB.'));
      return;
    }
    let content: string;
    try {
      content = base64OfDataUrl(await readDataUrl(file));
    } catch {
      // A file the browser cannot read stores nothing.
      action.setError(t('zuwork.vault.unreadable', 'That file could not be read.'));
      return;
    }
    act(
      () =>
        api.storeDocument({
          doc_kind: vaultKindOfFile(file.name),
          title: file.name,
          original_name: file.name,
          mime_type: file.type || 'application/octet-stream',
          content,
        }),
      t('zuwork.vault.stored', 'Stored, encrypted, in your vault.'),
    );
  };

  const documents = list.data ?? [];
  return (
    <div className="zuwork-record">
      <header>
        <h2>{t('zuwork.vault.heading', 'Documents')}</h2>
        <p className="zuwork-record-blurb">
          {t(
            'zuwork.vault.blurb',
            'Your own copies, stored encrypted. Employers you share with get time-limited access to them, never a copy.',
          )}
        </p>
      </header>
      {list.error ? <ErrorLine text={list.error} /> : null}
      {action.error ? <ErrorLine text={action.error} /> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      <Panel
        title={t('zuwork.vault.vault', 'Your vault')}
        actions={
          <>
            <input
              ref={input}
              type="file"
              hidden
              aria-label={t('zuwork.vault.file', 'Document file')}
              onChange={(event) => {
                void handleFile(event.target.files?.[0]);
                event.target.value = '';
              }}
            />
            <button
              type="button"
              className="zumeri-control"
              disabled={action.busy}
              onClick={() => input.current?.click()}
            >
              {t('zuwork.vault.add', 'Add document')}
            </button>
          </>
        }
      >
        {list.loading ? (
          <Loading label={t('zuwork.vault.loading', 'Loading your documents…')} />
        ) : documents.length ? (
          <List label={t('zuwork.vault.vault', 'Your vault')}>
            {documents.map((document) => (
              <ListRow
                key={document.id}
                actions={
                  <>
                    <button
                      type="button"
                      className="zumeri-control"
                      aria-label={t('zuwork.vault.downloadLabel', 'Download {{title}}', {
                        title: document.title,
                      })}
                      onClick={() =>
                        void downloadDocument(document.id, document.original_name).catch((failure: unknown) =>
                          action.setError(describeError(failure)),
                        )
                      }
                    >
                      {t('zuwork.vault.download', 'Download')}
                    </button>
                    <button
                      type="button"
                      className="zumeri-control"
                      disabled={action.busy}
                      aria-label={t('zuwork.vault.deleteLabel', 'Delete {{title}}', {
                        title: document.title,
                      })}
                      onClick={async () => {
                        if (
                          await notices.confirmAction(
                            t('zuwork.vault.confirmDelete', 'Delete “{{title}}” from your vault?', {
                              title: document.title,
                            }),
                          )
                        )
                          act(() => api.deleteDocument(document.id), t('zuwork.vault.deleted', 'Deleted.'));
                      }}
                    >
                      {t('zuwork.vault.delete', 'Delete')}
                    </button>
                  </>
                }
              >
                <strong>{document.title}</strong> <Badge>{documentKindLabel(document.doc_kind, t)}</Badge>
                <div className="zuwork-record-line">
                  {document.mime_type} · {formatDate(document.created_at, undefined, language)}
                </div>
                {document.shares.map((share) => (
                  <div key={share.id} className="zuwork-record-line">
                    {share.revoked_at
                      ? t('zuwork.vault.revoked', '{{org}} · access revoked', { org: share.org_name })
                      : t('zuwork.vault.sharedUntil', '{{org}} may see it until {{date}}', {
                          org: share.org_name,
                          date: formatDate(share.expires_at, undefined, language),
                        })}
                    {share.revoked_at ? null : (
                      <button
                        type="button"
                        className="zumeri-control"
                        disabled={action.busy}
                        onClick={() =>
                          act(
                            () => api.revokeShare(share.id),
                            t('zuwork.vault.revokedNotice', 'Access revoked.'),
                          )
                        }
                      >
                        {t('zuwork.vault.revoke', 'Revoke')}
                      </button>
                    )}
                  </div>
                ))}
              </ListRow>
            ))}
          </List>
        ) : (
          <EmptyState
            icon={<FileText aria-hidden />}
            title={t('zuwork.vault.empty', 'Your vault is empty')}
            message={t(
              'zuwork.vault.emptyText',
              'Add a resume, a transcript or a certificate to share it with employers.',
            )}
          />
        )}
      </Panel>
    </div>
  );
}
