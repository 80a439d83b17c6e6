import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { LibraryBook } from '../api/zubookApi';
import { codeLabel } from '../bookRules';
import { BookCover } from '../BookCover';
import { Badge, Loading } from '../../../kit';
import type { ScreenProps } from '../route';
import { useZuBookApi } from '../api/useZuBookApi';
import { DeletedBooks } from './DeletedBooks';
import { ImportDialog } from './ImportDialog';
import { NewBookDialog } from './NewBookDialog';
import { displayLocale } from '../../../../utils/displayLocale';

/** The caller's books, the way to start one, and the books that can still be restored. */
export function Library({ catalog, go }: ScreenProps) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [books, setBooks] = useState<LibraryBook[] | null>(null);
  const [dialog, setDialog] = useState<'new' | 'import' | null>(null);

  useEffect(() => {
    let live = true;
    api.library().then(
      (list) => live && setBooks(list),
      () => live && setBooks([]),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const openStudio = (id: string) => {
    setDialog(null);
    go({ name: 'studio', id });
  };

  return (
    <section className="zb-page" aria-labelledby="zb-library-title">
      <header className="zb-row zb-between">
        <h1 id="zb-library-title">{t('zubook.library.title', 'Library')}</h1>
        <div className="zb-row">
          <button type="button" onClick={() => setDialog('import')}>
            {t('zubook.library.import', 'Import a manuscript')}
          </button>
          <button type="submit" onClick={() => setDialog('new')}>
            {t('zubook.library.new', 'New book')}
          </button>
        </div>
      </header>
      {books === null ? (
        <Loading />
      ) : books.length === 0 ? (
        <p className="zb-muted">
          {t('zubook.library.empty', 'No books yet. Start one, or import a manuscript you already have.')}
        </p>
      ) : (
        <ul className="zb-grid" aria-label={t('zubook.library.books', 'My books')}>
          {books.map((book) => (
            <li key={book.id}>
              <button
                type="button"
                className="zu-card zu-card-openable zb-book-card"
                onClick={() => go({ name: 'studio', id: book.id })}
              >
                <BookCover url={book.coverUrl} title={book.title} />
                <span className="zb-book-title">{book.title}</span>
                <span className="zb-row zb-small">
                  <Badge tone={book.status === 'published' ? 'success' : 'neutral'}>
                    {codeLabel(book.status)}
                  </Badge>
                  {t('zubook.library.book_meta', '{{words}} words · {{chapters}} chapters', {
                    defaultValue_one: '{{words}} words · {{chapters}} chapter',
                    words: book.wordCount.toLocaleString(displayLocale()),
                    chapters: book.chapterCount,
                    count: book.chapterCount,
                  })}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <DeletedBooks go={go} />
      {dialog === 'new' ? (
        <NewBookDialog catalog={catalog} onClose={() => setDialog(null)} onDone={openStudio} />
      ) : null}
      {dialog === 'import' ? <ImportDialog onClose={() => setDialog(null)} onDone={openStudio} /> : null}
    </section>
  );
}
