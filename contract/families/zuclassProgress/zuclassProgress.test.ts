import { describe, expect, it } from 'vitest';
import type {
  AchievementsRecord,
  AttendanceRecordRow,
  AttendanceSessionRecord,
  BadgeRecord,
  CompetencyRecord,
  StudentAttendanceSummary,
  StudentCompetencyRecord,
} from '../../../shared/zuclass/progressRecords';
import { createContract } from '../../contract';
import { familyClient } from '../../testClient';
import { DEMO_COURSE_IDS } from '../zuclass';

const BIOLOGY = DEMO_COURSE_IDS.biology;

/** A teacher and a learner who has met the demo courses, on one contract. */
async function classroom() {
  const contract = createContract();
  const teacher = familyClient('user_trainer', contract);
  const learner = familyClient('user_demo', contract);
  await learner.call('GET', '/class/courses');
  return { teacher, learner };
}

describe('the ZuClass progress paths', () => {
  it('seed students at every risk level, attendance in every status and two badges, one inactive', async () => {
    const { teacher } = await classroom();
    const risk = (await teacher.call('GET', `/class/analytics/risk/${BIOLOGY}`)).body as {
      students: Array<{ riskLevel?: string; risk_level?: string }>;
    };
    expect(new Set(risk.students.map((student) => student.riskLevel ?? student.risk_level))).toEqual(
      new Set(['HIGH', 'MEDIUM', 'LOW', 'NONE']),
    );
    const summary = (await teacher.call('GET', `/class/attendance/summary/${BIOLOGY}`))
      .body as StudentAttendanceSummary[];
    const totals = summary.reduce(
      (all, row) => ({
        present: all.present + row.present!,
        late: all.late + row.late!,
        absent: all.absent + row.absent!,
        excused: all.excused + row.excused!,
      }),
      { present: 0, late: 0, absent: 0, excused: 0 },
    );
    expect(Object.values(totals).every((count) => count > 0)).toBe(true);
    const badges = (await teacher.call('GET', `/class/badges?courseId=${BIOLOGY}`)).body as BadgeRecord[];
    expect(badges.map((badge) => badge.status)).toEqual(['ACTIVE', 'INACTIVE']);
  });

  it('keeps analytics, risk and the meetings to the teacher, and a learner sees their own attendance only', async () => {
    const { learner } = await classroom();
    for (const path of [
      `/class/analytics/course/${BIOLOGY}`,
      `/class/analytics/risk/${BIOLOGY}`,
      `/class/attendance/sessions/${BIOLOGY}`,
      `/class/competencies/course/${BIOLOGY}/students`,
    ])
      expect((await learner.call('GET', path)).status).toBe(403);
    const own = (await learner.call('GET', `/class/attendance/summary/${BIOLOGY}`))
      .body as StudentAttendanceSummary[];
    expect(own.map((row) => row.student_id)).toEqual(['user_demo']);
  });

  it('takes attendance, and a streak rule awards its badge to the learner who came', async () => {
    const { teacher, learner } = await classroom();
    const meeting = (
      await teacher.call('POST', `/class/attendance/sessions/${BIOLOGY}`, {
        title: 'Lab 4',
        date: '2027-02-01',
      })
    ).body as AttendanceSessionRecord;
    const put = await teacher.call('PUT', `/class/attendance/session/${meeting.id}/records`, {
      records: [{ studentId: 'user_demo', status: 'PRESENT' }],
    });
    expect((put.body as AttendanceRecordRow[]).find((row) => row.student_id === 'user_demo')?.status).toBe(
      'PRESENT',
    );
    const stranger = await teacher.call('PUT', `/class/attendance/session/${meeting.id}/records`, {
      records: [{ studentId: 'nobody', status: 'LATE' }],
    });
    expect(stranger.status).toBe(404);

    const badge = (
      await teacher.call('POST', '/class/badges', {
        name: 'Regular',
        description: 'Came to class',
        category: 'PARTICIPATION',
        points: 30,
        icon: '🔥',
        level_restriction: null,
        courseId: BIOLOGY,
      })
    ).body as BadgeRecord;
    expect(
      (
        await teacher.call('POST', '/class/gamification/rules', {
          badgeId: badge.id,
          trigger: 'ATTENDANCE_STREAK',
          threshold: 0,
          courseId: BIOLOGY,
        })
      ).status,
    ).toBe(400);
    await teacher.call('POST', '/class/gamification/rules', {
      badgeId: badge.id,
      trigger: 'ATTENDANCE_STREAK',
      threshold: 1,
      courseId: BIOLOGY,
    });
    const mine = (await learner.call('GET', `/class/achievements/me?courseId=${BIOLOGY}`))
      .body as AchievementsRecord;
    expect({ badges: mine.badges.map((entry) => entry.name), xp: mine.total_xp }).toEqual({
      badges: ['Regular'],
      xp: 40,
    });
  });

  it('awards an active badge once by hand and refuses an inactive one', async () => {
    const { teacher } = await classroom();
    const [active, inactive] = (await teacher.call('GET', `/class/badges?courseId=${BIOLOGY}`))
      .body as BadgeRecord[];
    const award = (badge: BadgeRecord) =>
      teacher.call('POST', `/class/badges/${badge.id}/award`, { studentId: 'user_demo' });
    expect([
      (await award(active!)).status,
      (await award(active!)).status,
      (await award(inactive!)).status,
    ]).toEqual([201, 409, 409]);
  });

  it('records an assessment with its evidence for the learner to see', async () => {
    const { teacher, learner } = await classroom();
    const [competency] = (await teacher.call('GET', `/class/competencies/course/${BIOLOGY}`))
      .body as CompetencyRecord[];
    expect(
      (
        await teacher.call('POST', `/class/competencies/${competency!.id}/assessments`, {
          studentId: 'user_demo',
          score: 120,
          status: 'MASTERED',
        })
      ).status,
    ).toBe(400);
    await teacher.call('POST', `/class/competencies/${competency!.id}/assessments`, {
      studentId: 'user_demo',
      score: 88,
      status: 'MASTERED',
      notes: 'Predicted the flow in the potato trial',
    });
    const [record] = (await learner.call('GET', `/class/competencies/course/${BIOLOGY}/me`))
      .body as StudentCompetencyRecord[];
    expect({
      status: record!.status,
      score: record!.score,
      evidence: record!.evidence.map((item) => [item.title, item.score]),
    }).toEqual({
      status: 'MASTERED',
      score: 88,
      evidence: [['Predicted the flow in the potato trial', 88]],
    });
  });

  it("checks a learner in by the meeting's code, and refuses a wrong code and anyone but its active students", async () => {
    const { teacher, learner } = await classroom();
    const meeting = (
      await teacher.call('POST', `/class/attendance/sessions/${BIOLOGY}`, {
        title: 'Lab 5',
        date: '2027-02-01',
      })
    ).body as AttendanceSessionRecord & { check_in_code: string };
    const code = `zuclass:${meeting.id}:${meeting.check_in_code}`;
    for (const [client, body, status, error] of [
      [learner, {}, 400, 'CODE_REQUIRED'],
      [learner, { code: `zuclass:${meeting.id}:WRONG` }, 404, 'CHECK_IN_INVALID'],
      [teacher, { code }, 403, 'FORBIDDEN'],
    ] as const) {
      const answer = await client.call('POST', '/class/attendance/check-in', body);
      expect([answer.status, answer.body.code]).toEqual([status, error]);
    }
    expect((await teacher.call('POST', '/class/attendance/check-in', { code })).body.error).toBe(
      'Only active students check in',
    );
    expect(await learner.call('POST', '/class/attendance/check-in', { code })).toMatchObject({
      status: 200,
      body: { status: 'PRESENT' },
    });
  });
});
