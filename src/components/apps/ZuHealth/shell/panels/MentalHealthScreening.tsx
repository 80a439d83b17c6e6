import { ArrowLeft, Loader2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { describeError } from '../../../../../utils/describeError';
import {
  screeningApi,
  type Questionnaire,
  type QuestionnaireType,
  type ScreeningResult,
  type TrendsAnswer,
} from '../../patient/screening/screeningApi';
import '../../patient/screening/screening.css';
import {
  LABELS,
  ScreeningHistoryView,
  ScreeningResultView,
  ScreeningTrendsView,
  screeningIcon,
} from './MentalHealthScreeningViews';

/** An answer waits this long before the next question slides in, so a quick correction moves once. */
export const ADVANCE_DELAY_MS = 300;
export const SLIDE_MS = 200;
export { severityTone } from './MentalHealthScreeningViews';

type View = 'selector' | 'questionnaire' | 'results' | 'history' | 'trends';

/** The depression and anxiety screenings: one question at a time, then the scored result, history and trends. */
export function MentalHealthScreening() {
  const { t } = useTranslation();
  const api = useZuHealthApi(screeningApi);
  const [view, setView] = useState<View>('selector');
  const [questionnaires, setQuestionnaires] = useState<Questionnaire[]>([]);
  const [active, setActive] = useState<Questionnaire | null>(null);
  const [index, setIndex] = useState(0);
  const [slide, setSlide] = useState<'left' | 'right' | null>(null);
  const [responses, setResponses] = useState<Record<string, number>>({});
  const [notes, setNotes] = useState('');
  const [result, setResult] = useState<ScreeningResult | null>(null);
  const [revealed, setRevealed] = useState(false);
  const [history, setHistory] = useState<ScreeningResult[]>([]);
  const [filter, setFilter] = useState<QuestionnaireType | null>(null);
  const [trendType, setTrendType] = useState<QuestionnaireType>('PHQ9');
  const [trends, setTrends] = useState<TrendsAnswer | null>(null);
  const [loading, setLoading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  const cancelMove = () => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  };
  useEffect(() => cancelMove, []);

  const loadQuestionnaires = useCallback(async () => {
    setLoading(true);
    try {
      setQuestionnaires(await api.questionnaires());
    } catch {
      setError(t('zuhealth.screening.loadFailed', 'Failed to load questionnaires'));
    } finally {
      setLoading(false);
    }
  }, [api, t]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the questionnaires
    void loadQuestionnaires();
  }, [loadQuestionnaires]);

  const move = (to: number, direction: 'left' | 'right', wait = 0) => {
    cancelMove();
    const start = () => {
      setSlide(direction);
      timers.current.push(
        setTimeout(() => {
          setIndex(to);
          setSlide(null);
        }, SLIDE_MS),
      );
    };
    if (wait > 0) timers.current.push(setTimeout(start, wait));
    else start();
  };

  const begin = (questionnaire: Questionnaire) => {
    cancelMove();
    setActive(questionnaire);
    setIndex(0);
    setResponses({});
    setNotes('');
    setResult(null);
    setError(null);
    setView('questionnaire');
  };

  const answer = (questionId: string, value: number) => {
    setResponses((current) => ({ ...current, [questionId]: value }));
    if (active && index < active.questions.length - 1) move(index + 1, 'left', ADVANCE_DELAY_MS);
  };

  const showResult = (shown: ScreeningResult) => {
    setResult(shown);
    setRevealed(false);
    setView('results');
    timers.current.push(setTimeout(() => setRevealed(true), 100));
  };

  const submit = async () => {
    if (!active) return;
    setSubmitting(true);
    setError(null);
    try {
      const trimmed = notes.trim();
      const scored = await api.submit({
        questionnaire_type: active.type,
        responses,
        ...(trimmed ? { notes: trimmed } : {}),
      });
      if (scored) showResult(scored);
      else {
        setResult(null);
        setView('results');
      }
      void loadQuestionnaires();
    } catch (failure) {
      setError(describeError(failure, t('zuhealth.screening.submitFailed', 'Failed to submit screening')));
    } finally {
      setSubmitting(false);
    }
  };

  const openHistory = async (type: QuestionnaireType | null) => {
    setFilter(type);
    setView('history');
    setLoading(true);
    setHistory(await api.history(type ?? undefined).catch(() => []));
    setLoading(false);
  };

  const openTrends = async (type: QuestionnaireType) => {
    setTrendType(type);
    setView('trends');
    setLoading(true);
    setTrends(await api.trends(type).catch(() => null));
    setLoading(false);
  };

  const back = (
    <button type="button" className="zuhealth-screening-back" onClick={() => setView('selector')}>
      <ArrowLeft size={14} aria-hidden="true" /> {t('zuhealth.screening.back', 'Back to screenings')}
    </button>
  );

  let body: React.ReactNode;
  if (view === 'selector') {
    body = (
      <>
        <h3>{t('zuhealth.screening.title', 'Mental health screening')}</h3>
        <p className="zuhealth-muted">
          {t(
            'zuhealth.screening.intro',
            'Short, well-known questionnaires about the last two weeks. Your care team can see the results.',
          )}
        </p>
        {loading && questionnaires.length === 0 ? (
          <Loader2 className="zuhealth-spin" aria-hidden="true" />
        ) : null}
        <div className="zuhealth-screening-choices">
          {questionnaires.map((questionnaire) => (
            <button key={questionnaire.type} type="button" onClick={() => begin(questionnaire)}>
              {screeningIcon(questionnaire.type)} {LABELS[questionnaire.type] ?? questionnaire.title}
            </button>
          ))}
        </div>
        <div className="zuhealth-screening-row">
          <button type="button" onClick={() => void openHistory(null)}>
            {t('zuhealth.screening.history', 'Screening History')}
          </button>
          <button type="button" onClick={() => void openTrends('PHQ9')}>
            {t('zuhealth.screening.trends', 'Trends')}
          </button>
        </div>
      </>
    );
  } else if (view === 'questionnaire' && active) {
    const question = active.questions[index]!;
    const last = index === active.questions.length - 1;
    const complete = active.questions.every((entry) => responses[entry.id] !== undefined);
    body = (
      <>
        {back}
        <h3>{LABELS[active.type] ?? active.title}</h3>
        <p className="zuhealth-muted">{active.prompt}</p>
        <p className="zuhealth-muted">
          {t('zuhealth.screening.progress', 'Question {{n}} of {{count}}', {
            n: index + 1,
            count: active.questions.length,
          })}
        </p>
        <fieldset className="zuhealth-screening-question" data-slide={slide ?? undefined}>
          <legend>{question.text}</legend>
          {question.options.map((option) => (
            <label key={option.value}>
              <input
                type="radio"
                name={question.id}
                checked={responses[question.id] === option.value}
                onChange={() => answer(question.id, option.value)}
              />
              {option.label}
            </label>
          ))}
        </fieldset>
        {last ? (
          <label className="zuhealth-screening-notes">
            {t('zuhealth.screening.notes', 'Anything you want your care team to know (optional)')}
            <textarea value={notes} onChange={(event) => setNotes(event.target.value)} />
          </label>
        ) : null}
        <div className="zuhealth-screening-row">
          <button type="button" disabled={index === 0} onClick={() => index > 0 && move(index - 1, 'right')}>
            {t('zuhealth.screening.previous', 'Back')}
          </button>
          {last ? (
            <button type="button" disabled={!complete || submitting} onClick={() => void submit()}>
              {submitting ? <Loader2 size={13} className="zuhealth-spin" aria-hidden="true" /> : null}
              {t('zuhealth.screening.submit', 'See my result')}
            </button>
          ) : (
            <button type="button" onClick={() => move(index + 1, 'left')}>
              {t('zuhealth.screening.next', 'Next')}
            </button>
          )}
        </div>
      </>
    );
  } else if (view === 'results') {
    body = <ScreeningResultView result={result} revealed={revealed} back={back} />;
  } else if (view === 'history') {
    body = (
      <ScreeningHistoryView
        history={history}
        filter={filter}
        loading={loading}
        back={back}
        onFilter={(type) => void openHistory(type)}
        onShowResult={showResult}
      />
    );
  } else if (view === 'trends') {
    body = (
      <ScreeningTrendsView
        trends={trends}
        trendType={trendType}
        loading={loading}
        back={back}
        onTrendType={(type) => void openTrends(type)}
      />
    );
  } else {
    body = <Loader2 className="zuhealth-spin" aria-hidden="true" />;
  }

  return (
    <section
      className="zu-card zuhealth-card zuhealth-screening"
      aria-label={t('zuhealth.screening.title', 'Mental health screening')}
    >
      {body}
      {error ? <p role="alert">{error}</p> : null}
    </section>
  );
}

export default MentalHealthScreening;
