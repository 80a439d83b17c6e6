import { randomUUID } from 'node:crypto';
import { bodyOf, isFilledText } from '../../bodyShape';
import type {
  AchievementEvent,
  AchievementsRecord,
  BadgeAwardBody,
  BadgeBody,
  BadgeRecord,
  GamificationRuleBody,
  GamificationRuleRecord,
  LeaderboardEntry,
  RuleTrigger,
} from '../../../shared/zuclass/progressRecords';
import { created, fail, ok, route } from '../../types';
import {
  TRIGGERS,
  CATEGORIES,
  iso,
  badgeById,
  TEACHES_BODY_COURSE,
  TEACHES_BADGE,
  nameOf,
  activeStudents,
  streakOf,
  hasBadge,
  applyRules,
  xpOf,
  levelOf,
  isWhole,
  findCourse,
  COURSE_TAKEN,
  QUERY_COURSE_TAKEN,
  QUERY_COURSE_TAUGHT,
} from './shared';
import { progressOf } from './seed';
import { inSeat } from '../zuclassAccess';

export const achievementsRoutes = [
  route('GET', '/class/badges', { access: QUERY_COURSE_TAKEN.access }, (request) =>
    inSeat(QUERY_COURSE_TAKEN, request, (course) => {
      const progress = progressOf(request.state);
      return ok<BadgeRecord[]>(
        (progress.badges.get(course.id) ?? []).map((badge) => ({
          ...badge,
          awarded_count: progress.awards.filter((award) => award.badgeId === badge.id).length,
        })),
      );
    }),
  ),
  route<Partial<BadgeBody>>(
    'POST',
    '/class/badges',
    {
      access: TEACHES_BODY_COURSE,
      body: bodyOf(
        { field: 'name', passes: isFilledText, error: 'A badge needs a name', code: 'NAME_REQUIRED' },
        {
          field: 'description',
          passes: isFilledText,
          error: 'A badge needs a description',
          code: 'DESCRIPTION_REQUIRED',
        },
        {
          field: 'category',
          passes: (value) => CATEGORIES.includes(value as string),
          error: 'Unknown category',
          code: 'CATEGORY_INVALID',
        },
        {
          field: 'points',
          passes: isWhole(0, 100_000),
          error: 'Points are a whole number',
          code: 'POINTS_INVALID',
        },
        { field: 'icon', passes: isFilledText, error: 'Choose an icon', code: 'ICON_REQUIRED' },
        {
          field: 'level_restriction',
          passes: (value) => value === null || value === undefined || typeof value === 'string',
          error: 'The grade level is text',
          code: 'INVALID_FIELD',
        },
      ),
    },
    (request) => {
      const body = request.body!;
      const badge: BadgeRecord = {
        id: randomUUID(),
        courseId: body.courseId!,
        name: body.name!.trim(),
        description: body.description!.trim(),
        category: body.category!,
        points: body.points!,
        icon: body.icon!,
        level_restriction:
          typeof body.level_restriction === 'string' && body.level_restriction.trim()
            ? body.level_restriction.trim()
            : null,
        status: 'ACTIVE',
      };
      const all = progressOf(request.state).badges;
      all.set(badge.courseId, [...(all.get(badge.courseId) ?? []), badge]);
      return created<BadgeRecord>(badge);
    },
  ),
  route<Partial<BadgeAwardBody>>(
    'POST',
    '/class/badges/:badgeId/award',
    {
      access: TEACHES_BADGE,
      body: bodyOf({
        field: 'studentId',
        passes: isFilledText,
        error: 'Choose the student',
        code: 'STUDENT_REQUIRED',
      }),
    },
    (request) => {
      const badge = badgeById(request.state, request.params.badgeId!)!;
      if (badge.status !== 'ACTIVE')
        return fail(409, 'An inactive badge cannot be awarded', 'BADGE_INACTIVE');
      const course = findCourse(request.state, badge.courseId);
      const studentId = request.body!.studentId!;
      if (!activeStudents(request.state, course).some((entry) => entry.user_id === studentId))
        return fail(404, 'No such active student in this course', 'STUDENT_NOT_FOUND');
      const progress = progressOf(request.state);
      if (hasBadge(progress, badge.id, studentId))
        return fail(409, 'This student already has the badge', 'ALREADY_AWARDED');
      progress.awards.push({
        badgeId: badge.id,
        courseId: course.id,
        studentId,
        at: iso(request.state.now()),
        ruleId: null,
      });
      return created({ badgeId: badge.id, studentId });
    },
  ),

  route('GET', '/class/gamification/rules', { access: QUERY_COURSE_TAUGHT.access }, (request) =>
    inSeat(QUERY_COURSE_TAUGHT, request, (course) =>
      ok<GamificationRuleRecord[]>(progressOf(request.state).rules.get(course.id) ?? []),
    ),
  ),
  // A new rule awards its badge at once to every student who already reaches the threshold.
  route<Partial<GamificationRuleBody>>(
    'POST',
    '/class/gamification/rules',
    {
      access: TEACHES_BODY_COURSE,
      body: bodyOf(
        {
          field: 'badgeId',
          passes: isFilledText,
          error: 'Choose the badge to award',
          code: 'BADGE_REQUIRED',
        },
        {
          field: 'trigger',
          passes: (value) => TRIGGERS.includes(value as RuleTrigger),
          error: 'Unknown trigger',
          code: 'TRIGGER_INVALID',
        },
        {
          field: 'threshold',
          passes: isWhole(1, 1_000_000),
          error: 'The threshold is at least 1',
          code: 'THRESHOLD_INVALID',
        },
        {
          field: 'description',
          passes: (value) => value === undefined || typeof value === 'string',
          error: 'The description is text',
          code: 'INVALID_FIELD',
        },
      ),
    },
    (request) => {
      const body = request.body!;
      const badge = badgeById(request.state, body.badgeId!);
      if (!badge || badge.courseId !== body.courseId)
        return fail(404, 'Badge not found in this course', 'BADGE_NOT_FOUND');
      const rule: GamificationRuleRecord = {
        id: randomUUID(),
        badgeId: badge.id,
        trigger: body.trigger!,
        threshold: body.threshold!,
        courseId: badge.courseId,
        ...(body.description?.trim() ? { description: body.description.trim() } : {}),
        badge_name: badge.name,
        awarded_count: 0,
      };
      const rules = progressOf(request.state).rules;
      rules.set(badge.courseId, [...(rules.get(badge.courseId) ?? []), rule]);
      applyRules(request.state, findCourse(request.state, badge.courseId));
      return created<GamificationRuleRecord>(rule);
    },
  ),

  route('GET', '/class/achievements/me', { access: QUERY_COURSE_TAKEN.access }, (request) =>
    inSeat(QUERY_COURSE_TAKEN, request, (course, userId) => {
      const { xp, badges } = xpOf(request.state, course, userId);
      const level = levelOf(xp);
      const awards = progressOf(request.state).awards.filter(
        (award) => award.courseId === course.id && award.studentId === userId,
      );
      const recent: AchievementEvent[] = awards
        .map((award) => ({
          id: `${award.badgeId}:${award.studentId}`,
          kind: 'BADGE_EARNED',
          title: `Earned “${badgeById(request.state, award.badgeId)?.name ?? ''}”`,
          at: award.at,
        }))
        .reverse();
      const streak = streakOf(progressOf(request.state).meetings.get(course.id) ?? [], userId);
      if (streak >= 2)
        recent.push({
          id: `streak:${userId}`,
          kind: 'STREAK',
          title: `${streak} meetings in a row`,
          at: iso(request.state.now()),
        });
      return ok<AchievementsRecord>({
        total_xp: xp,
        level: level.level,
        level_name: level.name,
        level_start_xp: level.start,
        next_level_xp: level.next,
        badges: badges.map((badge) => ({
          id: badge.id,
          name: badge.name,
          description: badge.description,
          icon: badge.icon,
          category: badge.category,
          points: badge.points,
          earned_at: awards.find((award) => award.badgeId === badge.id)!.at,
        })),
        recent,
      });
    }),
  ),
  route('GET', '/class/achievements/leaderboard/:courseId', { access: COURSE_TAKEN.access }, (request) =>
    inSeat(COURSE_TAKEN, request, (course) => {
      const lines = activeStudents(request.state, course)
        .map((entry) => {
          const { xp, badges } = xpOf(request.state, course, entry.user_id);
          return { entry, xp, badgeCount: badges.length };
        })
        .sort((a, b) => b.xp - a.xp || nameOf(a.entry).localeCompare(nameOf(b.entry)));
      return ok<LeaderboardEntry[]>(
        lines.map((line, index) => ({
          student_id: line.entry.user_id,
          rank: index + 1,
          student_name: nameOf(line.entry),
          level_name: levelOf(line.xp).name,
          badge_count: line.badgeCount,
          total_xp: line.xp,
        })),
      );
    }),
  ),
];
