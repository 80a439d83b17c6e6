import { ArrowLeft, RotateCcw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useUiNotices } from '../../../hooks/useUiNotices';
import { zuwriteErrorText, type ZuWriteApi, type ZuWriteDocument } from './api/zuwriteApi';
import { AppFrame } from '../../kit';

/** The documents in ZuWrite's trash: each can be restored, and the trash emptied for good. */
export function TrashView({ api, onBack }: { api: ZuWriteApi; onBack: () => void }) {
  const { t } = useTranslate();
  const { showToast, confirmAction } = useUiNotices();
  const [docs, setDocs] = useState<ZuWriteDocument[] | null>(null);

  const failed = useCallback(
    (failure: unknown, fallback: string) => showToast(zuwriteErrorText(failure) || fallback, 'error'),
    [showToast],
  );
  const reload = useCallback(() => {
    api.listTrash().then(setDocs, (failure: unknown) => {
      setDocs([]);
      failed(failure, t('zuwrite.trash_list_failed', 'The trash could not be listed.'));
    });
  }, [api, failed, t]);
  useEffect(reload, [reload]);

  const restore = async (doc: ZuWriteDocument) => {
    try {
      await api.untrash(doc.id);
      reload();
    } catch (failure) {
      failed(failure, t('zuwrite.restore_failed', 'The document could not be restored.'));
    }
  };
  const empty = async () => {
    const sure = await confirmAction(
      t('zuwrite.empty_confirm', 'Delete every document in the trash for good? This cannot be undone.'),
      t('zuwrite.empty_trash', 'Empty trash'),
    );
    if (!sure) return;
    try {
      await api.emptyTrash();
      reload();
    } catch (failure) {
      failed(failure, t('zuwrite.empty_failed', 'The trash could not be emptied.'));
    }
  };

  return (
    <AppFrame className="zuwrite-screen">
      <header className="zuwrite-header">
        <button
          type="button"
          className="zumeri-control"
          aria-label={t('zuwrite.back', 'All documents')}
          onClick={onBack}
        >
          <ArrowLeft size={18} aria-hidden="true" />
        </button>
        <h1 className="zuwrite-heading">{t('zuwrite.trash_title', 'Trash')}</h1>
        <button type="button" disabled={!docs?.length} onClick={() => void empty()}>
          {t('zuwrite.empty_trash', 'Empty trash')}
        </button>
      </header>
      <ul className="zuwrite-trash" aria-busy={docs === null || undefined}>
        {(docs ?? []).map((doc) => (
          <li key={doc.id}>
            <span>{doc.title}</span>
            <button type="button" onClick={() => void restore(doc)}>
              <RotateCcw size={14} aria-hidden="true" />{' '}
              {t('zuwrite.restore', 'Restore {{title}}', { title: doc.title })}
            </button>
          </li>
        ))}
      </ul>
      {docs?.length === 0 ? (
        <p className="zuwrite-muted">{t('zuwrite.trash_empty', 'The trash is empty.')}</p>
      ) : null}
    </AppFrame>
  );
}
