import { describe, expect, it } from 'vitest';
import type { RosterEntryRecord } from '../../src/components/apps/ZuClass/api/classRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';

const BIOLOGY = DEMO_COURSE_IDS.biology;

describe('the ZuClass enrolment paths', () => {
  it.each([
    { name: 'a learner who completed', studentId: 'learner_sam', completionDate: '2027-01-27', status: 201 },
    { name: 'an active learner', studentId: 'learner_maya', completionDate: '2027-01-27', status: 409 },
    { name: 'a certificate without its date', studentId: 'learner_sam', completionDate: 'soon', status: 400 },
  ])(
    'issues a completion certificate for $name with status $status',
    async ({ studentId, completionDate, status }) => {
      const teacher = familyClient('user_trainer');
      const answer = await teacher.call('POST', '/class/certificates/issue', {
        studentId,
        courseId: BIOLOGY,
        credentialType: 'COMPLETION',
        completionDate,
      });
      expect(answer.status).toBe(status);
    },
  );

  it('lets only the instructor see and decide join requests, and an approval fills the roster', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    expect(
      (await familyClient('user_demo', contract).call('GET', `/class/store/pending-requests/${BIOLOGY}`))
        .status,
    ).toBe(403);
    const [request] = (await teacher.call('GET', `/class/store/pending-requests/${BIOLOGY}`)).body as Array<{
      id: string;
    }>;
    expect(
      (await familyClient('user_demo', contract).call('PUT', `/class/store/enroll/${request!.id}/approve`))
        .status,
    ).toBe(403);
    expect((await teacher.call('PUT', `/class/store/enroll/${request!.id}/approve`)).status).toBe(200);
    const roster = (await teacher.call('GET', `/class/courses/${BIOLOGY}/roster`))
      .body as RosterEntryRecord[];
    expect(roster.find((entry) => entry.login_id === 'ada.brooks')).toMatchObject({
      status: 'ACTIVE',
      enrollment_method: 'approval',
      attendance_mode: 'HYBRID',
    });
  });

  it('keeps a waitlist only where the course has one, one place per learner', async () => {
    const learner = familyClient('user_demo');
    expect((await learner.call('POST', `/class/courses/${BIOLOGY}/waitlist`, {})).status).toBe(409);
    const writing = `/class/courses/${DEMO_COURSE_IDS.writing}/waitlist`;
    expect((await learner.call('POST', writing, { attendanceMode: 'ONLINE' })).status).toBe(201);
    expect((await learner.call('POST', writing, { attendanceMode: 'ONLINE' })).status).toBe(409);
    expect((await learner.call('GET', `${writing}/me`)).body).toMatchObject({
      full: true,
      waitlistEnabled: true,
      entry: { status: 'WAITING', position: 1 },
    });
  });

  it('makes one code per seat for single use, one shared code otherwise, and turns a voucher off', async () => {
    const teacher = familyClient('user_trainer');
    const path = `/class/courses/${BIOLOGY}/vouchers`;
    const expiresAt = '2027-03-31T23:59:59.000Z';
    const single = await teacher.call('POST', path, {
      mode: 'SINGLE_USE',
      seats: 25,
      discountPercent: 50,
      expiresAt,
    });
    expect((single.body as unknown[]).length).toBe(25);
    const shared = await teacher.call('POST', path, {
      mode: 'SHARED',
      seats: 5,
      discountPercent: 100,
      expiresAt,
      code: 'spring-lab',
    });
    const [voucher] = shared.body as Array<{ id: string; code: string; maxUses: number; joinUrl: string }>;
    expect([voucher!.code, voucher!.maxUses, voucher!.joinUrl]).toEqual([
      'SPRING-LAB',
      5,
      `/zuclass/join/${BIOLOGY}?voucher=SPRING-LAB`,
    ]);
    expect(
      (
        await teacher.call('POST', path, {
          mode: 'SINGLE_USE',
          seats: 2,
          discountPercent: 10,
          expiresAt,
          code: 'MINE',
        })
      ).status,
    ).toBe(400);
    expect((await teacher.call('PUT', `/class/vouchers/${voucher!.id}`, { status: 'INACTIVE' })).status).toBe(
      200,
    );
    const listed = (await teacher.call('GET', path)).body as Array<{ code: string; status: string }>;
    expect(listed.find((entry) => entry.code === 'SPRING-LAB')?.status).toBe('INACTIVE');
  });
});
