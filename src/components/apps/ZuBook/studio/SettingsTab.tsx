import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatDay, formatWhen } from '../../../../utils/dateText';
import type { DeletedChapter } from '../api/zubookApi';
import { RESTORE_DAYS } from '../constants';
import { useAction } from '../bookActions';
import { Dialog, Loading, Notice } from '../../../kit';
import type { Go } from '../route';
import { useZuBookApi } from '../api/useZuBookApi';
import type { PanelProps } from './Studio';

/** Starting the book over, and the chapters that can still be restored. */
export function SettingsTab({
  book,
  can,
  go,
  onCatalogChange,
  onOpenChapter,
}: PanelProps & { go: Go; onCatalogChange: () => void; onOpenChapter: (chapterId: string) => void }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [confirming, setConfirming] = useState(false);
  const reset = useAction();
  const isAuthor = book.my.owner || book.my.admin;
  const values = { title: book.title, days: RESTORE_DAYS };

  const handleReset = async () => {
    const fresh = await reset.run(() => api.resetBook(book.id));
    if (!fresh) return;
    setConfirming(false);
    onCatalogChange();
    go({ name: 'studio', id: fresh.id });
  };

  return (
    <div className="zb-stack">
      <section className="zu-card zb-card" aria-labelledby="zb-start-over">
        <h2 id="zb-start-over">{t('zubook.settings.start_over_title', 'Start this book over')}</h2>
        <p>
          {t(
            'zubook.settings.start_over_hint',
            'Moves “{{title}}” to Recently deleted — chapters, versions and illustrations included — and opens a fresh, empty book with the same title and settings. You can restore the old one from the Library for {{days}} days.',
            values,
          )}
        </p>
        {isAuthor ? null : (
          <p className="zb-muted">
            {t('zubook.settings.owner_only', 'Only the author can start a book over.')}
          </p>
        )}
        {reset.error && !confirming ? <Notice tone="danger">{reset.error}</Notice> : null}
        <button
          type="button"
          className="zumeri-control zb-danger"
          disabled={!isAuthor || reset.busy}
          onClick={() => setConfirming(true)}
        >
          {t('zubook.settings.start_over_button', 'Start over…')}
        </button>
      </section>
      {can('edit') ? (
        <section className="zu-card zb-card" aria-labelledby="zb-deleted-chapters">
          <h2 id="zb-deleted-chapters">{t('zubook.chapter.deleted_title', 'Recently deleted chapters')}</h2>
          <DeletedChapters bookId={book.id} onRestored={onOpenChapter} />
        </section>
      ) : null}
      {confirming ? (
        <Dialog
          title={t('zubook.settings.start_over_confirm_title', 'Start “{{title}}” over?', values)}
          onClose={() => setConfirming(false)}
        >
          <p>
            {t(
              'zubook.settings.start_over_confirm_body',
              'The current book goes to Recently deleted, where you can restore it for {{days}} days. Nothing is lost for good. A new, empty book called “{{title}}” opens next.',
              values,
            )}
          </p>
          {reset.error ? <Notice tone="danger">{reset.error}</Notice> : null}
          <div className="zb-row zb-end">
            <button type="button" onClick={() => setConfirming(false)}>
              {t('zubook.cancel', 'Cancel')}
            </button>
            <button
              type="button"
              className="zumeri-control zb-danger"
              disabled={reset.busy}
              aria-busy={reset.busy}
              onClick={() => void handleReset()}
            >
              {reset.busy
                ? t('zubook.working', 'Working…')
                : t('zubook.settings.start_over_verb', 'Start over')}
            </button>
          </div>
        </Dialog>
      ) : null}
    </div>
  );
}

/** Deleted chapters of one book, each restorable until its own limit. */
export function DeletedChapters({
  bookId,
  onRestored,
}: {
  bookId: string;
  onRestored: (chapterId: string) => void;
}) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [chapters, setChapters] = useState<DeletedChapter[] | null>(null);
  const restore = useAction();

  useEffect(() => {
    let live = true;
    api.deletedChapters(bookId).then(
      (list) => live && setChapters(list),
      () => live && setChapters([]),
    );
    return () => {
      live = false;
    };
  }, [api, bookId]);

  if (chapters === null) return <Loading />;

  const handleRestore = async (chapterId: string) => {
    const restored = await restore.run(() => api.restoreChapter(bookId, chapterId));
    if (restored) onRestored(restored.id);
  };

  return (
    <div className="zb-stack">
      {restore.error ? <Notice tone="danger">{restore.error}</Notice> : null}
      {chapters.length === 0 ? (
        <p className="zb-muted">
          {t(
            'zubook.chapter.deleted_empty',
            'No deleted chapters. Anything you delete stays here for {{days}} days.',
            { days: RESTORE_DAYS },
          )}
        </p>
      ) : (
        <ul className="zb-list">
          {chapters.map((chapter) => (
            <li key={chapter.id} className="zb-row zb-between">
              <div>
                <strong>{chapter.title}</strong>
                <div className="zb-small zb-muted">
                  {t('zubook.chapter.deleted_words', '{{words}} words · v{{version}} · ', {
                    words: chapter.wordCount.toLocaleString(language),
                    version: chapter.version,
                  })}
                  {t('zubook.chapter.deleted_at', 'Deleted {{when}} · restorable until {{until}}', {
                    when: formatWhen(chapter.deletedAt, language),
                    until: formatDay(chapter.restoreUntil, language),
                  })}
                </div>
                {chapter.preview ? <p className="zb-clamp-2 zb-small">{chapter.preview}</p> : null}
              </div>
              <button type="button" disabled={restore.busy} onClick={() => void handleRestore(chapter.id)}>
                {t('zubook.chapter.restore', 'Restore')}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
