import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type {
  AchievementsRecord,
  BadgeCategory,
  BadgeRecord,
  GamificationRuleRecord,
  LeaderboardEntry,
  RuleTrigger,
} from './progressRecords';

export const BADGE_CATEGORIES = [
  'ACHIEVEMENT',
  'PARTICIPATION',
  'MILESTONE',
] as const satisfies readonly BadgeCategory[];
export const RULE_TRIGGERS = [
  'ASSIGNMENT_COMPLETE',
  'QUIZ_SCORE',
  'ATTENDANCE_STREAK',
  'COURSE_COMPLETE',
  'DISCUSSION_POST',
  'PEER_REVIEW',
] as const satisfies readonly RuleTrigger[];

const byCourse = z.object({ courseId: z.string().optional() });

/**
 * A course's badges, awarded by its teacher or by its rules (a badge at a threshold of a trigger).
 * A new badge or rule names its course in the body, a badge awarded is the path's: the body is
 * checked before the course, so the fields are optional here and the handler refuses a missing one
 * with its own 400.
 */
export const badgeRows = {
  badges: row({
    method: 'GET',
    path: '/class/badges',
    access: 'record',
    query: byCourse,
    answer: answerOf<BadgeRecord[]>(),
  }),
  create: row({
    method: 'POST',
    path: '/class/badges',
    access: 'record',
    body: z.object({
      courseId: z.string().optional(),
      name: z.string().optional(),
      description: z.string().optional(),
      category: z.enum(BADGE_CATEGORIES).optional(),
      points: z.number().int().min(0).max(100_000).optional(),
      icon: z.string().optional(),
      level_restriction: z.string().nullable().optional(),
    }),
    refusals: {
      name: { error: 'A badge needs a name', code: 'NAME_REQUIRED' },
      description: { error: 'A badge needs a description', code: 'DESCRIPTION_REQUIRED' },
      category: { error: 'Unknown category', code: 'CATEGORY_INVALID' },
      points: { error: 'Points are a whole number', code: 'POINTS_INVALID' },
      icon: { error: 'Choose an icon', code: 'ICON_REQUIRED' },
      level_restriction: { error: 'The grade level is text', code: 'INVALID_FIELD' },
    },
    answer: answerOf<BadgeRecord>(),
  }),
  award: row({
    method: 'POST',
    path: '/class/badges/:badgeId/award',
    access: 'record',
    body: z.object({ studentId: z.string().optional() }),
    refusals: { studentId: { error: 'Choose the student', code: 'STUDENT_REQUIRED' } },
    answer: answerOf<{ badgeId: string; studentId: string }>(),
  }),
  rules: row({
    method: 'GET',
    path: '/class/gamification/rules',
    access: 'record',
    query: byCourse,
    answer: answerOf<GamificationRuleRecord[]>(),
  }),
  /** A new rule awards its badge at once to every learner who already reaches the threshold. */
  createRule: row({
    method: 'POST',
    path: '/class/gamification/rules',
    access: 'record',
    body: z.object({
      courseId: z.string().optional(),
      badgeId: z.string().optional(),
      trigger: z.enum(RULE_TRIGGERS).optional(),
      threshold: z.number().int().min(1).max(1_000_000).optional(),
      description: z.string().optional(),
    }),
    refusals: {
      badgeId: { error: 'Choose the badge to award', code: 'BADGE_REQUIRED' },
      trigger: { error: 'Unknown trigger', code: 'TRIGGER_INVALID' },
      threshold: { error: 'The threshold is at least 1', code: 'THRESHOLD_INVALID' },
      description: { error: 'The description is text', code: 'INVALID_FIELD' },
    },
    answer: answerOf<GamificationRuleRecord>(),
  }),
  /** The caller's experience, level, badges and recent events in the course of `courseId`. */
  myAchievements: row({
    method: 'GET',
    path: '/class/achievements/me',
    access: 'record',
    query: byCourse,
    answer: answerOf<AchievementsRecord>(),
  }),
  leaderboard: row({
    method: 'GET',
    path: '/class/achievements/leaderboard/:courseId',
    access: 'record',
    answer: answerOf<LeaderboardEntry[]>(),
  }),
};
