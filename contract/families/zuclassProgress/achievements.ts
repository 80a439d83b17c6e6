import { randomUUID } from 'node:crypto';
import { badgeRows } from '../../../shared/zuclass/badgeRoutes';
import { bodyFirst, missingField } from '../zuclassAccess';
import type {
  AchievementEvent,
  AchievementsRecord,
  BadgeRecord,
  GamificationRuleRecord,
  LeaderboardEntry,
} from '../../../shared/zuclass/progressRecords';
import { created, fail, ok, route } from '../../types';
import {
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
  findCourse,
  COURSE_TAKEN,
  QUERY_COURSE_TAKEN,
  QUERY_COURSE_TAUGHT,
} from './shared';
import { progressOf } from './seed';
import { inSeat } from '../zuclassAccess';

export const achievementsRoutes = [
  route(badgeRows.badges, { access: QUERY_COURSE_TAKEN.access }, (request) =>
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
  route(badgeRows.create, { access: bodyFirst(badgeRows.create, TEACHES_BODY_COURSE) }, (request) => {
    const body = request.body;
    const { name, description, category, points, icon } = body;
    if (!name?.trim()) return missingField(badgeRows.create, 'name');
    if (!description?.trim()) return missingField(badgeRows.create, 'description');
    if (!category) return missingField(badgeRows.create, 'category');
    if (points === undefined) return missingField(badgeRows.create, 'points');
    if (!icon?.trim()) return missingField(badgeRows.create, 'icon');
    const badge: BadgeRecord = {
      id: randomUUID(),
      courseId: body.courseId!,
      name: name.trim(),
      description: description.trim(),
      category,
      points,
      icon,
      level_restriction:
        typeof body.level_restriction === 'string' && body.level_restriction.trim()
          ? body.level_restriction.trim()
          : null,
      status: 'ACTIVE',
    };
    const all = progressOf(request.state).badges;
    all.set(badge.courseId, [...(all.get(badge.courseId) ?? []), badge]);
    return created<BadgeRecord>(badge);
  }),
  route(badgeRows.award, { access: bodyFirst(badgeRows.award, TEACHES_BADGE) }, (request) => {
    const studentId = request.body.studentId;
    if (!studentId?.trim()) return missingField(badgeRows.award, 'studentId');
    const badge = badgeById(request.state, request.params.badgeId)!;
    if (badge.status !== 'ACTIVE') return fail(409, 'An inactive badge cannot be awarded', 'BADGE_INACTIVE');
    const course = findCourse(request.state, badge.courseId);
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
    return created<{ badgeId: string; studentId: string }>({ badgeId: badge.id, studentId });
  }),

  route(badgeRows.rules, { access: QUERY_COURSE_TAUGHT.access }, (request) =>
    inSeat(QUERY_COURSE_TAUGHT, request, (course) =>
      ok<GamificationRuleRecord[]>(progressOf(request.state).rules.get(course.id) ?? []),
    ),
  ),
  // A new rule awards its badge at once to every student who already reaches the threshold.
  route(badgeRows.createRule, { access: bodyFirst(badgeRows.createRule, TEACHES_BODY_COURSE) }, (request) => {
    const body = request.body;
    const { badgeId, trigger, threshold } = body;
    if (!badgeId?.trim()) return missingField(badgeRows.createRule, 'badgeId');
    if (!trigger) return missingField(badgeRows.createRule, 'trigger');
    if (threshold === undefined) return missingField(badgeRows.createRule, 'threshold');
    const badge = badgeById(request.state, badgeId);
    if (!badge || badge.courseId !== body.courseId)
      return fail(404, 'Badge not found in this course', 'BADGE_NOT_FOUND');
    const rule: GamificationRuleRecord = {
      id: randomUUID(),
      badgeId: badge.id,
      trigger,
      threshold,
      courseId: badge.courseId,
      ...(body.description?.trim() ? { description: body.description.trim() } : {}),
      badge_name: badge.name,
      awarded_count: 0,
    };
    const rules = progressOf(request.state).rules;
    rules.set(badge.courseId, [...(rules.get(badge.courseId) ?? []), rule]);
    applyRules(request.state, findCourse(request.state, badge.courseId));
    return created<GamificationRuleRecord>(rule);
  }),

  route(badgeRows.myAchievements, { access: QUERY_COURSE_TAKEN.access }, (request) =>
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
  route(badgeRows.leaderboard, { access: COURSE_TAKEN.access }, (request) =>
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
