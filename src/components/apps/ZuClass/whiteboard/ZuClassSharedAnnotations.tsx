import { Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useClassToolsApi } from '../api/classToolsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import type { AnnotationColor, AnnotationRecord, NewAnnotationBody } from '../api/moduleRecords';
import { ANNOTATION_COLORS, ANNOTATION_REFRESH_MS, annotationHue } from './sharedAnnotationRules';
import { formatAnnotationAge, presenceInitials } from './whiteboardRules';
import './sharedAnnotations.css';

export interface ZuClassSharedAnnotationsProps {
  /** The page the notes are on. */
  pageId: string;
  /** The signed-in user, whose own notes can be removed. */
  userId?: string | null;
  /** The clock, for tests of the ages. */
  now?: () => number;
}

/** Notes the course's people share on a page, each in its colour with its author and age. */
export function ZuClassSharedAnnotations({ pageId, userId, now = Date.now }: ZuClassSharedAnnotationsProps) {
  const api = useClassToolsApi();
  const { t } = useTranslate();
  const [notes, setNotes] = useState<AnnotationRecord[] | null>(null);
  const [draft, setDraft] = useState('');
  const [color, setColor] = useState<AnnotationColor>('amber');
  const [error, setError] = useState('');
  const [isSending, setIsSending] = useState(false);
  const [, setTick] = useState(0);

  const read = useCallback(
    (isShown: () => boolean) =>
      api.annotations(pageId).then(
        (answer) => {
          const list = Array.isArray(answer)
            ? answer
            : ((answer as { annotations?: unknown })?.annotations ?? null);
          if (isShown() && Array.isArray(list)) setNotes(list as AnnotationRecord[]);
        },
        // A failed refresh keeps the notes shown; the first read shows an empty panel.
        () => isShown() && setNotes((current) => current ?? []),
      ),
    [api, pageId],
  );
  useEffect(() => {
    let isShown = true;
    void read(() => isShown);
    const timer = setInterval(() => {
      void read(() => isShown);
      setTick((value) => value + 1);
    }, ANNOTATION_REFRESH_MS);
    return () => {
      isShown = false;
      clearInterval(timer);
    };
  }, [read]);

  const add = async (event: FormEvent) => {
    event.preventDefault();
    const text = draft.trim();
    if (!text) return;
    setIsSending(true);
    setError('');
    try {
      await api.annotate(pageId, { text, color } satisfies NewAnnotationBody);
      setDraft('');
      await read(() => true);
    } catch (failure) {
      setError(
        `${t('zuclass.sharedAnnotations.failedToAdd', 'The note could not be added:')} ${describeError(failure)}`,
      );
    } finally {
      setIsSending(false);
    }
  };
  const remove = async (id: string) => {
    setError('');
    try {
      await api.removeAnnotation(id);
      await read(() => true);
    } catch (failure) {
      setError(
        `${t('zuclass.sharedAnnotations.failedToRemove', 'The note could not be removed:')} ${describeError(failure)}`,
      );
    }
  };

  const at = now();
  return (
    <section
      className="zu-card zuc-card zuc-annotations"
      aria-label={t('zuclass.sharedAnnotations.title', 'Shared notes')}
    >
      <h4 className="zuc-card-title">{t('zuclass.sharedAnnotations.title', 'Shared notes')}</h4>
      {notes === null ? (
        <p className="zuc-muted zuc-small">{t('zuclass.sharedAnnotations.loading', 'Loading notes…')}</p>
      ) : notes.length === 0 ? (
        <p className="zuc-muted zuc-small">
          {t('zuclass.sharedAnnotations.empty', 'No notes on this page yet.')}
        </p>
      ) : (
        <ul className="zuc-annotation-list" aria-label={t('zuclass.sharedAnnotations.listLabel', 'Notes')}>
          {notes.map((note) => {
            const tone = annotationHue(note.color);
            const age = formatAnnotationAge(note.created_at, at);
            return (
              <li
                key={note.id}
                className="zuc-annotation"
                data-color={tone.value}
                style={{ background: tone.background, color: tone.text, borderColor: tone.border }}
              >
                <span
                  className="zuc-annotation-initials"
                  aria-hidden="true"
                  style={{ borderColor: tone.border }}
                >
                  {presenceInitials(note.author_name)}
                </span>
                <div className="zuc-annotation-body">
                  <div className="zuc-small">
                    <strong>{note.author_name}</strong>
                    {' · '}
                    <time dateTime={note.created_at}>
                      {'days' in age
                        ? t('zuclass.sharedAnnotations.daysAgo', '{{count}} days ago', {
                            count: age.days,
                            defaultValue_one: '{{count}} day ago',
                          })
                        : textOf(t, age.ref, age.count === undefined ? undefined : { count: age.count })}
                    </time>
                  </div>
                  <p>{note.text}</p>
                </div>
                {userId && note.author_id === userId ? (
                  <button
                    type="button"
                    className="zumeri-control zuc-icon-button"
                    aria-label={t('zuclass.sharedAnnotations.remove', 'Remove note')}
                    onClick={() => void remove(note.id)}
                  >
                    <Trash2 size={14} aria-hidden="true" />
                  </button>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
      <form
        className="zuc-form"
        aria-label={t('zuclass.sharedAnnotations.addLabel', 'Add a note')}
        onSubmit={(event) => void add(event)}
      >
        <label>
          {t('zuclass.sharedAnnotations.noteField', 'Your note')}
          <textarea
            rows={2}
            maxLength={2000}
            value={draft}
            onChange={(event) => setDraft(event.target.value)}
          />
        </label>
        <div
          className="zuc-row zuc-wrap"
          role="radiogroup"
          aria-label={t('zuclass.sharedAnnotations.colorLabel', 'Colour')}
        >
          {ANNOTATION_COLORS.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="radio"
              aria-checked={color === entry.value}
              aria-label={textOf(t, entry.label)}
              className="zuc-annotation-swatch"
              style={{ background: entry.background, borderColor: entry.border }}
              onClick={() => setColor(entry.value)}
            />
          ))}
          <button type="submit" className="zumeri-control zuc-button" disabled={isSending || !draft.trim()}>
            {t('zuclass.sharedAnnotations.add', 'Add note')}
          </button>
        </div>
        {error ? (
          <p className="zuc-small" role="alert">
            {error}
          </p>
        ) : null}
      </form>
    </section>
  );
}
