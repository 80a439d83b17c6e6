export const HUB_TABS = ['INSIGHTS', 'STUDY_PLAN', 'SUMMARY'] as const;
export type HubTab = (typeof HUB_TABS)[number];

/** The week's columns, Monday first. */
export const DAY_KEYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type DayKey = (typeof DAY_KEYS)[number];

export const PLAN_PRIORITIES = ['HIGH', 'MEDIUM', 'LOW'] as const;
export type PlanPriority = (typeof PLAN_PRIORITIES)[number];

export type { Insight } from '../../../../../shared/zuclass/aiHubTypes';

export interface StudyPlanEntry {
  topic: string;
  duration: string;
  timeSlot?: string;
  activity: string;
  priority: PlanPriority;
  resources: string[];
}

export interface StudyPlan {
  weeklySchedule: Partial<Record<DayKey, StudyPlanEntry[]>>;
  competencyGaps: Array<{ name: string; currentLevel: number; targetLevel: number }>;
  insights: string[];
  aiGenerated: boolean;
  totalHours?: number;
  weekOf?: string;
  viewerMode?: 'INSTRUCTOR' | 'STUDENT';
}

/** "Mon", "monday" or "MONDAY" → "monday"; anything else is no day. */
export function dayKey(value: unknown): DayKey | null {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return DAY_KEYS.find((day) => text.length >= 3 && day.startsWith(text)) ?? null;
}

const text = (value: unknown) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
const number = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number of minutes as the plan shows it. */
export const durationText = (minutes: number) => `${minutes} min`;

function entryOf(block: unknown): StudyPlanEntry {
  const raw = isRecord(block) ? block : {};
  const duration = raw.duration;
  const slot = text(raw.timeSlot ?? raw.time_slot);
  const priority = text(raw.priority);
  return {
    topic: text(raw.topic),
    duration:
      typeof duration === 'string'
        ? duration
        : typeof duration === 'number' && Number.isFinite(duration)
          ? durationText(duration)
          : '',
    ...(slot ? { timeSlot: slot } : {}),
    activity: text(raw.activity),
    priority: (PLAN_PRIORITIES as readonly string[]).includes(priority)
      ? (priority as PlanPriority)
      : 'MEDIUM',
    resources: Array.isArray(raw.resources) ? raw.resources.map((entry) => text(entry)) : [],
  };
}

/** The plan as the hub draws it, from any of the shapes the server sends. */
export function normalizeStudyPlan(answer: unknown): StudyPlan {
  const raw = isRecord(answer) ? answer : {};
  const weeklySchedule: StudyPlan['weeklySchedule'] = {};
  const add = (day: DayKey | null, block: unknown) => {
    if (!day) return;
    (weeklySchedule[day] ??= []).push(entryOf(block));
  };
  if (isRecord(raw.weeklySchedule)) {
    for (const [name, blocks] of Object.entries(raw.weeklySchedule))
      for (const block of Array.isArray(blocks) ? blocks : []) add(dayKey(name), block);
  } else {
    const blocks = Array.isArray(raw.schedule)
      ? raw.schedule
      : Array.isArray(raw.weeklySchedule)
        ? raw.weeklySchedule
        : [];
    for (const block of blocks) add(dayKey(isRecord(block) ? block.day : null), block);
  }
  const gaps = Array.isArray(raw.gaps)
    ? raw.gaps
    : Array.isArray(raw.competencyGaps)
      ? raw.competencyGaps
      : [];
  const hours = raw.totalHours;
  const hoursValue = typeof hours === 'number' || typeof hours === 'string' ? Number(hours) : Number.NaN;
  return {
    weeklySchedule,
    competencyGaps: gaps.map((gap) => {
      const entry = isRecord(gap) ? gap : {};
      return {
        name: text(entry.name),
        currentLevel: number(entry.currentLevel),
        targetLevel: number(entry.targetLevel),
      };
    }),
    insights: Array.isArray(raw.insights) ? raw.insights.map((entry) => text(entry)) : [],
    aiGenerated: Boolean(raw.aiGenerated),
    ...(hours !== '' && Number.isFinite(hoursValue) ? { totalHours: hoursValue } : {}),
    ...(typeof raw.weekOf === 'string' && raw.weekOf ? { weekOf: raw.weekOf } : {}),
    ...(raw.viewerMode === 'INSTRUCTOR' || raw.viewerMode === 'STUDENT'
      ? { viewerMode: raw.viewerMode }
      : {}),
  };
}

/** The line under a block's topic: time slot and duration, whichever are there. */
export const blockTimeLine = (entry: Pick<StudyPlanEntry, 'timeSlot' | 'duration'>) =>
  [entry.timeSlot, entry.duration].filter(Boolean).join(' · ');
