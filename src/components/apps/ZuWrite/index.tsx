import { FilePlus2, Trash, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useUiNotices } from '../../../hooks/useUiNotices';
import type { AppProps } from '../../../services/apps/appTypes';
import { type ZuWriteDocument, useZuwriteApi, zuwriteErrorText } from './api/zuwriteApi';
import { DocumentScreen } from './DocumentScreen';
import { DocumentThumbnail } from './DocumentThumbnail';
import { TrashView } from './TrashView';
import { AppFrame } from '../../kit';
import './zuwrite.css';

const metaText = (value: unknown) => (typeof value === 'string' ? value : '');

/** ZuWrite: the document list with thumbnails, and the open document. */
export default function ZuWrite({ launchContext }: AppProps) {
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const api = useZuwriteApi();
  const [docs, setDocs] = useState<ZuWriteDocument[] | null>(null);
  const [openId, setOpenId] = useState<string | null>(launchContext?.resourceId ?? null);
  const [isTrashShown, setIsTrashShown] = useState(false);
  const launched = useRef(false);

  const reload = useCallback(() => {
    api.list().then(setDocs, (failure: unknown) => {
      setDocs([]);
      showToast(
        zuwriteErrorText(failure) || t('zuwrite.list_failed', 'Your documents could not be listed.'),
        'error',
      );
    });
  }, [api, showToast, t]);

  useEffect(() => {
    if (!openId && !isTrashShown) reload();
  }, [openId, isTrashShown, reload]);

  const create = useCallback(
    async (title: string, content = '') => {
      try {
        const doc = await api.create(title, 'INTERNAL');
        if (content) await api.save(doc.id, content, { charsBefore: 0, charsAfter: content.length });
        setOpenId(doc.id);
      } catch (failure) {
        showToast(
          zuwriteErrorText(failure) || t('zuwrite.create_failed', 'The document could not be created.'),
          'error',
        );
      }
    },
    [api, showToast, t],
  );

  // Another app may hand over a new document with its title and text.
  useEffect(() => {
    if (launched.current || launchContext?.action !== 'NEW') return;
    launched.current = true;
    const metadata = launchContext.metadata ?? {};
    void create(
      metaText(metadata.title) || t('zuwrite.untitled', 'Untitled document'),
      metaText(metadata.content),
    );
  }, [launchContext, create, t]);

  const trash = async (doc: ZuWriteDocument) => {
    try {
      await api.trash(doc.id);
      reload();
    } catch (failure) {
      showToast(
        zuwriteErrorText(failure) ||
          t('zuwrite.trash_failed', 'The document could not be moved to the trash.'),
        'error',
      );
    }
  };

  if (openId) return <DocumentScreen documentId={openId} onBack={() => setOpenId(null)} />;
  if (isTrashShown) return <TrashView api={api} onBack={() => setIsTrashShown(false)} />;

  return (
    <AppFrame className="zuwrite-screen">
      <header className="zuwrite-header">
        <h1 className="zuwrite-heading">{t('zuwrite.documents', 'Documents')}</h1>
        <button type="button" onClick={() => void create(t('zuwrite.untitled', 'Untitled document'))}>
          <FilePlus2 size={15} aria-hidden="true" /> {t('zuwrite.new', 'New document')}
        </button>
        <button type="button" onClick={() => setIsTrashShown(true)}>
          <Trash size={15} aria-hidden="true" /> {t('zuwrite.trash_title', 'Trash')}
        </button>
      </header>
      <ul className="zuwrite-grid" aria-busy={docs === null || undefined}>
        {(docs ?? []).map((doc) => (
          <li key={doc.id} className="zuwrite-card">
            <button type="button" className="zuwrite-card-open" onClick={() => setOpenId(doc.id)}>
              <DocumentThumbnail html={doc.content} />
              <span className="zuwrite-card-title">{doc.title}</span>
            </button>
            <button
              type="button"
              className="zuwrite-icon-button"
              aria-label={t('zuwrite.trash', 'Move {{title}} to the trash', { title: doc.title })}
              onClick={() => void trash(doc)}
            >
              <Trash2 size={15} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      {docs?.length === 0 ? <p className="zuwrite-muted">{t('zuwrite.none', 'No documents yet.')}</p> : null}
    </AppFrame>
  );
}
