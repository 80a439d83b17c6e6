import { Upload } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useClassActivityApi } from '../api/classActivityApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { modeLabel, ReviewQueue } from './ReviewQueue';
import {
  fillBlankMatches,
  MASTERY_LEVELS,
  masteryProgress,
  readUploadAnswer,
  STUDY_MODES,
  STUDY_UPLOAD_LIMIT_BYTES,
  STUDY_UPLOAD_SLOW_BYTES,
  type ReviewItem,
  type StudySet,
} from './studySetRules';

export { fillBlankMatches, masteryProgress, ReviewQueue };

const percent = (value: number) => `${Math.round(value * 100)}%`;

/** Study sets made from the learner's sources, and the review of what is due. */
export function ZuClassStudySets() {
  const api = useClassActivityApi();
  const { t } = useTranslate();
  const [sets, setSets] = useState<StudySet[]>([]);
  const [openSet, setOpenSet] = useState<StudySet | null>(null);
  const [listError, setListError] = useState('');
  const [isUploadOpen, setIsUploadOpen] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  const [uploadError, setUploadError] = useState('');
  const [uploadNote, setUploadNote] = useState('');
  const [review, setReview] = useState<{ items: ReviewItem[]; loading: boolean } | null>(null);

  const fetchSets = useCallback(
    () =>
      api.studySets().then(
        (answer) => ({ sets: Array.isArray(answer) ? answer : (answer.sets ?? []), error: '' }),
        (failure: unknown) => ({ sets: null, error: describeError(failure) }),
      ),
    [api],
  );
  const applySets = useCallback((result: Awaited<ReturnType<typeof fetchSets>>) => {
    if (result.sets) setSets(result.sets);
    setListError(result.error);
  }, []);
  useEffect(() => {
    let isShown = true;
    void fetchSets().then((result) => isShown && applySets(result));
    return () => {
      isShown = false;
    };
  }, [fetchSets, applySets]);

  const uploadStudySource = (file: File) => {
    if (file.size > STUDY_UPLOAD_LIMIT_BYTES) {
      setUploadError(t('zuclass.studySets.uploadTooLarge', 'Choose a file of at most 25 MB.'));
      return;
    }
    setUploadNote(
      file.size > STUDY_UPLOAD_SLOW_BYTES
        ? t('zuclass.studySets.uploadSlow', 'A large file: this may take a minute.')
        : '',
    );
    setIsUploading(true);
    setUploadError('');
    api.uploadStudySet({
      buildBody: () => {
        const form = new FormData();
        form.append('file', file);
        return form;
      },
      onLoad: (request) => {
        setIsUploading(false);
        const outcome = readUploadAnswer(request.status, request.responseText, {
          unparseable: t(
            'zuclass.studySets.uploadUnparseable',
            'The study set came back in a form we cannot read.',
          ),
          failed: (status) =>
            t('zuclass.studySets.uploadFailed', 'The upload failed ({{status}}).', { status }),
        });
        if ('message' in outcome) {
          setUploadError(outcome.message);
          return;
        }
        setIsUploadOpen(false);
        setUploadNote('');
        setOpenSet(outcome.set);
        setSets((current) => [outcome.set, ...current.filter((set) => set.id !== outcome.set.id)]);
      },
      onError: () => {
        setIsUploading(false);
        setUploadError(
          t(
            'zuclass.studySets.uploadNetworkError',
            'The upload did not reach the server. Check your connection.',
          ),
        );
      },
    });
  };

  const startReview = () => {
    setReview({ items: [], loading: true });
    api.dueReviews().then(
      (items) => setReview({ items, loading: false }),
      () => setReview({ items: [], loading: false }),
    );
  };
  const recordAnswer = async (item: ReviewItem, knew: boolean) => {
    await api.recordReview(item.id, knew);
    setReview(
      (current) => current && { ...current, items: current.items.filter((entry) => entry.id !== item.id) },
    );
  };

  if (review)
    return (
      <ReviewQueue
        items={review.items}
        loading={review.loading}
        t={t}
        onBack={() => {
          setReview(null);
          void fetchSets().then(applySets);
        }}
        onAnswer={recordAnswer}
      />
    );

  return (
    <section className="zuc-dashboard" aria-label={t('zuclass.tabAiStudySets', 'AI Study Sets')}>
      <div className="zuc-row zuc-wrap">
        <button
          type="button"
          className="zumeri-control zuc-button"
          onClick={() => setIsUploadOpen((open) => !open)}
        >
          <Upload size={14} aria-hidden="true" /> {t('zuclass.studySets.upload', 'New set from a file')}
        </button>
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={startReview}>
          {t('zuclass.studySets.review', 'Review due items')}
        </button>
      </div>
      {isUploadOpen ? (
        <div className="zu-card zuc-card">
          <label className="zuc-store-field">
            <span>{t('zuclass.studySets.uploadLabel', 'Source file (PDF, slides or notes)')}</span>
            <input
              type="file"
              disabled={isUploading}
              onChange={(event) => {
                const file = event.target.files?.[0];
                if (file) uploadStudySource(file);
              }}
            />
          </label>
          {isUploading ? (
            <p role="status" className="zuc-muted">
              {t('zuclass.studySets.uploading', 'Making your study set…')}
            </p>
          ) : null}
          {uploadNote ? <p className="zuc-small zuc-muted">{uploadNote}</p> : null}
          {uploadError ? (
            <p className="zuc-error-card" role="alert">
              {uploadError}
            </p>
          ) : null}
        </div>
      ) : null}
      {listError ? <p className="zuc-muted">{listError}</p> : null}
      {openSet ? (
        <article className="zu-card zuc-card" aria-label={openSet.title}>
          <div className="zuc-row zuc-row-between">
            <h3 className="zuc-card-title">{openSet.title}</h3>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => setOpenSet(null)}
            >
              {t('zuclass.studySets.close', 'Close')}
            </button>
          </div>
          <p className="zuc-small zuc-muted">{STUDY_MODES.map((mode) => modeLabel(t, mode)).join(' · ')}</p>
          <ul className="zuc-list">
            {openSet.items.map((item) => (
              <li key={item.id} className="zuc-row zuc-row-between">
                <span>{item.question}</span>
                <span
                  className="zuc-chip"
                  data-tone={MASTERY_LEVELS.find((entry) => entry.level === item.mastery)?.tone ?? 'grey'}
                >
                  {item.mastery}
                </span>
              </li>
            ))}
          </ul>
        </article>
      ) : null}
      <ul className="zuc-list">
        {sets.map((set) => (
          <li key={set.id} className="zu-card zuc-card">
            <button type="button" className="zuc-link-button" onClick={() => setOpenSet(set)}>
              <strong>{set.title}</strong>
            </button>
            <span className="zuc-small zuc-muted"> {set.sourceName}</span>
            <div className="zuc-row zuc-small">
              {MASTERY_LEVELS.map(({ level, tone }) => (
                <span key={level} className="zuc-chip" data-tone={tone}>
                  {level} {set.mastery[level.toLowerCase() as keyof StudySet['mastery']]}
                </span>
              ))}
              <span>
                {t('zuclass.studySets.progress', 'Mastery {{value}}', {
                  value: percent(masteryProgress(set.mastery)),
                })}
              </span>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}

export default ZuClassStudySets;
