/**
 * The enrolment store of ZuClass (roster, pending requests, waitlists, seats, vouchers, wallets) and
 * the roster read over it. Apart from the enrolment routes, so the course family can count a course's
 * learners from the same roster without the two families importing each other.
 */
import { randomUUID } from 'node:crypto';
import type {
  CertificateIssueBody,
  PendingEnrollmentRequestRecord,
  RosterEntryRecord,
  VoucherRecord,
  WaitlistEntryRecord,
} from '../../shared/zuclass/classRecords';
import type { ContractState } from '../state';
import {
  DAY_MS,
  DEMO_COURSE_IDS,
  ensureSeeded,
  isCurrentAccount,
  type ClassStore,
  type StoredCourse,
} from './zuclassCourseStore';
import { STORE_COURSE_IDS } from './zuclassStoreSeed';

export interface CourseSeats {
  capacity: number;
  waitlistEnabled: boolean;
  deliveryMethod: string;
}

export interface Enrolment {
  /** Roster entries by user id; a learner who visits ZuClass joins the demo courses as ACTIVE. */
  roster: Map<string, Map<string, RosterEntryRecord>>;
  pending: Map<string, PendingEnrollmentRequestRecord[]>;
  waitlists: Map<string, WaitlistEntryRecord[]>;
  seats: Map<string, CourseSeats>;
  certificates: Array<CertificateIssueBody & { id: string; issuedBy: string }>;
  /** Vouchers by course. */
  vouchers: Map<string, VoucherRecord[]>;
  /** Who asked, by pending request id. */
  requesters: Map<string, string>;
  /** Zu$ balances by user; a wallet not seen before holds the starting balance. */
  wallets: Map<string, number>;
}

const iso = (ms: number) => new Date(ms).toISOString();

export function enrolmentOf(state: ContractState): Enrolment {
  return state.family('zuclassEnrolment', () => {
    const now = state.now();
    const person = (
      id: string,
      first: string,
      last: string,
      status: string,
      extra: Partial<RosterEntryRecord> = {},
    ): RosterEntryRecord => ({
      id: `roster-${id}`,
      user_id: id,
      role: 'STUDENT',
      first_name: first,
      last_name: last,
      login_id: `${first.toLowerCase()}.${last.toLowerCase()}`,
      email: `${first.toLowerCase()}@zumeri.test`,
      status,
      progress: 40,
      enrolled_at: iso(now - 30 * DAY_MS),
      enrollment_method: 'store',
      attendance_mode: 'ONLINE',
      completed_at: null,
      ...extra,
    });
    const biology = new Map(
      [
        person('learner_maya', 'Maya', 'Chen', 'ACTIVE', { progress: '72', attendance_mode: 'HYBRID' }),
        person('learner_sam', 'Sam', 'Ortiz', 'COMPLETED', {
          progress: '150',
          completed_at: iso(now - 5 * DAY_MS),
          enrollment_method: 'voucher',
        }),
        person('learner_lina', 'Lina', 'Park', 'DROPPED', { progress: 'n/a', attendance_mode: null }),
        person('learner_theo', 'Theo', 'Grant', 'SUSPENDED', {
          enrollment_method: null,
          attendance_mode: 'ONSITE',
        }),
      ].map((entry) => [entry.user_id, entry]),
    );
    const pending: PendingEnrollmentRequestRecord[] = [
      {
        id: randomUUID(),
        first_name: 'Ada',
        last_name: 'Brooks',
        login_id: 'ada.brooks',
        email: 'ada@zumeri.test',
        created_at: iso(now - 2 * DAY_MS),
        payment_amount: 25,
        attendance_mode: 'HYBRID',
      },
      {
        id: randomUUID(),
        first_name: '',
        last_name: '',
        login_id: 'quiet.learner',
        email: 'quiet@zumeri.test',
        created_at: iso(now - DAY_MS),
        payment_amount: '0',
        attendance_mode: 'REMOTE',
      },
    ];
    const marine = new Map(
      [
        person('learner_ines', 'Ines', 'Duarte', 'ACTIVE'),
        person('learner_kofi', 'Kofi', 'Mensah', 'ACTIVE'),
      ].map((entry) => [entry.user_id, entry]),
    );
    return {
      roster: new Map([
        [DEMO_COURSE_IDS.biology, biology],
        [STORE_COURSE_IDS.marineBiology, marine],
      ]),
      pending: new Map([[DEMO_COURSE_IDS.biology, pending]]),
      waitlists: new Map([
        [
          DEMO_COURSE_IDS.writing,
          [
            {
              id: randomUUID(),
              user_id: 'learner_maya',
              name: 'Maya Chen',
              position: 1,
              status: 'OFFERED',
              expires_at: iso(now + DAY_MS),
              attendance_mode: 'ONLINE',
              joined_at: iso(now - 4 * DAY_MS),
            },
          ],
        ],
      ]),
      seats: new Map<string, CourseSeats>([
        [DEMO_COURSE_IDS.biology, { capacity: 40, waitlistEnabled: false, deliveryMethod: 'HYBRID' }],
        // The writing course is full and keeps a waitlist.
        [DEMO_COURSE_IDS.writing, { capacity: 1, waitlistEnabled: true, deliveryMethod: 'HYBRID' }],
        [DEMO_COURSE_IDS.reading, { capacity: 24, waitlistEnabled: false, deliveryMethod: 'IN_PERSON' }],
        [STORE_COURSE_IDS.dataLiteracy, { capacity: 500, waitlistEnabled: false, deliveryMethod: 'ONLINE' }],
        [STORE_COURSE_IDS.urbanEcology, { capacity: 30, waitlistEnabled: true, deliveryMethod: 'HYBRID' }],
        // Two seats, both taken: a newcomer can only wait.
        [STORE_COURSE_IDS.marineBiology, { capacity: 2, waitlistEnabled: true, deliveryMethod: 'ONLINE' }],
      ]),
      certificates: [],
      vouchers: new Map(),
      requesters: new Map(),
      wallets: new Map(),
    } satisfies Enrolment;
  });
}

/** The demo account learns in the demo courses from the start, not only once it first opens ZuClass. */
const DEMO_LEARNER_ID = 'user_demo';

/** Those in the course as learners now or to its end: what a course's student count counts. */
const SEATED_STATUSES: ReadonlySet<string> = new Set(['ACTIVE', 'COMPLETED']);

/** The roster: the seeded learners, and every account that met the course as a learner. */
export function rosterOf(
  state: ContractState,
  zuclass: ClassStore,
  course: StoredCourse,
): Map<string, RosterEntryRecord> {
  if (state.users.has(DEMO_LEARNER_ID)) ensureSeeded(state, DEMO_LEARNER_ID);
  const enrolment = enrolmentOf(state);
  const roster = enrolment.roster.get(course.id) ?? new Map<string, RosterEntryRecord>();
  enrolment.roster.set(course.id, roster);
  for (const [userId, entry] of zuclass.enrollments.get(course.id) ?? []) {
    if (entry.role !== 'STUDENT' || roster.has(userId)) continue;
    const user = state.users.get(userId);
    roster.set(userId, {
      id: `roster-${userId}`,
      user_id: userId,
      role: 'STUDENT',
      first_name: user?.firstName ?? '',
      last_name: user?.lastName ?? '',
      login_id: user?.username ?? userId,
      email: user?.email ?? '',
      status: 'ACTIVE',
      progress: entry.progress ?? 0,
      enrolled_at: iso(state.now()),
      enrollment_method: 'invitation',
      attendance_mode: null,
      completed_at: null,
    });
  }
  return roster;
}

/**
 * The course's learners as its figures and its gradebook count them: seated on the roster (not
 * dropped, suspended or waiting) with an account that is still there.
 */
export function courseLearners(
  state: ContractState,
  zuclass: ClassStore,
  course: StoredCourse,
): RosterEntryRecord[] {
  return [...rosterOf(state, zuclass, course).values()].filter(
    (entry) => SEATED_STATUSES.has(entry.status) && isCurrentAccount(state, entry.user_id),
  );
}
