import { describe, expect, it } from 'vitest';
import type { RosterEntryRecord } from '../../shared/zuclass/classRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_COURSE_IDS } from './zuclass';
import { listingOfCourse } from './zuclassStore';
import { STORE_COURSE_IDS } from './zuclassStoreSeed';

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

describe('enrolling from a join link', () => {
  const ECOLOGY = STORE_COURSE_IDS.urbanEcology;
  const DATA = STORE_COURSE_IDS.dataLiteracy;

  /** A shared voucher of the ecology course made by its instructor. */
  async function voucher(contract: ReturnType<typeof createContract>, discountPercent: number, code: string) {
    const answer = await familyClient('user_trainer', contract).call(
      'POST',
      `/class/courses/${ECOLOGY}/vouchers`,
      {
        mode: 'SHARED',
        seats: 5,
        discountPercent,
        expiresAt: '2099-01-01T00:00:00.000Z',
        code,
      },
    );
    expect(answer.status).toBe(201);
  }

  it('shows the course and the price for a voucher to a visitor', async () => {
    const contract = createContract();
    await voucher(contract, 50, 'HALF-OFF');
    const visitor = familyClient(null, contract);
    const withCode = await visitor.call('GET', `/class/join/${ECOLOGY}?voucher=half-off`);
    const without = await visitor.call('GET', `/class/join/${ECOLOGY}?voucher=NOPE`);
    expect(withCode.status).toBe(200);
    expect(withCode.body.course).toMatchObject({
      isFree: false,
      priceZudollars: 40,
      deliveryMethod: 'HYBRID',
    });
    expect(withCode.body.status).toEqual({
      price: 20,
      listPrice: 40,
      voucher: { valid: true, discountPercent: 50 },
    });
    expect(without.body.status).toEqual({ price: 40, listPrice: 40, voucher: { valid: false } });
  });

  it.each([
    {
      name: 'a visitor',
      body: { voucherCode: null, attendanceMode: 'ONLINE' },
      token: null,
      status: 401,
      code: 'UNAUTHORIZED',
    },
    {
      name: 'no mode for a hybrid course',
      body: { voucherCode: null, attendanceMode: null },
      status: 400,
      code: 'ATTENDANCE_MODE_REQUIRED',
    },
    {
      name: 'a mode the course does not offer',
      body: { voucherCode: null, attendanceMode: 'REMOTE' },
      status: 400,
      code: 'ATTENDANCE_MODE_INVALID',
    },
    {
      name: 'an unknown voucher',
      body: { voucherCode: 'NOPE', attendanceMode: 'ONLINE' },
      status: 400,
      code: 'VOUCHER_INVALID',
    },
  ])('refuses $name with $code', async ({ body, token, status, code }) => {
    const learner = familyClient('user_demo');
    const answer = await learner.call('POST', `/class/courses/${ECOLOGY}/enroll`, body, token);
    expect({ status: answer.status, code: answer.body.code }).toEqual({ status, code });
  });

  it('pays from the wallet, asks the instructor, and an approval lets the learner into the course', async () => {
    const contract = createContract();
    await voucher(contract, 50, 'HALF-OFF');
    const learner = familyClient('user_demo', contract);
    const teacher = familyClient('user_trainer', contract);
    const enrolled = await learner.call('POST', `/class/courses/${ECOLOGY}/enroll`, {
      voucherCode: 'HALF-OFF',
      attendanceMode: 'ONLINE',
    });
    expect(enrolled.body).toEqual({ enrolled: false, paymentAmount: 20, attendanceMode: 'ONLINE' });
    const again = await learner.call('POST', `/class/courses/${ECOLOGY}/enroll`, {
      voucherCode: null,
      attendanceMode: 'ONLINE',
    });
    expect(again.body.code).toBe('ALREADY_REQUESTED');
    const [request] = (await teacher.call('GET', `/class/store/pending-requests/${ECOLOGY}`)).body as Array<{
      id: string;
      payment_amount: number;
    }>;
    expect(request!.payment_amount).toBe(20);
    await teacher.call('PUT', `/class/store/enroll/${request!.id}/approve`);
    const courses = (await learner.call('GET', '/class/courses')).body as Array<{ id: string }>;
    expect(courses.map((course) => course.id)).toContain(ECOLOGY);
    const roster = (await teacher.call('GET', `/class/courses/${ECOLOGY}/roster`))
      .body as RosterEntryRecord[];
    expect(roster.find((entry) => entry.user_id === 'user_demo')?.attendance_mode).toBe('ONLINE');
  });

  it('refuses a wallet that holds too little and names the amount needed', async () => {
    const contract = createContract();
    const learner = familyClient('user_demo', contract);
    // The learner's wallet starts at Zu$100.
    listingOfCourse(contract.state, ECOLOGY)!.price_zudollars = 120;
    const answer = await learner.call('POST', `/class/courses/${ECOLOGY}/enroll`, {
      voucherCode: null,
      attendanceMode: 'HYBRID',
    });
    expect({ status: answer.status, code: answer.body.code, required: answer.body.required }).toEqual({
      status: 402,
      code: 'INSUFFICIENT_ZUDOLLARS',
      required: 120,
    });
  });

  it('enrols at once in an open free course, and a second time is refused', async () => {
    const learner = familyClient('user_demo');
    const first = await learner.call('POST', `/class/courses/${DATA}/enroll`, {
      voucherCode: null,
      attendanceMode: null,
    });
    const second = await learner.call('POST', `/class/courses/${DATA}/enroll`, {
      voucherCode: null,
      attendanceMode: null,
    });
    expect(first.body).toEqual({ enrolled: true, paymentAmount: 0, attendanceMode: 'ONLINE' });
    expect(second.body.code).toBe('ALREADY_ENROLLED');
  });

  it('opens a new course that is not in the store to a learner holding its voucher, and to no one else', async () => {
    const contract = createContract();
    const teacher = familyClient('user_trainer', contract);
    const made = await teacher.call('POST', '/class/courses', { code: 'WALK-101', title: 'A walk' });
    const courseId = (made.body as { id: string }).id;
    const vouchers = await teacher.call('POST', `/class/courses/${courseId}/vouchers`, {
      mode: 'SHARED',
      seats: 3,
      discountPercent: 100,
      expiresAt: '2099-01-01T00:00:00.000Z',
      code: 'WALK2027',
    });
    expect(vouchers.status).toBe(201);
    const learner = familyClient('user_demo', contract);
    const enrol = (voucherCode: string | null) =>
      learner.call('POST', `/class/courses/${courseId}/enroll`, { voucherCode, attendanceMode: 'ONLINE' });

    for (const query of ['', '?voucher=NOPE2027']) {
      expect((await learner.call('GET', `/class/join/${courseId}${query}`)).status).toBe(404);
    }
    expect((await enrol(null)).status).toBe(404);
    expect((await enrol('NOPE2027')).status).toBe(404);

    const page = await learner.call('GET', `/class/join/${courseId}?voucher=walk2027`);
    expect(page.body).toMatchObject({
      course: { id: courseId, title: 'A walk', isFree: true, enrollmentType: 'OPEN' },
      status: { price: 0, voucher: { valid: true } },
    });
    expect((await enrol('WALK2027')).body).toEqual({
      enrolled: true,
      paymentAmount: 0,
      attendanceMode: 'ONLINE',
    });
    expect((await enrol('WALK2027')).body.code).toBe('ALREADY_ENROLLED');
    const courses = (await learner.call('GET', '/class/courses')).body as Array<{ id: string }>;
    expect(courses.map((course) => course.id)).toContain(courseId);
    const [used] = (await teacher.call('GET', `/class/courses/${courseId}/vouchers`)).body as Array<{
      currentUses: number;
    }>;
    expect(used?.currentUses).toBe(1);
  });
});
