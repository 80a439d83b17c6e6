import type { TextRef } from '../../../../utils/textRef';
import type {
  BadgeBody,
  BadgeCategory,
  GamificationRuleBody,
  LeaderboardEntry,
  RuleTrigger,
} from '../api/progressRecords';
import { displayLocale } from '../../../../utils/displayLocale';

export const BADGE_CATEGORIES: ReadonlyArray<{ category: BadgeCategory; tone: string; label: TextRef }> = [
  {
    category: 'ACHIEVEMENT',
    tone: 'purple',
    label: { key: 'zuclass.badgeManager.category_ACHIEVEMENT', en: 'Achievement' },
  },
  {
    category: 'PARTICIPATION',
    tone: 'blue',
    label: { key: 'zuclass.badgeManager.category_PARTICIPATION', en: 'Participation' },
  },
  {
    category: 'MILESTONE',
    tone: 'amber',
    label: { key: 'zuclass.badgeManager.category_MILESTONE', en: 'Milestone' },
  },
];

/** A category's entry; one outside the table is drawn like an achievement. */
export const categoryEntry = (category: unknown) =>
  BADGE_CATEGORIES.find((entry) => entry.category === category) ?? BADGE_CATEGORIES[0]!;

export const BADGE_STATUSES = {
  ACTIVE: { tone: 'green', label: { key: 'zuclass.badgeManager.status_ACTIVE', en: 'Active' } },
  INACTIVE: { tone: 'grey', label: { key: 'zuclass.badgeManager.status_INACTIVE', en: 'Inactive' } },
} as const;

/** A status's entry; one outside the two is drawn like an active badge. */
export const statusEntry = (status: unknown) =>
  status === 'INACTIVE' ? BADGE_STATUSES.INACTIVE : BADGE_STATUSES.ACTIVE;

export const BADGE_ICON_CHOICES = [
  '🏆',
  '⭐',
  '🎯',
  '🔥',
  '💎',
  '🌟',
  '🎖️',
  '🥇',
  '📚',
  '✨',
  '🎓',
  '💪',
  '🧠',
  '❤️',
  '🚀',
  '🌈',
] as const;

export interface BadgeFormValues {
  name: string;
  description: string;
  category: BadgeCategory;
  points: number;
  icon: string;
  level_restriction: string;
}

export const EMPTY_BADGE_FORM: BadgeFormValues = {
  name: '',
  description: '',
  category: 'ACHIEVEMENT',
  points: 10,
  icon: '🏆',
  level_restriction: '',
};

export type BadgeFieldErrors = Partial<Record<'name' | 'description', TextRef>>;

/** The field errors of a badge form; none means it may be sent. */
export function badgeFormErrors(form: BadgeFormValues): BadgeFieldErrors {
  const errors: BadgeFieldErrors = {};
  if (!form.name.trim())
    errors.name = { key: 'zuclass.badgeManager.errBadgeNameRequired', en: 'Give the badge a name.' };
  if (!form.description.trim())
    errors.description = {
      key: 'zuclass.badgeManager.errDescriptionRequired',
      en: 'Describe what earns it.',
    };
  return errors;
}

export const FORM_INCOMPLETE = {
  key: 'zuclass.badgeManager.errNameAndDescriptionRequired',
  en: 'A badge needs a name and a description.',
};

export const badgeBody = (form: BadgeFormValues, courseId: string): BadgeBody => ({
  name: form.name.trim(),
  description: form.description.trim(),
  category: form.category,
  points: Number.isFinite(form.points) ? form.points : 0,
  icon: form.icon,
  level_restriction: form.level_restriction.trim() || null,
  courseId,
});

export interface RosterStudent {
  id: string;
  name: string;
  login_id?: string;
  email: string;
}

/** The active students of a roster answer; anything that is not a list is empty. */
export function rosterStudents(answer: unknown): RosterStudent[] {
  if (!Array.isArray(answer)) return [];
  return (answer as Array<Record<string, unknown>>)
    .filter((entry) => entry?.role === 'STUDENT' && entry.status === 'ACTIVE')
    .map((entry) => {
      const id = String(entry.user_id ?? '');
      const login = typeof entry.login_id === 'string' && entry.login_id ? entry.login_id : undefined;
      const name = [entry.first_name, entry.last_name]
        .filter((part) => typeof part === 'string')
        .join(' ')
        .trim();
      return {
        id,
        name: name || login || `Student ${id}`,
        ...(login ? { login_id: login } : {}),
        email: typeof entry.email === 'string' ? entry.email : '',
      };
    });
}

export const RULE_TRIGGERS: ReadonlyArray<{
  trigger: RuleTrigger;
  icon: string;
  label: TextRef;
  threshold: TextRef;
  description: TextRef;
}> = [
  {
    trigger: 'ASSIGNMENT_COMPLETE',
    icon: '📝',
    label: { key: 'zuclass.badgeRules.triggerAssignmentCompleteLabel', en: 'Assignments completed' },
    threshold: { key: 'zuclass.badgeRules.thresholdNumberOfAssignments', en: 'Number of assignments' },
    description: {
      key: 'zuclass.badgeRules.triggerAssignmentCompleteDesc',
      en: 'Awarded once a student completes this many assignments.',
    },
  },
  {
    trigger: 'QUIZ_SCORE',
    icon: '🎯',
    label: { key: 'zuclass.badgeRules.triggerQuizScoreLabel', en: 'Quiz score' },
    threshold: { key: 'zuclass.badgeRules.thresholdMinimumScore', en: 'Minimum score (%)' },
    description: {
      key: 'zuclass.badgeRules.triggerQuizScoreDesc',
      en: 'Awarded for a quiz score at or above the threshold.',
    },
  },
  {
    trigger: 'ATTENDANCE_STREAK',
    icon: '🔥',
    label: { key: 'zuclass.badgeRules.triggerAttendanceStreakLabel', en: 'Attendance streak' },
    threshold: { key: 'zuclass.badgeRules.thresholdNumberOfSessions', en: 'Meetings in a row' },
    description: {
      key: 'zuclass.badgeRules.triggerAttendanceStreakDesc',
      en: 'Awarded for attending this many meetings in a row.',
    },
  },
  {
    trigger: 'COURSE_COMPLETE',
    icon: '🎓',
    label: { key: 'zuclass.badgeRules.triggerCourseCompleteLabel', en: 'Course completed' },
    threshold: { key: 'zuclass.badgeRules.thresholdCompletions', en: 'Completions' },
    description: {
      key: 'zuclass.badgeRules.triggerCourseCompleteDesc',
      en: 'Awarded when a student completes the course.',
    },
  },
  {
    trigger: 'DISCUSSION_POST',
    icon: '💬',
    label: { key: 'zuclass.badgeRules.triggerDiscussionPostLabel', en: 'Discussion posts' },
    threshold: { key: 'zuclass.badgeRules.thresholdNumberOfPosts', en: 'Number of posts' },
    description: {
      key: 'zuclass.badgeRules.triggerDiscussionPostDesc',
      en: 'Awarded for taking part in discussions this often.',
    },
  },
  {
    trigger: 'PEER_REVIEW',
    icon: '🤝',
    label: { key: 'zuclass.badgeRules.triggerPeerReviewLabel', en: 'Peer reviews' },
    threshold: { key: 'zuclass.badgeRules.thresholdNumberOfReviews', en: 'Number of reviews' },
    description: {
      key: 'zuclass.badgeRules.triggerPeerReviewDesc',
      en: 'Awarded for handing in this many peer reviews.',
    },
  },
];

export const triggerEntry = (trigger: unknown) =>
  RULE_TRIGGERS.find((entry) => entry.trigger === trigger) ?? RULE_TRIGGERS[0]!;

export interface RuleFormValues {
  badgeId: string;
  trigger: RuleTrigger;
  threshold: number;
  description: string;
}

export const EMPTY_RULE_FORM: RuleFormValues = {
  badgeId: '',
  trigger: 'ASSIGNMENT_COMPLETE',
  threshold: 1,
  description: '',
};

export type RuleFieldErrors = Partial<Record<'badgeId' | 'threshold', TextRef>>;

export function ruleFormErrors(form: RuleFormValues): RuleFieldErrors {
  const errors: RuleFieldErrors = {};
  if (!form.badgeId)
    errors.badgeId = { key: 'zuclass.badgeRules.errorSelectBadge', en: 'Choose the badge this rule awards.' };
  if (!(form.threshold >= 1))
    errors.threshold = { key: 'zuclass.badgeRules.errorThresholdMin', en: 'The threshold is at least 1.' };
  return errors;
}

/** The rule as sent; an empty description is left out. */
export function ruleBody(form: RuleFormValues, courseId: string): GamificationRuleBody {
  const description = form.description.trim();
  return {
    badgeId: form.badgeId,
    trigger: form.trigger,
    threshold: form.threshold,
    courseId,
    ...(description ? { description } : {}),
  };
}

export type TimeAgo = { ref: TextRef; count?: number } | { date: string };

/** How long ago an event was; four weeks or more give the month and day in US English. */
export function formatTimeAgo(time: string | number | Date, now: number): TimeAgo {
  const at = new Date(time).getTime();
  const seconds = Math.floor((now - at) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  const weeks = Math.floor(days / 7);
  if (Number.isNaN(at)) return { ref: { key: 'zuclass.achievements.timeJustNow', en: 'just now' } };
  if (seconds < 60) return { ref: { key: 'zuclass.achievements.timeJustNow', en: 'just now' } };
  if (minutes < 60)
    return { ref: { key: 'zuclass.achievements.timeMinutesAgo', en: '{{count}} min ago' }, count: minutes };
  if (hours < 24)
    return { ref: { key: 'zuclass.achievements.timeHoursAgo', en: '{{count}} h ago' }, count: hours };
  if (days < 7)
    return { ref: { key: 'zuclass.achievements.timeDaysAgo', en: '{{count}} d ago' }, count: days };
  if (weeks < 4)
    return { ref: { key: 'zuclass.achievements.timeWeeksAgo', en: '{{count}} wk ago' }, count: weeks };
  return { date: new Date(at).toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric' }) };
}

/** Whether a leaderboard line is the signed-in user's own: the ids equal as numbers, else as text. */
export function isOwnEntry(entry: Pick<LeaderboardEntry, 'student_id'>, userId: unknown): boolean {
  if (userId === undefined || userId === null || userId === '') return false;
  const mine = Number(userId);
  const theirs = Number(entry.student_id);
  if (Number.isFinite(mine) && Number.isFinite(theirs)) return mine === theirs;
  return String(entry.student_id) === String(userId);
}

export const RANK_MEDALS: Record<number, { emoji: string; tone: string }> = {
  1: { emoji: '🥇', tone: 'yellow' },
  2: { emoji: '🥈', tone: 'grey' },
  3: { emoji: '🥉', tone: 'amber' },
};

export const ACTIVITY_KIND_ICONS: Record<string, string> = {
  BADGE_EARNED: '🏆',
  LEVEL_UP: '⬆️',
  XP_MILESTONE: '🌟',
  STREAK: '🔥',
};

/** Level 1 grey, 2 to 5 amber shades, 6 yellow; levels share one icon shape in pairs. */
export const LEVEL_ICONS: Record<number, { shape: 'sprout' | 'flame' | 'crown'; tone: string }> = {
  1: { shape: 'sprout', tone: 'grey' },
  2: { shape: 'sprout', tone: 'amber-1' },
  3: { shape: 'flame', tone: 'amber-2' },
  4: { shape: 'flame', tone: 'amber-3' },
  5: { shape: 'crown', tone: 'amber-4' },
  6: { shape: 'crown', tone: 'yellow' },
};

export const levelIcon = (level: number) => LEVEL_ICONS[Math.min(6, Math.max(1, Math.round(level) || 1))]!;
