import { SIGNED_IN } from '../access';
import { screeningRows as rows } from '../../shared/zuhealth/screeningRoutes';
import type {
  Questionnaire,
  QuestionnaireType,
  ScreeningResult,
  TrendsAnswer,
} from '../../shared/zuhealth/screeningTypes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';

const OPTIONS = [
  { value: 0, label: 'Not at all' },
  { value: 1, label: 'Several days' },
  { value: 2, label: 'More than half the days' },
  { value: 3, label: 'Nearly every day' },
];
const ask = (texts: string[]) =>
  texts.map((text, index) => ({ id: `q${index + 1}`, text, options: OPTIONS }));

/** The published PHQ-9 and GAD-7, as the patient answers them. */
const QUESTIONNAIRES: Questionnaire[] = [
  {
    type: 'PHQ9',
    title: 'PHQ-9 (Depression)',
    prompt: 'Over the last 2 weeks, how often have you been bothered by any of the following problems?',
    questions: ask([
      'Little interest or pleasure in doing things',
      'Feeling down, depressed, or hopeless',
      'Trouble falling or staying asleep, or sleeping too much',
      'Feeling tired or having little energy',
      'Poor appetite or overeating',
      'Feeling bad about yourself, or that you are a failure or have let yourself or your family down',
      'Trouble concentrating on things, such as reading the newspaper or watching television',
      'Moving or speaking so slowly that other people could have noticed, or being so fidgety or restless that you have been moving around a lot more than usual',
      'Thoughts that you would be better off dead, or of hurting yourself in some way',
    ]),
  },
  {
    type: 'GAD7',
    title: 'GAD-7 (Anxiety)',
    prompt: 'Over the last 2 weeks, how often have you been bothered by the following problems?',
    questions: ask([
      'Feeling nervous, anxious, or on edge',
      'Not being able to stop or control worrying',
      'Worrying too much about different things',
      'Trouble relaxing',
      'Being so restless that it is hard to sit still',
      'Becoming easily annoyed or irritable',
      'Feeling afraid, as if something awful might happen',
    ]),
  },
];

/** The published severity bands of each questionnaire's total. */
const BANDS: Record<QuestionnaireType, TrendsAnswer['scoring']> = {
  PHQ9: [
    { min: 0, max: 4, severity: 'Minimal' },
    { min: 5, max: 9, severity: 'Mild' },
    { min: 10, max: 14, severity: 'Moderate' },
    { min: 15, max: 19, severity: 'Moderately Severe' },
    { min: 20, max: 27, severity: 'Severe' },
  ],
  GAD7: [
    { min: 0, max: 4, severity: 'Minimal' },
    { min: 5, max: 9, severity: 'Mild' },
    { min: 10, max: 14, severity: 'Moderate' },
    { min: 15, max: 21, severity: 'Severe' },
  ],
};
const MAX: Record<QuestionnaireType, number> = { PHQ9: 27, GAD7: 21 };

const ADVICE: Record<string, string> = {
  Minimal: 'Your answers suggest few symptoms. Keep looking after yourself.',
  Mild: 'Your answers suggest mild symptoms. Consider talking with someone you trust and checking in again in a few weeks.',
  Moderate: 'Your answers suggest moderate symptoms. A conversation with your care team could help.',
  'Moderately Severe':
    'Your answers suggest moderately severe symptoms. Please reach out to your care team soon.',
  Severe: 'Your answers suggest severe symptoms. Please contact your care team or a crisis line today.',
};

function resultsOf(state: ContractState, userId: string): Array<ScreeningResult & { notes?: string }> {
  const store = state.family(
    'zuhealthScreening',
    () => new Map<string, Array<ScreeningResult & { notes?: string }>>(),
  );
  let list = store.get(userId);
  if (!list) store.set(userId, (list = []));
  return list;
}

const isType = (value: unknown): value is QuestionnaireType => value === 'PHQ9' || value === 'GAD7';

export const zuhealthScreeningRoutes = [
  route(rows.questionnaires, { access: SIGNED_IN }, (_request) => ok({ questionnaires: QUESTIONNAIRES })),

  route(rows.submit, { access: SIGNED_IN }, (request, userId) => {
    const type = request.body.questionnaire_type;
    const questionnaire = QUESTIONNAIRES.find((entry) => entry.type === type)!;
    const given = request.body.responses ?? {};
    const responses: Record<string, number> = {};
    for (const question of questionnaire.questions) {
      const value = given[question.id];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 3)
        return fail(400, `Answer ${question.id} with 0 to 3`, 'INCOMPLETE');
      responses[question.id] = value;
    }
    const total = Object.values(responses).reduce((sum, value) => sum + value, 0);
    const severity = BANDS[type]!.find((band) => total >= band.min && total <= band.max)!.severity;
    const list = resultsOf(request.state, userId);
    const notes = request.body.notes?.trim() ?? '';
    const result: ScreeningResult = {
      id: `screen_${list.length + 1}`,
      questionnaire_type: type,
      total_score: total,
      severity,
      responses,
      created_at: new Date(request.state.now()).toISOString(),
      max_score: MAX[type],
      interpretation: ADVICE[severity],
      recommendations:
        total >= 10 ? ['Share this result with your care team.'] : ['Check in again in a few weeks.'],
    };
    list.unshift({ ...result, ...(notes ? { notes } : {}) });
    return created({ result });
  }),

  route(rows.history, { access: SIGNED_IN }, (request, userId) => {
    const type = request.query.get('type');
    const limit = Math.min(50, Math.max(1, Number(request.query.get('limit')) || 20));
    const history = resultsOf(request.state, userId)
      .filter((result) => !type || result.questionnaire_type === type)
      .slice(0, limit)
      .map(({ notes: _notes, interpretation: _i, recommendations: _r, max_score: _m, ...row }) => row);
    return ok({ history });
  }),

  route(rows.trends, { access: SIGNED_IN }, (request, userId) => {
    const type = request.query.get('type');
    if (!isType(type)) return fail(400, 'type is PHQ9 or GAD7', 'BAD_TYPE');
    const months = Math.min(24, Math.max(1, Number(request.query.get('months')) || 12));
    const since = request.state.now() - months * 30 * 86_400_000;
    const trends = resultsOf(request.state, userId)
      .filter((result) => result.questionnaire_type === type && Date.parse(result.created_at) >= since)
      .reverse()
      .map((result) => ({
        created_at: result.created_at,
        total_score: result.total_score,
        severity: result.severity,
      }));
    return ok({ trends, max_score: MAX[type], scoring: BANDS[type] });
  }),
];
