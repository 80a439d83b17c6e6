import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatDay } from '../../../../utils/dateText';
import type { DeletedBook } from '../api/zubookApi';
import { RESTORE_DAYS } from '../constants';
import { useAction } from '../bookActions';
import { BookCover } from '../BookCover';
import { Notice } from '../../../kit';
import type { Go } from '../route';
import { useZuBookApi } from '../api/useZuBookApi';

/** Books started over or deleted, while they can still be restored; hidden when there are none. */
export function DeletedBooks({ go, refreshKey = 0 }: { go: Go; refreshKey?: number }) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [books, setBooks] = useState<DeletedBook[]>([]);
  const restore = useAction();

  useEffect(() => {
    let live = true;
    api.deletedBooks().then(
      (list) => live && setBooks(list),
      () => live && setBooks([]),
    );
    return () => {
      live = false;
    };
  }, [api, refreshKey]);

  if (books.length === 0 && !restore.error) return null;

  const handleRestore = async (id: string) => {
    const restored = await restore.run(() => api.restoreBook(id));
    if (!restored) return;
    api.deletedBooks().then(setBooks, () => setBooks([]));
    go({ name: 'studio', id: restored.id });
  };

  return (
    <section className="zb-section" aria-labelledby="zb-deleted-books">
      <h2 id="zb-deleted-books">{t('zubook.library.deleted_title', 'Recently deleted books')}</h2>
      <p className="zb-muted">
        {t(
          'zubook.library.deleted_hint',
          'Books you started over or deleted. Restore them within {{days}} days.',
          { days: RESTORE_DAYS },
        )}
      </p>
      {restore.error ? <Notice tone="danger">{restore.error}</Notice> : null}
      <ul className="zb-grid">
        {books.map((book) => (
          <li key={book.id} className="zu-card zb-card zb-deleted-book">
            <BookCover url={book.coverUrl} title={book.title} className="zb-dimmed" />
            <strong>{book.title}</strong>
            <span className="zb-small zb-muted">
              {t(
                'zubook.library.deleted_meta',
                '{{words}} words · {{chapters}} chapters · restorable until {{until}}',
                {
                  words: book.wordCount.toLocaleString(language),
                  chapters: book.chapterCount,
                  until: formatDay(book.restoreUntil, language),
                },
              )}
            </span>
            <button type="button" disabled={restore.busy} onClick={() => void handleRestore(book.id)}>
              {t('zubook.library.restore', 'Restore')}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
