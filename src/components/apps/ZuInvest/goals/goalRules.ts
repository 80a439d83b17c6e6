import { lookup, type Lookup } from '../../../../utils/countedText';
import type { GoalBody, InvestmentGoal } from '../api/zuinvestApi';

/** The colour family of a goal type; its bar and icon take it. */
export type GoalTone = 'indigo' | 'purple' | 'emerald' | 'blue' | 'amber';

export const GOAL_TYPES: ReadonlyArray<{ id: string; label: string; labelKey?: string; tone: GoalTone }> = [
  {
    id: 'PORTFOLIO_VALUE',
    label: 'Portfolio Value',
    labelKey: 'zuinvest.goal_rules.portfolio_value',
    tone: 'indigo',
  },
  {
    id: 'CLASS_POSITION',
    label: 'Class Position',
    labelKey: 'zuinvest.goal_rules.class_position',
    tone: 'purple',
  },
  { id: 'SAVINGS', label: 'Savings', labelKey: 'zuinvest.goal_rules.savings', tone: 'emerald' },
  { id: 'INCOME', label: 'Income', labelKey: 'zuinvest.goal_rules.income', tone: 'blue' },
  { id: 'RETIREMENT', label: 'Retirement', labelKey: 'zuinvest.goal_rules.retirement', tone: 'amber' },
];

/** A goal type's label and colour; an unknown type keeps its own word and the indigo bar. */
export const goalTypeOf = (type: string) =>
  GOAL_TYPES.find((entry) => entry.id === type) ?? { id: type, label: type, tone: 'indigo' as const };

/** The goal form's fields, all as typed. */
export interface GoalForm {
  title: string;
  description: string;
  goal_type: string;
  target_value: string;
  /** A class id as text; empty for none. */
  stock_class_id: string;
  /** "YYYY-MM-DD" or empty. */
  target_date: string;
  notes: string;
}

export const EMPTY_GOAL_FORM: GoalForm = {
  title: '',
  description: '',
  goal_type: 'PORTFOLIO_VALUE',
  target_value: '',
  stock_class_id: '',
  target_date: '',
  notes: '',
};

export const formOfGoal = (goal: InvestmentGoal): GoalForm => ({
  title: goal.title,
  description: goal.description ?? '',
  goal_type: goal.goal_type,
  target_value: goal.target_value,
  stock_class_id: goal.stock_class_id === null ? '' : String(goal.stock_class_id),
  target_date: goal.target_date ?? '',
  notes: goal.notes ?? '',
});

/** The body a goal form sends, or the message that stops it. */
export function goalBody(form: GoalForm, t: Lookup = lookup): { body: GoalBody } | { error: string } {
  const title = form.title.trim();
  if (!title) return { error: t('zuinvest.goals.title_required', 'Title is required.') };
  if (!Number.isFinite(Number.parseFloat(form.target_value)))
    return { error: t('zuinvest.goals.target_not_number', 'Target value must be a valid number.') };
  const classId = Number.parseInt(form.stock_class_id, 10);
  return {
    body: {
      title,
      ...(form.description ? { description: form.description } : {}),
      goal_type: form.goal_type,
      target_value: form.target_value,
      stock_class_id: Number.isFinite(classId) ? classId : null,
      target_date: form.target_date || null,
      ...(form.notes ? { notes: form.notes } : {}),
    },
  };
}

const DAY_MS = 86_400_000;

/** A "YYYY-MM-DD" target read as the start of that day where the member is. */
export function targetInstant(date: string): number {
  const [year, month, day] = date.slice(0, 10).split('-').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, day ?? 1).getTime();
}

/**
 * The due badge of a goal with a target date: whole days left, rounded up. Amber while fewer than
 * 30 remain (overdue included), grey otherwise.
 */
export function dueBadge(targetDate: string, now: number): { text: string; tone: 'amber' | 'grey' } {
  const days = Math.ceil((targetInstant(targetDate) - now) / DAY_MS);
  const text = days > 0 ? `${days}d left` : days === 0 ? 'Due today' : 'Overdue';
  return { text, tone: days < 30 ? 'amber' : 'grey' };
}
