import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChapterText } from '../api/zubookApi';
import { useAction } from '../bookActions';
import { ErrorLine, Loading } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';
import { WriteAssistant } from './WriteAssistant';
import type { PanelProps } from './Studio';
import { DictateButton } from '../../../attach/DictateButton';

/** The chapter editor: the book's chapters in order, and the open chapter's text. */
export function WriteTab({ book, can, reload, firstChapterId }: PanelProps & { firstChapterId?: string }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const startAt = book.chapters.find((chapter) => chapter.id === firstChapterId)?.id ?? book.chapters[0]?.id;
  const [openId, setOpenId] = useState(startAt);
  const [chapter, setChapter] = useState<ChapterText | null>(null);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [saved, setSaved] = useState(false);
  const save = useAction();
  const change = useAction();
  const editable = can('edit');

  useEffect(() => {
    if (!openId) return undefined;
    let live = true;
    api.chapter(book.id, openId).then(
      (answer) => {
        if (!live) return;
        setChapter(answer);
        setTitle(answer.title);
        setBody(answer.text);
        setSaved(false);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api, book.id, openId]);

  const handleSave = async () => {
    if (!openId) return;
    const answer = await save.run(() => api.saveChapter(book.id, openId, { title, text: body }));
    if (!answer) return;
    setChapter(answer);
    setSaved(true);
    reload();
  };

  const handleAdd = async () => {
    const added = await change.run(() => api.addChapter(book.id, ''));
    if (!added) return;
    setOpenId(added.id);
    reload();
  };

  const handleDelete = async () => {
    if (!openId) return;
    const done = await change.run(async () => {
      await api.deleteChapter(book.id, openId);
      return true;
    });
    if (!done) return;
    setOpenId(book.chapters.find((entry) => entry.id !== openId)?.id);
    reload();
  };

  return (
    <div className="zb-write">
      <nav className="zb-chapters" aria-label={t('zubook.write.chapters', 'Chapters')}>
        <ol>
          {book.chapters.map((entry) => (
            <li key={entry.id}>
              <button
                type="button"
                aria-current={entry.id === openId ? 'true' : undefined}
                onClick={() => setOpenId(entry.id)}
              >
                {entry.title}
              </button>
            </li>
          ))}
        </ol>
        {editable ? (
          <button type="button" disabled={change.busy} onClick={() => void handleAdd()}>
            {t('zubook.write.add_chapter', 'Add chapter')}
          </button>
        ) : null}
        <ErrorLine text={change.error} />
      </nav>
      <div className="zb-editor">
        {!openId ? (
          <p className="zb-muted">{t('zubook.write.no_chapters', 'This book has no chapters yet.')}</p>
        ) : chapter?.id !== openId ? (
          <Loading />
        ) : (
          <>
            <label>
              {t('zubook.write.chapter_title', 'Chapter title')}
              <input value={title} readOnly={!editable} onChange={(event) => setTitle(event.target.value)} />
            </label>
            <label className="zb-grow">
              {t('zubook.write.text', 'Text')}
              <textarea
                className="zb-manuscript"
                value={body}
                readOnly={!editable}
                onChange={(event) => {
                  setBody(event.target.value);
                  setSaved(false);
                }}
              />
            </label>
            {editable ? (
              <DictateButton
                value={body}
                onChange={(text) => {
                  setBody(text);
                  setSaved(false);
                }}
                fieldLabel={t('zubook.write.chapter_text_field', 'Chapter text')}
              />
            ) : null}
            {editable ? (
              <div className="zb-row">
                <button type="submit" disabled={save.busy} onClick={() => void handleSave()}>
                  {save.busy ? t('zubook.write.saving', 'Saving…') : t('zubook.write.save', 'Save chapter')}
                </button>
                <button type="button" disabled={change.busy} onClick={() => void handleDelete()}>
                  {t('zubook.write.delete', 'Delete chapter')}
                </button>
                {saved ? (
                  <span className="zb-muted">
                    {t('zubook.write.saved', 'Saved · v{{version}}', { version: chapter.version })}
                  </span>
                ) : null}
                <ErrorLine text={save.error} />
              </div>
            ) : null}
            {editable ? (
              <WriteAssistant
                bookId={book.id}
                chapterId={chapter.id}
                onUse={(text) => {
                  setBody((current) => (current.trim() ? `${current.trimEnd()}\n\n${text}` : text));
                  setSaved(false);
                }}
              />
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}
