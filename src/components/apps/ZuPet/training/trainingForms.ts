import type { Exercise, PlanBody, SessionBody, TrainingPlan } from '../api/zupetApi';

export interface PlanForm {
  objective: string;
  assessment: string;
  desiredOutcome: string;
  methodology: string;
  frequency: string;
  sessionsPlanned: string;
  ownerResponsibilities: string;
  /** One milestone a line. */
  milestones: string;
  /** One exercise a line: name / instructions / frequency. */
  exercises: string;
}

export const EMPTY_PLAN_FORM: PlanForm = {
  objective: '',
  assessment: '',
  desiredOutcome: '',
  methodology: '',
  frequency: '',
  sessionsPlanned: '',
  ownerResponsibilities: '',
  milestones: '',
  exercises: '',
};

export interface SessionForm {
  planId: string;
  /** Comma-separated. */
  goals: string;
  activities: string;
  progress: string;
  observations: string;
  recommendations: string;
  homework: string;
  durationMin: string;
}

export const EMPTY_SESSION_FORM: SessionForm = {
  planId: '',
  goals: '',
  activities: '',
  progress: 'steady',
  observations: '',
  recommendations: '',
  homework: '',
  durationMin: '',
};

export const DEFAULT_SESSION_MINUTES = 60;

const orNull = (value: string) => (value.trim() ? value.trim() : null);
// A line of blanks still counts as a line: only a truly empty one is skipped.
const lines = (value: string) => value.split('\n').filter((line) => line !== '');

function exerciseOf(line: string): Exercise {
  const [name = '', instructions, frequency] = line.split('/').map((part) => part.trim());
  return {
    name,
    ...(instructions !== undefined ? { instructions } : {}),
    ...(frequency !== undefined ? { frequency } : {}),
  };
}

export function planBody(form: PlanForm): PlanBody {
  const planned = form.sessionsPlanned.trim();
  return {
    objective: form.objective,
    assessment: orNull(form.assessment),
    desiredOutcome: orNull(form.desiredOutcome),
    methodology: orNull(form.methodology),
    frequency: orNull(form.frequency),
    sessionsPlanned: planned && Number.isFinite(Number(planned)) ? Number(planned) : null,
    ownerResponsibilities: orNull(form.ownerResponsibilities),
    milestones: lines(form.milestones).map((line) => ({ label: line.trim() })),
    exercises: lines(form.exercises).map(exerciseOf),
  };
}

export function sessionBody(form: SessionForm): SessionBody {
  const minutes = Number(form.durationMin.trim());
  return {
    planId: form.planId || null,
    goals: form.goals
      .split(',')
      .map((goal) => goal.trim())
      .filter(Boolean),
    activities: orNull(form.activities),
    progress: form.progress,
    observations: orNull(form.observations),
    recommendations: orNull(form.recommendations),
    homework: orNull(form.homework),
    durationMin:
      form.durationMin.trim() && Number.isFinite(minutes) && minutes !== 0
        ? minutes
        : DEFAULT_SESSION_MINUTES,
  };
}

export const DEFAULT_CERTIFIED_LABEL = 'Zumeri Certified Animal Trainer';

/**
 * The trainer line of a plan: the name, " ({customTitle})" when there is one, and " · " with the
 * certification (its label when certified, else the status in words).
 */
export function trainerLine(
  plan: Pick<TrainingPlan, 'trainerName' | 'customTitle' | 'certStatus' | 'certLabel'>,
  words: (code: string) => string,
  certifiedDefault: string = DEFAULT_CERTIFIED_LABEL,
): string {
  const title = plan.customTitle ? ` (${plan.customTitle})` : '';
  const certification =
    plan.certStatus === 'certified' ? plan.certLabel || certifiedDefault : words(plan.certStatus ?? '');
  return `${plan.trainerName ?? ''}${title}${certification ? ` · ${certification}` : ''}`;
}
