import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ReadingState } from '../api/zubookApi';
import { serverText } from '../bookActions';
import { Loading, Notice } from '../../../kit';
import type { ScreenProps } from '../route';
import { useZuBookApi } from '../api/useZuBookApi';
import { ReadingCompanion } from './ReadingCompanion';
import { useProgressReport } from './useProgressReport';

/** How far through the chapter's text the reader has scrolled, from 0 to 1. */
function scrolledShare(element: HTMLElement): number {
  const room = element.scrollHeight - element.clientHeight;
  return room > 0 ? Math.min(1, Math.max(0, element.scrollTop / room)) : 1;
}

/** The reader: one chapter at a time, its progress reports, and the reading companion beside it. */
export function Reader({ bookId, go }: ScreenProps & { bookId: string }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [state, setState] = useState<ReadingState | null>(null);
  const [error, setError] = useState('');
  const [selection, setSelection] = useState('');
  const textRef = useRef<HTMLDivElement>(null);
  const report = useProgressReport(bookId, state);

  const open = (chapterId?: string) => {
    api.reader(bookId, chapterId).then(
      (answer) => {
        setSelection('');
        setState(answer);
        setError('');
        textRef.current?.scrollTo?.({ top: 0 });
      },
      (failure: unknown) =>
        setError(serverText(failure, t('zubook.reader.failed', 'Could not open the book.'))),
    );
  };

  useEffect(() => {
    open();
    // The book opens once; chapters change through `open`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bookId]);

  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!state) return <Loading />;
  const { chapter, chapters } = state;
  const index = chapter ? chapters.findIndex((entry) => entry.id === chapter.id) : -1;
  const next = index >= 0 ? chapters[index + 1] : undefined;
  const previous = index > 0 ? chapters[index - 1] : undefined;

  const handleNext = () => {
    if (next) {
      report(1);
      open(next.id);
    } else {
      report(1, true);
    }
  };

  return (
    <section className="zb-reader" aria-labelledby="zb-reader-title">
      <header className="zb-row">
        <button type="button" onClick={() => go({ name: 'market', bookId })}>
          {t('zubook.reader.back', '← Book page')}
        </button>
        <h1 id="zb-reader-title" className="zb-grow">
          {state.title}
        </h1>
        <select
          aria-label={t('zubook.reader.chapter', 'Chapter')}
          value={chapter?.id ?? ''}
          onChange={(event) => open(event.target.value)}
        >
          {chapters.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.title}
            </option>
          ))}
        </select>
      </header>
      <div className="zb-reader-body">
        <article className="zb-reading">
          {!chapter ? (
            <p className="zb-muted">{t('zubook.reader.empty', 'This book has no chapters yet.')}</p>
          ) : (
            <>
              <h2>{chapter.title}</h2>
              {chapter.locked ? (
                <Notice tone="success">
                  {t('zubook.reader.locked', 'This chapter is not in the preview. Buy the book to read on.')}
                </Notice>
              ) : (
                <div
                  ref={textRef}
                  className="zb-reading-text"
                  onScroll={(event) => report(scrolledShare(event.currentTarget))}
                  onMouseUp={() => setSelection(window.getSelection?.()?.toString().trim() ?? '')}
                  onKeyUp={() => setSelection(window.getSelection?.()?.toString().trim() ?? '')}
                >
                  {chapter.text.split(/\n{2,}/).map((paragraph, at) => (
                    <p key={at}>{paragraph}</p>
                  ))}
                </div>
              )}
              <div className="zb-row zb-between">
                <button type="button" disabled={!previous} onClick={() => previous && open(previous.id)}>
                  {t('zubook.reader.previous', 'Previous chapter')}
                </button>
                <button type="button" disabled={chapter.locked} onClick={handleNext}>
                  {next
                    ? t('zubook.reader.next', 'Next chapter')
                    : t('zubook.reader.finish', 'Finish the book')}
                </button>
              </div>
            </>
          )}
        </article>
        {chapter ? <ReadingCompanion bookId={bookId} chapter={chapter} selection={selection} /> : null}
      </div>
    </section>
  );
}
