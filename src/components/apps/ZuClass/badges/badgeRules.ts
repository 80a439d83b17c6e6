import type { TextRef } from '../../../../utils/textRef';
import type {
  BadgeBody,
  BadgeCategory,
  GamificationRuleBody,
  LeaderboardEntry,
  RuleTrigger,
} from '../api/progressRecords';
import { displayLocale } from '../../../../utils/displayLocale';

const badgeKey = (name: string, en: string): TextRef => ({ key: `zuclass.badgeManager.${name}`, en });
const ruleKey = (name: string, en: string): TextRef => ({ key: `zuclass.badgeRules.${name}`, en });

export const BADGE_CATEGORIES: ReadonlyArray<{ category: BadgeCategory; tone: string; label: TextRef }> = [
  { category: 'ACHIEVEMENT', tone: 'purple', label: badgeKey('category_ACHIEVEMENT', 'Achievement') },
  { category: 'PARTICIPATION', tone: 'blue', label: badgeKey('category_PARTICIPATION', 'Participation') },
  { category: 'MILESTONE', tone: 'amber', label: badgeKey('category_MILESTONE', 'Milestone') },
];

/** A category's entry; one outside the table is drawn like an achievement. */
export const categoryEntry = (category: unknown) =>
  BADGE_CATEGORIES.find((entry) => entry.category === category) ?? BADGE_CATEGORIES[0]!;

export const BADGE_STATUSES = {
  ACTIVE: { tone: 'green', label: badgeKey('status_ACTIVE', 'Active') },
  INACTIVE: { tone: 'grey', label: badgeKey('status_INACTIVE', 'Inactive') },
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
  if (!form.name.trim()) errors.name = badgeKey('errBadgeNameRequired', 'Give the badge a name.');
  if (!form.description.trim())
    errors.description = badgeKey('errDescriptionRequired', 'Describe what earns it.');
  return errors;
}

export const FORM_INCOMPLETE = badgeKey(
  'errNameAndDescriptionRequired',
  'A badge needs a name and a description.',
);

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
    label: ruleKey('triggerAssignmentCompleteLabel', 'Assignments completed'),
    threshold: ruleKey('thresholdNumberOfAssignments', 'Number of assignments'),
    description: ruleKey(
      'triggerAssignmentCompleteDesc',
      'Awarded once a student completes this many assignments.',
    ),
  },
  {
    trigger: 'QUIZ_SCORE',
    icon: '🎯',
    label: ruleKey('triggerQuizScoreLabel', 'Quiz score'),
    threshold: ruleKey('thresholdMinimumScore', 'Minimum score (%)'),
    description: ruleKey('triggerQuizScoreDesc', 'Awarded for a quiz score at or above the threshold.'),
  },
  {
    trigger: 'ATTENDANCE_STREAK',
    icon: '🔥',
    label: ruleKey('triggerAttendanceStreakLabel', 'Attendance streak'),
    threshold: ruleKey('thresholdNumberOfSessions', 'Meetings in a row'),
    description: ruleKey('triggerAttendanceStreakDesc', 'Awarded for attending this many meetings in a row.'),
  },
  {
    trigger: 'COURSE_COMPLETE',
    icon: '🎓',
    label: ruleKey('triggerCourseCompleteLabel', 'Course completed'),
    threshold: ruleKey('thresholdCompletions', 'Completions'),
    description: ruleKey('triggerCourseCompleteDesc', 'Awarded when a student completes the course.'),
  },
  {
    trigger: 'DISCUSSION_POST',
    icon: '💬',
    label: ruleKey('triggerDiscussionPostLabel', 'Discussion posts'),
    threshold: ruleKey('thresholdNumberOfPosts', 'Number of posts'),
    description: ruleKey('triggerDiscussionPostDesc', 'Awarded for taking part in discussions this often.'),
  },
  {
    trigger: 'PEER_REVIEW',
    icon: '🤝',
    label: ruleKey('triggerPeerReviewLabel', 'Peer reviews'),
    threshold: ruleKey('thresholdNumberOfReviews', 'Number of reviews'),
    description: ruleKey('triggerPeerReviewDesc', 'Awarded for handing in this many peer reviews.'),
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
  if (!form.badgeId) errors.badgeId = ruleKey('errorSelectBadge', 'Choose the badge this rule awards.');
  if (!(form.threshold >= 1)) errors.threshold = ruleKey('errorThresholdMin', 'The threshold is at least 1.');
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

const achievementKey = (name: string, en: string): TextRef => ({ key: `zuclass.achievements.${name}`, en });

/** How long ago an event was; four weeks or more give the month and day in US English. */
export function formatTimeAgo(time: string | number | Date, now: number): TimeAgo {
  const at = new Date(time).getTime();
  const seconds = Math.floor((now - at) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  const weeks = Math.floor(days / 7);
  if (Number.isNaN(at)) return { ref: achievementKey('timeJustNow', 'just now') };
  if (seconds < 60) return { ref: achievementKey('timeJustNow', 'just now') };
  if (minutes < 60) return { ref: achievementKey('timeMinutesAgo', '{{count}} min ago'), count: minutes };
  if (hours < 24) return { ref: achievementKey('timeHoursAgo', '{{count}} h ago'), count: hours };
  if (days < 7) return { ref: achievementKey('timeDaysAgo', '{{count}} d ago'), count: days };
  if (weeks < 4) return { ref: achievementKey('timeWeeksAgo', '{{count}} wk ago'), count: weeks };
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
