import { ChevronDown, ChevronRight, ClipboardCheck, ThumbsDown, ThumbsUp } from 'lucide-react';
import { useCallback, useEffect, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { parseLocalDate } from '../../../../../utils/localDate';
import { HealthFormDialog } from '../../shell/HealthFormDialog';
import { NpsInput, RatingDistribution, StarDisplay, StarRatingInput, TrendChart } from './SurveyInputs';
import { npsChipColor } from './surveyRules';
import {
  type CompletedSurvey,
  type PendingSurvey,
  type SurveySubmission,
  type SurveysAnswer,
  surveysApi,
} from './surveysApi';
import './surveys.css';
import { displayLocale } from '../../../../../utils/displayLocale';

/** "Mar 5, 2026" for a visit day, as the patient's own calendar day. */
export function visitDateText(text: string): string {
  const date = parseLocalDate(text?.slice(0, 10));
  return date
    ? date.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' })
    : '—';
}

const activateOnEnter = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter') {
    event.preventDefault();
    action();
  }
};

const RATINGS = [
  ['overall_rating', 'Overall'],
  ['provider_rating', 'Provider'],
  ['wait_time_rating', 'Wait Time'],
  ['communication_rating', 'Communication'],
] as const;

type RatingField = (typeof RATINGS)[number][0];

function SurveyDialog({
  visit,
  onSubmit,
  onClose,
}: {
  visit: PendingSurvey;
  onSubmit: (submission: SurveySubmission) => Promise<void>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [ratings, setRatings] = useState<Record<RatingField, number>>({
    overall_rating: 0,
    provider_rating: 0,
    wait_time_rating: 0,
    communication_rating: 0,
  });
  const [nps, setNps] = useState<number | null>(null);
  const [recommend, setRecommend] = useState<boolean | null>(null);
  const [comments, setComments] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isSending, setIsSending] = useState(false);

  const handleSubmit = async () => {
    if (ratings.overall_rating === 0) {
      setError('Give the visit an overall rating first.');
      return;
    }
    setIsSending(true);
    setError(null);
    try {
      await onSubmit({
        visit_id: visit.id,
        overall_rating: ratings.overall_rating,
        provider_rating: ratings.provider_rating || null,
        wait_time_rating: ratings.wait_time_rating || null,
        communication_rating: ratings.communication_rating || null,
        nps_score: nps,
        would_recommend: recommend,
        comments: comments.trim(),
      });
    } catch (failure) {
      setError(describeError(failure, 'Could not send the survey.'));
      setIsSending(false);
    }
  };

  const title = `Rate your visit with ${visit.provider_name}`;
  return (
    <HealthFormDialog
      title={title}
      submitLabel={t('zuhealth.patientSurveys.submit_survey', 'Submit survey')}
      isSubmitDisabled={isSending}
      onSubmit={() => void handleSubmit()}
      onClose={onClose}
    >
      <p className="zuhealth-muted">{visitDateText(visit.visit_date)}</p>
      <div className="zuhealth-survey-ratings">
        {RATINGS.map(([field, label]) => (
          <StarRatingInput
            key={field}
            label={label}
            value={ratings[field]}
            disabled={isSending}
            onChange={(value) => setRatings((current) => ({ ...current, [field]: value }))}
          />
        ))}
      </div>
      <p className="zuhealth-muted">
        {t(
          'zuhealth.patientSurveys.howLikelyAreYouTo',
          'How likely are you to recommend this provider to a friend? (0 to 10)',
        )}
      </p>
      <NpsInput value={nps} disabled={isSending} onChange={setNps} />
      <fieldset className="zuhealth-survey-recommend">
        <legend>
          {t('zuhealth.patientSurveys.wouldYouRecommendThisProvider', 'Would you recommend this provider?')}
        </legend>
        <label>
          <input
            type="radio"
            name="recommend"
            checked={recommend === true}
            onChange={() => setRecommend(true)}
          />{' '}
          {t('zuhealth.patientSurveys.yes', 'Yes')}
        </label>
        <label>
          <input
            type="radio"
            name="recommend"
            checked={recommend === false}
            onChange={() => setRecommend(false)}
          />{' '}
          {t('zuhealth.patientSurveys.no', 'No')}
        </label>
      </fieldset>
      <label className="zuhealth-field">
        <span>{t('zuhealth.patientSurveys.comments', 'Comments')}</span>
        <textarea rows={3} value={comments} onChange={(event) => setComments(event.target.value)} />
      </label>
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}
    </HealthFormDialog>
  );
}

function CompletedRow({
  survey,
  isExpanded,
  isMobile,
  onToggle,
}: {
  survey: CompletedSurvey;
  isExpanded: boolean;
  isMobile: boolean;
  onToggle: (id: string) => void;
}) {
  const { t } = useTranslation();
  const hasNps = typeof survey.nps_score === 'number';
  return (
    <li className="zuhealth-survey-done">
      <div
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        className="zuhealth-survey-done-head"
        onClick={() => onToggle(survey.id)}
        onKeyDown={activateOnEnter(() => onToggle(survey.id))}
      >
        <strong>{survey.provider_name}</strong>
        <StarDisplay value={survey.overall_rating} />
        <span className="zuhealth-muted">{visitDateText(survey.visit_date)}</span>
        {hasNps ? (
          <span
            className="zuhealth-nps-chip"
            style={{ color: npsChipColor(survey.nps_score!), borderColor: npsChipColor(survey.nps_score!) }}
          >
            {t('zuhealth.patientSurveys.nps', 'NPS')} {survey.nps_score}
          </span>
        ) : null}
        {isExpanded ? (
          <ChevronDown size={14} aria-hidden="true" />
        ) : (
          <ChevronRight size={14} aria-hidden="true" />
        )}
      </div>
      {isExpanded ? (
        <div className="zuhealth-survey-done-body">
          <dl className={`zuhealth-survey-grid ${isMobile ? 'is-phone' : ''}`.trim()}>
            {RATINGS.map(([field, label]) => (
              <div key={field}>
                <dt>{label}</dt>
                <dd>
                  <StarDisplay value={survey[field]} />
                </dd>
              </div>
            ))}
          </dl>
          {survey.would_recommend === true ? (
            <p className="zuhealth-survey-yes">
              <ThumbsUp size={14} aria-hidden="true" />{' '}
              {t('zuhealth.patientSurveys.wouldRecommend', 'Would recommend')}
            </p>
          ) : survey.would_recommend === false ? (
            <p className="zuhealth-survey-no">
              <ThumbsDown size={14} aria-hidden="true" />{' '}
              {t('zuhealth.patientSurveys.wouldNotRecommend', 'Would not recommend')}
            </p>
          ) : null}
          {survey.comments ? <p className="zuhealth-survey-comments">“{survey.comments}”</p> : null}
        </div>
      ) : null}
    </li>
  );
}

/** The visits waiting for the patient's rating, and the ratings they gave. */
export function PatientSurveys() {
  const { t } = useTranslation();
  const api = useZuHealthApi(surveysApi);
  const isMobile = useIsMobile();
  const { showToast } = useUiNotices();
  const [answer, setAnswer] = useState<SurveysAnswer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [rating, setRating] = useState<PendingSurvey | null>(null);
  const [expanded, setExpanded] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      setAnswer(await api.surveys());
      setError(null);
    } catch (failure) {
      console.warn('[ZuHealth/surveys] load failed:', failure);
      setError(describeError(failure, 'Could not load your surveys.'));
    }
  }, [api]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the first load of the panel
  }, [load]);

  const handleSubmit = useCallback(
    async (submission: SurveySubmission) => {
      await api.submit(submission);
      setRating(null);
      showToast('Thank you for your feedback');
      await load();
    },
    [api, load, showToast],
  );

  const pending = Array.isArray(answer?.pending) ? answer.pending : [];
  const completed = Array.isArray(answer?.completed) ? answer.completed : [];
  const distribution = Array.isArray(answer?.distribution) ? answer.distribution : [];
  const trend = Array.isArray(answer?.nps_trend) ? answer.nps_trend : [];

  return (
    <section
      className="zu-card zuhealth-card zuhealth-surveys"
      aria-label={t('zuhealth.patientSurveys.visitSurveys', 'Visit Surveys')}
    >
      <h3 className="zuhealth-card-title">
        <ClipboardCheck size={18} aria-hidden="true" />{' '}
        {t('zuhealth.patientSurveys.visitSurveys', 'Visit Surveys')}
      </h3>
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}
      {pending.length > 0 ? (
        <ul className="zuhealth-survey-pending">
          {pending.map((visit) => (
            <li key={visit.id}>
              <div
                role="button"
                tabIndex={0}
                className="zuhealth-survey-visit"
                aria-label={t('zuhealth.patientSurveys.rateVisitWith', 'Rate your visit with {{provider}}', {
                  provider: visit.provider_name,
                })}
                onClick={() => setRating(visit)}
                onKeyDown={activateOnEnter(() => setRating(visit))}
              >
                <strong>{visit.provider_name}</strong>
                <span className="zuhealth-muted">{visitDateText(visit.visit_date)}</span>
                <span className="zu-card zuhealth-chip">{t('zuhealth.surveys.rateVisit', 'Rate Visit')}</span>
              </div>
            </li>
          ))}
        </ul>
      ) : answer ? (
        <p className="zuhealth-muted">
          {t('zuhealth.patientSurveys.noVisitsAreWaitingFor', 'No visits are waiting for your rating.')}
        </p>
      ) : null}
      {completed.length > 0 ? (
        <>
          <div className="zuhealth-survey-stats">
            <div>
              <h4>{t('zuhealth.patientSurveys.overallRatings', 'Overall ratings')}</h4>
              <RatingDistribution distribution={distribution} />
            </div>
            <div>
              <h4>
                {t('zuhealth.patientSurveys.npsTrend', 'NPS trend')}
                {typeof answer?.nps === 'number' ? (
                  <span className="zuhealth-muted">
                    {' '}
                    {t('zuhealth.patientSurveys.nps2', '· NPS')} {answer.nps}
                  </span>
                ) : null}
              </h4>
              <TrendChart data={trend} />
            </div>
          </div>
          <h4>{t('zuhealth.patientSurveys.completedSurveys', 'Completed surveys')}</h4>
          <ul className="zuhealth-survey-completed">
            {completed.map((survey) => (
              <CompletedRow
                key={survey.id}
                survey={survey}
                isExpanded={expanded === survey.id}
                isMobile={isMobile}
                onToggle={(id) => setExpanded((current) => (current === id ? null : id))}
              />
            ))}
          </ul>
        </>
      ) : null}
      {rating ? (
        <SurveyDialog visit={rating} onSubmit={handleSubmit} onClose={() => setRating(null)} />
      ) : null}
    </section>
  );
}

export default PatientSurveys;
