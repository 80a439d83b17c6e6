import { SIGNED_IN, openTo } from '../access';
import type {
  PendingEnrollmentRequestRecord,
  VoucherRecord,
  RosterEntryRecord,
  WaitlistEntryRecord,
  WaitlistStandingRecord,
} from '../../shared/zuclass/classRecords';
import type { StoreDemandRow, StoreListing } from '../../shared/zuclass/storeRecords';
import type {
  EnrollAnswer,
  IssuedCertificate,
  JoinPageAnswer,
  JoinRequestDecision,
} from '../../shared/zuclass/enrolmentTypes';
import { enrolmentRows } from '../../shared/zuclass/enrolmentRoutes';
import { attendanceModesForDelivery } from '../../shared/zuclass/attendance';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { idOf } from '../kit';
import { membership, signedIn } from './zuclass';
import { classRecord, courseAsItWas, inSeat, refuse, refusedBody, seatLabel } from './zuclassAccess';
import type { AnyRow, BodyOut } from '../../shared/routeTable';
import {
  DEMO_COURSE_IDS,
  DEMO_INSTRUCTOR_ID,
  ensureSeeded,
  store,
  type ClassStore,
  type StoredCourse,
} from './zuclass';
import { enrolmentOf, rosterOf, type Enrolment } from './zuclassEnrolmentStore';
import { listingOfCourse, storeOf } from './zuclassStore';

const DAY_MS = 86_400_000;
const MODES = new Set(['ONSITE', 'ONLINE', 'HYBRID']);
const iso = (ms: number) => new Date(ms).toISOString();

/** What a learner's Zu$ wallet holds on the first visit. */
export const STARTING_ZUDOLLARS = 100;

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const newCode = () =>
  Array.from(
    crypto.getRandomValues(new Uint8Array(8)),
    (byte) => CODE_LETTERS[byte % CODE_LETTERS.length],
  ).join('');

/** A voucher's standing: turned off stays off; then run out of seats; then past its last moment. */
function voucherStatus(voucher: VoucherRecord, now: number): VoucherRecord['status'] {
  if (voucher.status === 'INACTIVE') return 'INACTIVE';
  if (voucher.currentUses >= voucher.maxUses) return 'USED_UP';
  return Date.parse(voucher.expiresAt) < now ? 'EXPIRED' : 'ACTIVE';
}

const walletOf = (enrolment: Enrolment, userId: string) =>
  enrolment.wallets.get(userId) ?? STARTING_ZUDOLLARS;

/** The voucher a code names for a course while it can still be redeemed. */
function redeemable(enrolment: Enrolment, courseId: string, code: string, now: number) {
  const voucher = (enrolment.vouchers.get(courseId) ?? []).find((entry) => entry.code === code);
  return voucher && voucherStatus(voucher, now) === 'ACTIVE' ? voucher : undefined;
}

const roundZu = (amount: number) => Math.round(amount * 100) / 100;

/** A course's list price and the learner's price with a voucher code (blank: none). */
function priceFor(state: ContractState, courseId: string, code: string) {
  const offered = listingOfCourse(state, courseId);
  const listPrice =
    offered && !offered.is_free ? Number(offered.price_zudollars ?? offered.price ?? 0) || 0 : 0;
  const voucher = code ? redeemable(enrolmentOf(state), courseId, code, state.now()) : undefined;
  return {
    listPrice,
    voucher,
    price: voucher ? roundZu(listPrice * (1 - voucher.discountPercent / 100)) : listPrice,
  };
}

/**
 * What a join link offers of a course: its store listing, or for a course not in the store (a new
 * one its teacher shares by voucher) a free, open offer that only a valid voucher of the course
 * opens. `listed` says whether the listing stands behind it; nothing when the link opens nothing.
 */
function joinOffer(
  state: ContractState,
  course: StoredCourse,
  code: string,
  listedStatus: 'shown' | 'enrol',
) {
  const offered = listingOfCourse(state, course.id);
  if (offered) {
    const open = listedStatus === 'shown' ? offered.status !== 'ARCHIVED' : offered.status === 'PUBLISHED';
    return open ? { listed: offered, offer: offered } : undefined;
  }
  if (course.status === 'ARCHIVED' || !code || !redeemable(enrolmentOf(state), course.id, code, state.now()))
    return undefined;
  return {
    listed: undefined,
    offer: {
      is_free: true,
      price_zudollars: 0,
      delivery_method: '',
      academic_level: course.academicLevel || null,
      course_start: course.start_date || null,
      course_end: course.end_date || null,
      location: null,
      org_name: course.org_name,
      enrollment_type: 'OPEN',
    } satisfies Partial<StoreListing>,
  };
}

const seatsTaken = (state: ContractState, zuclass: ClassStore, course: StoredCourse) =>
  [...rosterOf(state, zuclass, course).values()].filter((entry) => entry.status === 'ACTIVE').length;

/** What the enrolment routes write on a course, read before and after a refused call. */
const enrolmentAsItWas = (state: ContractState, courseId: string) => {
  const enrolment = enrolmentOf(state);
  return {
    roster: structuredClone([...(enrolment.roster.get(courseId)?.values() ?? [])]),
    pending: enrolment.pending.get(courseId),
    waitlist: enrolment.waitlists.get(courseId),
    vouchers: enrolment.vouchers.get(courseId),
    certificates: enrolment.certificates.length,
  };
};

/** A request to join, and a voucher, of the course the rights test tries a teacher's routes on. */
const SAMPLE_REQUEST_ID = 'request-sample';
const SAMPLE_VOUCHER_ID = 'voucher-sample';
function plantDecisions(state: ContractState) {
  const enrolment = enrolmentOf(state);
  const courseId = DEMO_COURSE_IDS.biology;
  const pending = enrolment.pending.get(courseId) ?? [];
  if (!pending.some((entry) => entry.id === SAMPLE_REQUEST_ID))
    enrolment.pending.set(courseId, [{ ...pending[0]!, id: SAMPLE_REQUEST_ID }, ...pending]);
  const vouchers = enrolment.vouchers.get(courseId) ?? [];
  if (!vouchers.some((voucher) => voucher.id === SAMPLE_VOUCHER_ID))
    enrolment.vouchers.set(courseId, [
      ...vouchers,
      {
        id: SAMPLE_VOUCHER_ID,
        code: 'SAMPLE-SEAT',
        discountPercent: 10,
        maxUses: 1,
        currentUses: 0,
        expiresAt: iso(state.now() + DAY_MS),
        joinUrl: `/zuclass/join/${courseId}?voucher=SAMPLE-SEAT`,
        status: 'ACTIVE',
        redemptions: [],
      },
    ]);
}

/**
 * The access of a teacher's enrolment route: the course `courseOf` names (not found: 404), which
 * only its instructor may manage (anyone else: 403 with `refusedText`). A course named by the body
 * gives the body's row, so a body that does not fit is refused before the look-up, whoever sends it.
 */
function teacherOf(
  what: string,
  courseOf: (request: ContractRequest<unknown>) => string | undefined,
  params: Record<string, string>,
  refusedText = 'Only the course instructor can do this',
  notFound = refuse(404, 'Course not found', 'COURSE_NOT_FOUND'),
  bodyRow?: AnyRow,
) {
  return classRecord(
    seatLabel(true, what),
    (request, userId) => {
      const refused = bodyRow && refusedBody(bodyRow, request.body);
      if (refused) return refused;
      const zuclass = ensureSeeded(request.state, userId);
      const course = zuclass.courses.get(courseOf(request) ?? '');
      if (!course) return notFound;
      const enrollment = membership(zuclass, course.id, userId);
      if (enrollment?.role !== 'EDUCATOR') return refuse(403, refusedText, 'FORBIDDEN');
      return { course, enrollment, userId, zuclass };
    },
    {
      ownerId: DEMO_INSTRUCTOR_ID,
      params,
      read: (state) => ({
        ...courseAsItWas(DEMO_COURSE_IDS.biology)(state),
        enrolment: enrolmentAsItWas(state, DEMO_COURSE_IDS.biology),
      }),
      plant: plantDecisions,
    },
  );
}

const TEACHES_COURSE = teacherOf('course', (request) => request.params.id, { id: DEMO_COURSE_IDS.biology });
const TEACHES_LEARNER = teacherOf('learner of the course', (request) => request.params.id, {
  id: DEMO_COURSE_IDS.biology,
  userId: 'learner_maya',
});
const TEACHES_PENDING = teacherOf('course', (request) => request.params.courseId, {
  courseId: DEMO_COURSE_IDS.biology,
});
const TEACHES_BODY_COURSE = teacherOf(
  'course of the body',
  (request) => (request.body as BodyOut<typeof enrolmentRows.issueCertificate>).courseId,
  {},
  undefined,
  undefined,
  enrolmentRows.issueCertificate,
);
const DECIDES_REQUEST = teacherOf(
  'join request',
  (request) =>
    [...enrolmentOf(request.state).pending].find(([, list]) =>
      list.some((entry) => entry.id === request.params.requestId),
    )?.[0],
  { requestId: SAMPLE_REQUEST_ID, action: 'approve' },
  'Only the course instructor decides',
  refuse(404, 'No such request', 'NOT_FOUND'),
);
const TEACHES_VOUCHER = teacherOf(
  'voucher',
  (request) =>
    [...enrolmentOf(request.state).vouchers].find(([, list]) =>
      list.some((voucher) => voucher.id === request.params.id),
    )?.[0],
  { id: SAMPLE_VOUCHER_ID },
  'Only the course instructor can change its vouchers',
  refuse(404, 'Voucher not found', 'NOT_FOUND'),
);

export const zuclassEnrolmentRoutes = [
  route(enrolmentRows.roster, { access: TEACHES_COURSE.access }, (request) =>
    inSeat(TEACHES_COURSE, request, (course, _userId, zuclass) =>
      ok<RosterEntryRecord[]>([...rosterOf(request.state, zuclass, course).values()]),
    ),
  ),

  route(enrolmentRows.setStatus, { access: TEACHES_LEARNER.access }, (request) =>
    inSeat(TEACHES_LEARNER, request, (course, _userId, zuclass) => {
      const entry = rosterOf(request.state, zuclass, course).get(request.params.userId!);
      if (!entry) return fail(404, 'No such learner in this course', 'NOT_FOUND');
      const status = request.body.status;
      entry.status = status;
      entry.completed_at = status === 'COMPLETED' ? (entry.completed_at ?? iso(request.state.now())) : null;
      return ok<RosterEntryRecord>(entry);
    }),
  ),

  route(enrolmentRows.transfer, { access: TEACHES_LEARNER.access }, (request) =>
    inSeat(TEACHES_LEARNER, request, (course, userId, zuclass) => {
      const roster = rosterOf(request.state, zuclass, course);
      const entry = roster.get(request.params.userId!);
      const target = zuclass.courses.get(request.body.targetCourseId ?? '');
      if (!entry) return fail(404, 'No such learner in this course', 'NOT_FOUND');
      if (!target || target.id === course.id || membership(zuclass, target.id, userId)?.role !== 'EDUCATOR')
        return fail(400, 'Choose another course you teach', 'INVALID_TARGET');
      roster.delete(entry.user_id);
      zuclass.enrollments.get(course.id)?.delete(entry.user_id);
      rosterOf(request.state, zuclass, target).set(entry.user_id, {
        ...entry,
        enrollment_method: 'transfer',
      });
      return ok<RosterEntryRecord>(entry);
    }),
  ),

  route(enrolmentRows.remove, { access: TEACHES_LEARNER.access }, (request) =>
    inSeat(TEACHES_LEARNER, request, (course, _userId, zuclass) => {
      const roster = rosterOf(request.state, zuclass, course);
      if (!roster.delete(request.params.userId!))
        return fail(404, 'No such learner in this course', 'NOT_FOUND');
      zuclass.enrollments.get(course.id)?.delete(request.params.userId!);
      return noContent();
    }),
  ),

  route(enrolmentRows.issueCertificate, { access: TEACHES_BODY_COURSE.access }, (request) =>
    inSeat(TEACHES_BODY_COURSE, request, (course, userId, zuclass) => {
      const body = request.body;
      const entry = rosterOf(request.state, zuclass, course).get(body.studentId ?? '');
      if (!entry || entry.status !== 'COMPLETED')
        return fail(409, 'Only a learner who completed the course gets a certificate', 'NOT_COMPLETED');
      if (body.credentialType !== 'COMPLETION' || !/^\d{4}-\d{2}-\d{2}$/.test(String(body.completionDate)))
        return fail(400, 'A completion certificate needs its date', 'INVALID_CERTIFICATE');
      const certificate: IssuedCertificate = {
        studentId: entry.user_id,
        courseId: course.id,
        credentialType: 'COMPLETION',
        completionDate: body.completionDate!,
        id: idOf('certificate'),
        issuedBy: userId,
      };
      enrolmentOf(request.state).certificates.push(certificate);
      return created<IssuedCertificate>(certificate);
    }),
  ),

  route(enrolmentRows.pendingRequests, { access: TEACHES_PENDING.access }, (request) =>
    inSeat(TEACHES_PENDING, request, (course) =>
      ok<PendingEnrollmentRequestRecord[]>(enrolmentOf(request.state).pending.get(course.id) ?? []),
    ),
  ),

  route(enrolmentRows.decide, { access: DECIDES_REQUEST.access }, (request) =>
    inSeat(DECIDES_REQUEST, request, (course, _userId, zuclass) => {
      const { requestId, action } = request.params;
      if (action !== 'approve' && action !== 'deny') return fail(400, 'Approve or deny', 'INVALID_ACTION');
      const enrolment = enrolmentOf(request.state);
      const list = enrolment.pending.get(course.id)!;
      const pending = list.find((entry) => entry.id === requestId)!;
      enrolment.pending.set(
        course.id,
        list.filter((entry) => entry.id !== requestId),
      );
      // A seeded request stands for nobody who can sign in; a real one names its learner.
      const learnerId = enrolment.requesters.get(requestId);
      enrolment.requesters.delete(requestId);
      if (action === 'deny' && learnerId)
        enrolment.wallets.set(
          learnerId,
          walletOf(enrolment, learnerId) + (Number(pending.payment_amount) || 0),
        );
      if (action === 'approve') {
        const mode = MODES.has(String(pending.attendance_mode)) ? pending.attendance_mode : null;
        const rosterId = learnerId ?? `request-${requestId}`;
        if (learnerId) zuclass.enrollments.get(course.id)?.set(learnerId, { role: 'STUDENT', progress: 0 });
        rosterOf(request.state, zuclass, course).set(rosterId, {
          id: `roster-${requestId}`,
          user_id: rosterId,
          role: 'STUDENT',
          first_name: pending.first_name,
          last_name: pending.last_name,
          login_id: pending.login_id,
          email: pending.email,
          status: 'ACTIVE',
          progress: 0,
          enrolled_at: iso(request.state.now()),
          enrollment_method: 'approval',
          attendance_mode: mode as RosterEntryRecord['attendance_mode'],
          completed_at: null,
        });
      }
      return ok<JoinRequestDecision>({ id: requestId, status: action === 'approve' ? 'APPROVED' : 'DENIED' });
    }),
  ),

  route(enrolmentRows.myWaitlistPlace, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const course = zuclass.courses.get(request.params.id!);
      if (!course) return fail(404, 'Course not found', 'COURSE_NOT_FOUND');
      const enrolment = enrolmentOf(request.state);
      const seats = enrolment.seats.get(course.id) ?? {
        capacity: 30,
        waitlistEnabled: false,
        deliveryMethod: '',
      };
      const taken = [...rosterOf(request.state, zuclass, course).values()].filter(
        (entry) => entry.status === 'ACTIVE',
      ).length;
      const waiting = enrolment.waitlists.get(course.id) ?? [];
      return ok<WaitlistStandingRecord>({
        courseTitle: course.title,
        waitlistEnabled: seats.waitlistEnabled,
        full: taken >= seats.capacity,
        seatsLeft: Math.max(0, seats.capacity - taken),
        waitingCount: waiting.filter((entry) => entry.status === 'WAITING').length,
        deliveryMethod: seats.deliveryMethod,
        entry: waiting.find((entry) => entry.user_id === userId) ?? null,
      });
    }),
  ),

  route(enrolmentRows.joinWaitlist, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const course = zuclass.courses.get(request.params.id!);
      if (!course) return fail(404, 'Course not found', 'COURSE_NOT_FOUND');
      const enrolment = enrolmentOf(request.state);
      if (!enrolment.seats.get(course.id)?.waitlistEnabled)
        return fail(409, 'This course keeps no waitlist', 'WAITLIST_DISABLED');
      const mode = request.body.attendanceMode;
      if (mode !== undefined && mode !== null && !MODES.has(mode))
        return fail(400, 'Choose Onsite, Online or Hybrid', 'ATTENDANCE_MODE_INVALID');
      const list = enrolment.waitlists.get(course.id) ?? [];
      const mine = list.find((entry) => entry.user_id === userId && entry.status === 'WAITING');
      if (mine) return fail(409, 'You are already on the waitlist', 'ALREADY_WAITLISTED');
      const user = request.state.users.get(userId);
      const entry: WaitlistEntryRecord = {
        id: idOf('waitlist'),
        user_id: userId,
        name: user ? `${user.firstName} ${user.lastName}`.trim() : userId,
        position: list.filter((other) => other.status === 'WAITING').length + 1,
        status: 'WAITING',
        expires_at: null,
        attendance_mode: mode ?? null,
        joined_at: iso(request.state.now()),
      };
      enrolment.waitlists.set(course.id, [...list.filter((other) => other.user_id !== userId), entry]);
      return created<WaitlistEntryRecord>(entry);
    }),
  ),

  route(enrolmentRows.leaveWaitlist, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId) => {
      const enrolment = enrolmentOf(request.state);
      const entry = enrolment.waitlists.get(request.params.id!)?.find((other) => other.user_id === userId);
      if (!entry) return fail(404, 'You are not on this waitlist', 'NOT_FOUND');
      entry.status = 'CANCELLED';
      return noContent();
    }),
  ),

  route(enrolmentRows.waitlist, { access: TEACHES_COURSE.access }, (request) =>
    inSeat(TEACHES_COURSE, request, (course) =>
      ok<WaitlistEntryRecord[]>(enrolmentOf(request.state).waitlists.get(course.id) ?? []),
    ),
  ),

  route(enrolmentRows.vouchers, { access: TEACHES_COURSE.access }, (request) =>
    inSeat(TEACHES_COURSE, request, (course) => {
      const now = request.state.now();
      return ok<VoucherRecord[]>(
        (enrolmentOf(request.state).vouchers.get(course.id) ?? []).map((voucher) => ({
          ...voucher,
          status: voucherStatus(voucher, now),
        })),
      );
    }),
  ),

  route(enrolmentRows.createVouchers, { access: TEACHES_COURSE.access }, (request) =>
    inSeat(TEACHES_COURSE, request, (course) => {
      const body = request.body;
      const seats = body.seats;
      const discount = body.discountPercent;
      const code = body.code?.trim().toUpperCase() ?? '';
      if (code && (body.mode !== 'SHARED' || !/^[A-Z0-9-]{4,32}$/.test(code)))
        return fail(
          400,
          'A chosen code is 4 to 32 letters, digits or hyphens, for a shared voucher',
          'INVALID_CODE',
        );
      const list = enrolmentOf(request.state).vouchers.get(course.id) ?? [];
      if (code && list.some((voucher) => voucher.code === code))
        return fail(409, 'That code is taken', 'CODE_TAKEN');
      const make = (voucherCode: string, maxUses: number): VoucherRecord => ({
        id: idOf('voucher'),
        code: voucherCode,
        discountPercent: discount,
        maxUses,
        currentUses: 0,
        expiresAt: new Date(body.expiresAt).toISOString(),
        joinUrl: `/zuclass/join/${course.id}?voucher=${encodeURIComponent(voucherCode)}`,
        status: 'ACTIVE',
        redemptions: [],
      });
      const made =
        body.mode === 'SHARED'
          ? [make(code || newCode(), seats)]
          : Array.from({ length: seats }, () => make(newCode(), 1));
      enrolmentOf(request.state).vouchers.set(course.id, [...list, ...made]);
      return created<VoucherRecord[]>(made);
    }),
  ),

  route(enrolmentRows.turnOffVoucher, { access: TEACHES_VOUCHER.access }, (request) =>
    inSeat(TEACHES_VOUCHER, request, (course) => {
      const voucher = enrolmentOf(request.state)
        .vouchers.get(course.id)!
        .find((entry) => entry.id === request.params.id)!;
      voucher.status = 'INACTIVE';
      return ok<VoucherRecord>(voucher);
    }),
  ),
  route(
    enrolmentRows.joinPage,
    { access: openTo('the join page shows the course to anyone holding the link') },
    (request) => {
      const zuclass = store(request.state);
      const course = zuclass.courses.get(request.params.courseId);
      const code = (request.query.get('voucher') ?? '').trim().toUpperCase();
      const offered = course ? joinOffer(request.state, course, code, 'shown')?.offer : undefined;
      if (!course || !offered) return fail(404, 'This course is not open for enrolment', 'COURSE_NOT_FOUND');
      const { listPrice, price, voucher } = priceFor(request.state, course.id, code);
      const seats = enrolmentOf(request.state).seats.get(course.id);
      return ok<JoinPageAnswer>({
        course: {
          id: course.id,
          title: course.title,
          code: course.code,
          description: course.description,
          isFree: offered.is_free,
          priceZudollars: listPrice,
          deliveryMethod: offered.delivery_method,
          academicLevel: offered.academic_level,
          startDate: offered.course_start ?? course.start_date,
          endDate: offered.course_end ?? course.end_date,
          location: offered.location,
          orgName: offered.org_name,
          enrollmentType: offered.enrollment_type,
          waitlistEnabled: seats?.waitlistEnabled ?? false,
        },
        status: {
          price,
          listPrice,
          voucher: voucher ? { valid: true, discountPercent: voucher.discountPercent } : { valid: false },
        },
      });
    },
  ),

  route(enrolmentRows.enroll, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const course = zuclass.courses.get(request.params.id!);
      const body = request.body;
      const code = body.voucherCode?.trim().toUpperCase() ?? '';
      const joined = course ? joinOffer(request.state, course, code, 'enrol') : undefined;
      if (!course || !joined) return fail(404, 'This course is not open for enrolment', 'COURSE_NOT_FOUND');
      const { listed, offer: offered } = joined;
      const enrolment = enrolmentOf(request.state);
      const roster = rosterOf(request.state, zuclass, course);
      if (membership(zuclass, course.id, userId) || roster.get(userId)?.status === 'ACTIVE')
        return fail(409, 'You are already enrolled in this course.', 'ALREADY_ENROLLED');
      const asked = (enrolment.pending.get(course.id) ?? []).some(
        (entry) => enrolment.requesters.get(entry.id) === userId,
      );
      if (asked) return fail(409, 'You already asked to join this course.', 'ALREADY_REQUESTED');
      const modes = attendanceModesForDelivery(offered.delivery_method);
      const chosen = body.attendanceMode ?? null;
      const offers = (value: string): value is (typeof modes)[number] =>
        (modes as readonly string[]).includes(value);
      if (chosen !== null && !offers(chosen))
        return fail(
          400,
          `This course offers ${modes.join(', ').toLowerCase()} attendance only.`,
          'ATTENDANCE_MODE_INVALID',
        );
      if (chosen === null && modes.length > 1)
        return fail(400, 'Choose how you will attend: onsite, online or hybrid.', 'ATTENDANCE_MODE_REQUIRED');
      const mode = chosen !== null && offers(chosen) ? chosen : modes[0]!;
      const { price, voucher } = priceFor(request.state, course.id, code);
      if (code && !voucher)
        return fail(400, 'That voucher code is not valid for this course.', 'VOUCHER_INVALID');
      const seats = enrolment.seats.get(course.id);
      if (seats && seatsTaken(request.state, zuclass, course) >= seats.capacity)
        return fail(409, 'This course is full. Join its waitlist instead.', 'COURSE_FULL');
      const balance = walletOf(enrolment, userId);
      if (balance < price)
        return fail(402, 'Your Zu$ wallet holds too little for this course.', 'INSUFFICIENT_ZUDOLLARS', {
          required: price,
          balance,
        });
      enrolment.wallets.set(userId, roundZu(balance - price));
      const revenue = storeOf(request.state).revenue;
      if (listed) revenue.set(listed.id, (revenue.get(listed.id) ?? 0) + price);
      const user = request.state.users.get(userId);
      if (voucher) {
        voucher.currentUses += 1;
        voucher.redemptions.push({
          studentName: user ? `${user.firstName} ${user.lastName}`.trim() : userId,
          redeemedAt: iso(request.state.now()),
          status: offered.enrollment_type === 'APPROVAL' ? 'PENDING' : 'ENROLLED',
          paid: price,
        });
      }
      if (offered.enrollment_type === 'APPROVAL') {
        const id = idOf('request');
        enrolment.requesters.set(id, userId);
        enrolment.pending.set(course.id, [
          ...(enrolment.pending.get(course.id) ?? []),
          {
            id,
            first_name: user?.firstName ?? '',
            last_name: user?.lastName ?? '',
            login_id: user?.username ?? userId,
            email: user?.email ?? '',
            created_at: iso(request.state.now()),
            payment_amount: price,
            attendance_mode: mode,
          },
        ]);
        return created<EnrollAnswer>({ enrolled: false, paymentAmount: price, attendanceMode: mode });
      }
      zuclass.enrollments.get(course.id)?.set(userId, { role: 'STUDENT', progress: 0 });
      const entry = rosterOf(request.state, zuclass, course).get(userId)!;
      entry.enrollment_method = voucher ? 'voucher' : 'store';
      entry.attendance_mode = mode;
      if (listed) listed.total_enrollments = (listed.total_enrollments ?? 0) + 1;
      return created<EnrollAnswer>({ enrolled: true, paymentAmount: price, attendanceMode: mode });
    }),
  ),

  route(enrolmentRows.demand, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const enrolment = enrolmentOf(request.state);
      return ok<StoreDemandRow[]>(
        [...storeOf(request.state).listings.values()]
          .filter((entry) => membership(zuclass, entry.course_id, userId)?.role === 'EDUCATOR')
          .map((entry) => {
            const course = zuclass.courses.get(entry.course_id)!;
            return {
              listing_id: entry.id,
              title: entry.title,
              total_enrollments: seatsTaken(request.state, zuclass, course),
              capacity: enrolment.seats.get(course.id)?.capacity ?? 0,
              waiting: (enrolment.waitlists.get(course.id) ?? []).filter((w) => w.status === 'WAITING')
                .length,
              pending_requests: (enrolment.pending.get(course.id) ?? []).length,
            };
          }),
      );
    }),
  ),
];
