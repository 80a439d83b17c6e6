import { useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { WriteDocumentHead } from '../api/zubookApi';
import { useAction } from '../bookActions';
import { Dialog, Notice } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';

type Source = 'file' | 'text' | 'zuwrite';

const SOURCES: Array<{ source: Source; text: TextRef }> = [
  { source: 'file', text: { key: 'zubook.import.source_file', en: 'Word / EPUB / Markdown / text' } },
  { source: 'text', text: { key: 'zubook.import.source_text', en: 'Paste text' } },
  { source: 'zuwrite', text: { key: 'zubook.import.source_zuwrite', en: 'From ZuWrite' } },
];

/** Makes a book from a manuscript: a file, pasted text, or one of the caller's ZuWrite documents. */
export function ImportDialog({ onClose, onDone }: { onClose: () => void; onDone: (id: string) => void }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [source, setSource] = useState<Source>('file');
  const [title, setTitle] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const [pasted, setPasted] = useState('');
  const [documents, setDocuments] = useState<WriteDocumentHead[]>([]);
  const [docId, setDocId] = useState('');
  const loadingDocuments = useRef(false);
  const importing = useAction();

  const choose = (next: Source) => {
    setSource(next);
    // Loaded on the first choice, and tried again as long as it brought nothing.
    if (next !== 'zuwrite' || documents.length > 0 || loadingDocuments.current) return;
    loadingDocuments.current = true;
    api
      .writeDocuments()
      .then(
        (list) => setDocuments(list.map(({ id, title: name }) => ({ id, title: name }))),
        () => setDocuments([]),
      )
      .finally(() => {
        loadingDocuments.current = false;
      });
  };

  const ready = source === 'file' ? file !== null : source === 'text' ? pasted.trim() !== '' : docId !== '';

  const handleImport = async () => {
    const name = title.trim();
    const book = await importing.run(() => {
      if (source === 'file' && file) return api.importFile(file, { title: name });
      if (source === 'text') return api.importText({ title: name, text: pasted });
      return api.importText({ title: name, zuwriteDocId: docId });
    });
    if (book) onDone(book.id);
  };

  return (
    <Dialog title={t('zubook.import.title', 'Import a manuscript')} onClose={onClose}>
      <div className="zb-form">
        <div className="zb-row" role="group" aria-label={t('zubook.import.source', 'Source')}>
          {SOURCES.map((entry) => (
            <button
              key={entry.source}
              type="button"
              aria-pressed={source === entry.source}
              onClick={() => choose(entry.source)}
            >
              {textOf(t, entry.text)}
            </button>
          ))}
        </div>
        <label>
          {t('zubook.import.book_title', 'Title (optional)')}
          <input value={title} onChange={(event) => setTitle(event.target.value)} />
        </label>
        {source === 'file' ? (
          <label>
            {t('zubook.import.file', 'Manuscript file')}
            <input
              type="file"
              accept=".docx,.epub,.md,.txt,.html"
              onChange={(event) => setFile(event.target.files?.[0] ?? null)}
            />
          </label>
        ) : null}
        {source === 'text' ? (
          <label>
            {t('zubook.import.text', 'Manuscript text')}
            <textarea
              rows={8}
              value={pasted}
              placeholder={t(
                'zubook.import.text_hint',
                "Chapters split on headings (# Chapter 1) or 'Chapter N' lines.",
              )}
              onChange={(event) => setPasted(event.target.value)}
            />
          </label>
        ) : null}
        {source === 'zuwrite' ? (
          <label>
            {t('zubook.import.document', 'ZuWrite document')}
            <select value={docId} onChange={(event) => setDocId(event.target.value)}>
              <option value="">{t('zubook.import.choose_document', 'Choose a ZuWrite document…')}</option>
              {documents.map((doc) => (
                <option key={doc.id} value={doc.id}>
                  {doc.title}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        {importing.error ? <Notice tone="danger">{importing.error}</Notice> : null}
        <div className="zb-row zb-end">
          <button type="button" onClick={onClose}>
            {t('zubook.cancel', 'Cancel')}
          </button>
          <button type="submit" disabled={importing.busy || !ready} onClick={() => void handleImport()}>
            {t('zubook.import.import', 'Import')}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
