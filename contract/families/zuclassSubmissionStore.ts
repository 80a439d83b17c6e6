import { randomUUID } from 'node:crypto';
import type { CourseAssignmentRecord } from '../../shared/zuclass/classRecords';
import type { PeerReviewRecord, SubmissionRecord } from '../../shared/zuclass/gradingRecords';
import type { ContractState } from '../state';
import { DEMO_COURSE_IDS } from './zuclass';
import { courseWorkOf } from './zuclassCourseWork';

export /** The hand-ins, peer reviews and grades of the demo's courses, and the look-ups of an assignment. */

const DAY_MS = 86_400_000;
export const SUBMISSION_STATUSES = new Set([
  'SUBMITTED',
  'LATE_SUBMITTED',
  'GRADED',
  'RETURNED',
  'RESUBMIT_REQUESTED',
]);

interface StoredGrade {
  pointsEarned: number;
  feedback: string;
}

interface SubmissionFamily {
  submissions: Map<string, SubmissionRecord>;
  /** By learner: the reviews each is to write, made on their first read. */
  peerReviews: Map<string, PeerReviewRecord[]>;
  /** By `<assignmentId>:<userId>`: the latest grade of a learner on a piece of work. */
  grades: Map<string, StoredGrade>;
}

export const iso = (ms: number) => new Date(ms).toISOString();
export const gradeKey = (assignmentId: string, userId: string) => `${assignmentId}:${userId}`;

/**
 * The biology course opens with hand-ins on time, late and deleted, and a gradebook of the four
 * seeded learners (one graded only in the quiz, one in nothing).
 */
export function family(state: ContractState): SubmissionFamily {
  return state.family('zuclassSubmissions', () => {
    const now = state.now();
    const course = DEMO_COURSE_IDS.biology;
    const person = (userId: string, first: string, last: string) => ({
      user_id: userId,
      first_name: first,
      last_name: last,
      login_id: `${first.toLowerCase()}.${last.toLowerCase()}`,
      email: `${first.toLowerCase()}@zumeri.test`,
    });
    const submission = (
      who: ReturnType<typeof person>,
      work: { id: string; title: string },
      fields: Partial<SubmissionRecord>,
    ): SubmissionRecord => ({
      id: randomUUID(),
      assignment_id: `${course}-${work.id}`,
      course_id: course,
      ...who,
      assignment_title: work.title,
      status: 'SUBMITTED',
      is_late: false,
      is_trashed: false,
      submitted_at: iso(now - DAY_MS),
      attempt_number: 1,
      content: '',
      file_urls: [],
      ...fields,
    });
    const maya = person('learner_maya', 'Maya', 'Chen');
    const sam = person('learner_sam', 'Sam', 'Ortiz');
    const lina = person('learner_lina', 'Lina', 'Park');
    const theo = person('learner_theo', 'Theo', 'Grant');
    const reflection = { id: 'w1', title: 'Week 1 reflection' };
    const lab = { id: 'p1', title: 'Lab report: osmosis' };
    const seeded = [
      submission(maya, reflection, {
        status: 'GRADED',
        submitted_at: iso(now - 4 * DAY_MS),
        content: 'This week I learnt how a cell keeps its inside apart from the world outside it.',
        points_earned: 9,
        feedback: 'Clear and honest.',
      }),
      submission(sam, reflection, {
        status: 'LATE_SUBMITTED',
        is_late: true,
        submitted_at: iso(now - DAY_MS),
        content:
          'The first week showed me that the membrane lets water through faster than salt, which surprised me when we ran the potato test in class.',
      }),
      submission(maya, lab, {
        submitted_at: iso(now - 2 * 3_600_000),
        content: 'Potato slices in salt water lost mass; those in fresh water gained it.',
      }),
      submission(theo, lab, {
        is_trashed: true,
        submitted_at: iso(now - 3 * DAY_MS),
        content: 'Sent by mistake.',
      }),
    ];
    const grades = new Map<string, StoredGrade>([
      [gradeKey(`${course}-w1`, maya.user_id), { pointsEarned: 9, feedback: 'Clear and honest.' }],
      [gradeKey(`${course}-q1`, maya.user_id), { pointsEarned: 18, feedback: '' }],
      [gradeKey(`${course}-w1`, sam.user_id), { pointsEarned: 7, feedback: '' }],
      [gradeKey(`${course}-q1`, sam.user_id), { pointsEarned: 15, feedback: '' }],
      [gradeKey(`${course}-p1`, sam.user_id), { pointsEarned: 41, feedback: '' }],
      [gradeKey(`${course}-q1`, lina.user_id), { pointsEarned: 9, feedback: '' }],
    ]);
    return { submissions: new Map(seeded.map((entry) => [entry.id, entry])), grades, peerReviews: new Map() };
  });
}

/** Every hand-in of the demo, for the families that read them (originality checks). */
export const submissionsOf = (state: ContractState): ReadonlyMap<string, SubmissionRecord> =>
  family(state).submissions;

const LETTERS: Array<[number, string]> = [
  [93, 'A'],
  [90, 'A-'],
  [87, 'B+'],
  [83, 'B'],
  [80, 'B-'],
  [77, 'C+'],
  [73, 'C'],
  [70, 'C-'],
  [60, 'D'],
];
export const letterOf = (percent: number) => LETTERS.find(([least]) => percent >= least)?.[1] ?? 'F';

export const pointsOf = (record: CourseAssignmentRecord) => record.total_points ?? 0;
export const dueOf = (record: CourseAssignmentRecord) => record.due_date ?? record.dueDate ?? null;

export function findAssignment(state: ContractState, assignmentId: string) {
  for (const [courseId, list] of courseWorkOf(state).assignments) {
    const record = list.find((entry) => entry.id === assignmentId);
    if (record) return { courseId, record };
  }
  return undefined;
}
