import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, List, ListRow, Panel, StatusLine, Tabs, tabPanelId } from '../../../kit';
import {
  SURVEY_KINDS,
  channelText,
  cutText,
  englishDate,
  initialsOf,
  numberRowValues,
  scoreBadge,
  type SurveyKind,
  type SurveyResponse,
} from './surveyModel';
import './staffTools.css';
import { useSupportAvatar } from '../api/useSupportApis';
import { useStaffToolsApi } from '../api/staffToolsApi';

export interface SurveyQuestionSpec {
  type: 'stars' | 'number-row' | 'yes-no' | string;
}

/** Five stars lit up to a score. */
export function Stars({ score, label }: { score: number; label?: string }) {
  return (
    <span className="zusupport-stars" role="img" aria-label={label ?? `${score}/5`}>
      {[1, 2, 3, 4, 5].map((value) => (
        <span key={value} data-lit={value <= score ? '' : undefined} aria-hidden>
          ★
        </span>
      ))}
    </span>
  );
}

/** The answer buttons of one survey question; the chosen number goes to `onAnswer`. */
export function SurveyQuestion({
  question,
  kind,
  answer,
  onAnswer,
  onClearTags,
}: {
  question: SurveyQuestionSpec;
  kind: SurveyKind | string;
  answer: number | null;
  onAnswer: (value: number) => void;
  /** A new star rating starts the tag choice over, since tags follow the rating. */
  onClearTags?: () => void;
}) {
  const { t } = useTranslate();
  if (question.type === 'stars')
    return (
      <div className="zusupport-row" role="group" aria-label={t('zusupport.survey.stars', 'Rating')}>
        {[1, 2, 3, 4, 5].map((value) => (
          <button
            key={value}
            type="button"
            className="zusupport-star-button"
            data-lit={answer !== null && value <= answer ? '' : undefined}
            aria-pressed={answer === value}
            aria-label={t('zusupport.survey.star_value', '{{count}} stars', {
              count: value,
              defaultValue_one: '{{count}} star',
            })}
            onClick={() => {
              onAnswer(value);
              onClearTags?.();
            }}
          >
            ★
          </button>
        ))}
      </div>
    );
  if (question.type === 'number-row')
    return (
      <div className="zusupport-row" role="group" aria-label={t('zusupport.survey.scale', 'Scale')}>
        {numberRowValues(kind).map((value) => (
          <button
            key={value}
            type="button"
            className="zusupport-number-button"
            aria-pressed={answer === value}
            onClick={() => onAnswer(value)}
          >
            {value}
          </button>
        ))}
      </div>
    );
  if (question.type === 'yes-no')
    return (
      <div className="zusupport-row" role="group">
        <button
          type="button"
          className="zusupport-yes-no"
          data-colour="green"
          aria-pressed={answer === 1}
          onClick={() => onAnswer(1)}
        >
          {t('zusupport.survey.labels.yes', 'Yes')}
        </button>
        <button
          type="button"
          className="zusupport-yes-no"
          data-colour="pink"
          aria-pressed={answer === 0}
          onClick={() => onAnswer(0)}
        >
          {t('zusupport.survey.labels.no', 'No')}
        </button>
      </div>
    );
  return null;
}

/** The question each kind asks, with its widget; the CES wording says which end is little effort. */
export const SURVEY_QUESTIONS: Readonly<Record<SurveyKind, { key: string; en: string; type: string }>> = {
  CSAT: {
    key: 'zusupport.survey.csat_question',
    en: 'How satisfied are you with the help you received?',
    type: 'stars',
  },
  NPS: {
    key: 'zusupport.survey.nps_question',
    en: 'How likely are you to recommend ZuSupport to a colleague? (0 = not at all likely, 10 = extremely likely)',
    type: 'number-row',
  },
  CES: {
    key: 'zusupport.survey.ces_question',
    en: 'How much effort did it take to get your issue handled? (1 = very little effort, 7 = a great deal of effort)',
    type: 'number-row',
  },
  FCR: {
    key: 'zusupport.survey.fcr_question',
    en: 'Was your issue resolved on the first contact?',
    type: 'yes-no',
  },
};

function Avatar({ response }: { response: SurveyResponse }) {
  const avatarUrl = useSupportAvatar();
  const [failed, setFailed] = useState(false);
  const initials = initialsOf(response.user_name);
  return (
    <span className="zusupport-avatar" aria-hidden>
      {response.photo_url && !failed ? (
        <img
          src={avatarUrl(response.photo_url, response.user_name ?? '')}
          alt=""
          onError={() => setFailed(true)}
        />
      ) : (
        initials
      )}
    </span>
  );
}

export function ScoreBadge({ kind, score }: { kind: SurveyKind | string; score: number }) {
  const { t } = useTranslate();
  const badge = scoreBadge(kind, score, t);
  return (
    <span className="zusupport-pill" data-colour={badge.band} data-band={badge.band}>
      {badge.text}
    </span>
  );
}

/** The answers of one survey kind, each with its score badge. */
export function SurveyFeedbackList({
  kind,
  responses,
}: {
  kind: SurveyKind;
  responses: readonly SurveyResponse[];
}) {
  const { t } = useTranslate();
  return (
    <List label={t('zusupport.staff.feedback_list', 'Survey feedback')}>
      {responses.map((response, index) => {
        const channel = channelText(response.channel);
        const title = response.ticket_title ? ` · ${cutText(response.ticket_title, 30)}` : '';
        return (
          <ListRow key={response.survey_id ?? index} className="zusupport-feedback-row">
            <Avatar response={response} />
            <span className="zusupport-grow zusupport-stack">
              <span className="zusupport-row">
                <strong>{response.user_name}</strong>
                {response.login_id ? <span className="zusupport-muted">@{response.login_id}</span> : null}
                <ScoreBadge kind={kind} score={response.score} />
              </span>
              {kind === 'CSAT' ? <Stars score={response.score} /> : null}
              {response.comment ? <q>{response.comment}</q> : null}
              <span className="zusupport-muted">
                {response.ticket_number !== undefined && response.ticket_number !== null
                  ? `#${String(response.ticket_number).replace(/^#/, '')}${title}`
                  : ''}
                {channel ? ` · ${channel}` : ''}
                {response.timestamp ? ` · ${englishDate(response.timestamp)}` : ''}
              </span>
            </span>
          </ListRow>
        );
      })}
    </List>
  );
}

/** The console's survey feedback: one kind at a time, and the question requesters are asked. */
export function SurveyFeedbackPanel() {
  const { t } = useTranslate();
  const tools = useStaffToolsApi();
  const [kind, setKind] = useState<SurveyKind>('CSAT');
  // The answers of the kind they were asked for, so switching kinds shows loading until its own arrive.
  const [loaded, setLoaded] = useState<{
    kind: SurveyKind;
    responses: SurveyResponse[];
    failed: boolean;
  } | null>(null);
  const [sample, setSample] = useState<number | null>(null);
  const responses = loaded?.kind === kind ? loaded.responses : null;
  const failed = loaded?.kind === kind && loaded.failed;

  useEffect(() => {
    let isCurrent = true;
    tools.surveyResponses(kind).then(
      (answer) =>
        isCurrent &&
        setLoaded({
          kind,
          responses: Array.isArray(answer?.responses) ? answer.responses : [],
          failed: false,
        }),
      () => isCurrent && setLoaded({ kind, responses: [], failed: true }),
    );
    return () => {
      isCurrent = false;
    };
  }, [tools, kind]);

  const question = SURVEY_QUESTIONS[kind];
  return (
    <Panel title={t('zusupport.staff.feedback_title', 'Survey feedback')}>
      <Tabs
        label={t('zusupport.staff.feedback_kinds', 'Survey kinds')}
        idPrefix="zusupport-survey"
        variant="pill"
        tabs={SURVEY_KINDS.map((id) => ({ id, label: id }))}
        selected={kind}
        onSelect={(next) => {
          setKind(next);
          setSample(null);
        }}
      />
      <div role="tabpanel" id={tabPanelId('zusupport-survey', kind)} className="zusupport-stack">
        <details>
          <summary>{t('zusupport.staff.survey_question_preview', 'The question requesters answer')}</summary>
          <p>{t(question.key, question.en)}</p>
          <SurveyQuestion
            question={{ type: question.type }}
            kind={kind}
            answer={sample}
            onAnswer={setSample}
          />
        </details>
        {failed ? (
          <StatusLine tone="danger">
            {t('zusupport.staff.feedback_failed', 'The feedback could not be loaded.')}
          </StatusLine>
        ) : responses === null ? (
          <StatusLine tone="busy">
            {t('zusupport.staff.feedback_loading', 'Loading the feedback…')}
          </StatusLine>
        ) : responses.length === 0 ? (
          <EmptyState title={t('zusupport.staff.feedback_empty', 'No answers of this kind yet.')} />
        ) : (
          <SurveyFeedbackList kind={kind} responses={responses} />
        )}
      </div>
    </Panel>
  );
}
