import { SIGNED_IN } from '../access';
import { checkedRecord, refused } from '../ownedRecord';
import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import type { CourseAssignmentRecord } from '../../shared/zuclass/classRecords';
import type { FacultyDashboardRecord } from '../../shared/zuclass/classRecords';
import type {
  AssignmentAnalyticsRecord,
  GradeDistributionRecord,
  GradebookRecord,
  GradeSuggestion,
  PeerReviewRecord,
  StudentGradesRecord,
  SubmissionRecord,
} from '../../shared/zuclass/gradingRecords';
import type { ContractState } from '../state';
import { gradeReportRows } from '../../shared/zuclass/gradeReportRoutes';
import { submissionRows } from '../../shared/zuclass/submissionRoutes';
import { idOf } from '../kit';
import { created, fail, ok, route, type RowReply, type RowRequest } from '../types';
import { SUBMISSION_SOURCE_APP } from './classUploads';
import { contentDisposition, filesFamily } from './files';
import {
  DEMO_COURSE_IDS,
  DEMO_INSTRUCTOR_ID,
  membership,
  signedIn,
  TEACHER_READING_FIGURES,
} from './zuclass';
import { courseWorkOf, inCourse } from './zuclassCourseWork';
import { tutorSessionCount } from './zuclassAiTutor';
import { discussionFigures } from './zuclassDiscussions';
import { rosterOf } from './zuclassEnrolmentStore';
import {
  COURSE_BY_ID,
  PRIVATE_COURSE_ID,
  classRecord,
  inSeat,
  isRefusal,
  refuse,
  seatIn,
  seatLabel,
  seatSample,
} from './zuclassAccess';
import {
  DAY_MS,
  SUBMISSION_STATUSES,
  dueOf,
  family,
  findAssignment,
  gradeKey,
  iso,
  pointsOf,
} from './zuclassSubmissionStore';
import {
  analyticsOf,
  csvText,
  distributionOf,
  gradebookOf,
  reportRows,
  studentGradesOf,
} from './zuclassSubmissionGrades';

/** What the hand-in routes write on a course, for the rights test to see a refused call wrote nothing. */
const handInsAsItWas = (state: ContractState, courseId: string) =>
  [...family(state).submissions.values()].filter((entry) => entry.course_id === courseId);

/** The private seminar gets a copy of biology's first assignment, for a learner's routes to be tried on. */
function plantPrivateAssignment(state: ContractState) {
  const work = courseWorkOf(state).assignments;
  if (work.get(PRIVATE_COURSE_ID)?.length) return;
  const biology = work
    .get(DEMO_COURSE_IDS.biology)!
    .find((entry) => entry.id === `${DEMO_COURSE_IDS.biology}-w1`)!;
  work.set(PRIVATE_COURSE_ID, [
    { ...biology, id: `${PRIVATE_COURSE_ID}-w1`, course_id: PRIVATE_COURSE_ID, module_id: null },
  ]);
}

/** An assignment of a course the caller takes part in. */
const ASSIGNMENT_TAKEN = classRecord(
  seatLabel(false, 'assignment'),
  (request, userId) => {
    const found = findAssignment(request.state, request.params.id!);
    if (!found) return refuse(404, 'Assignment not found', 'ASSIGNMENT_NOT_FOUND');
    const seat = seatIn(request.state, found.courseId, userId, false);
    return isRefusal(seat) ? seat : { ...seat, record: found.record };
  },
  seatSample(false, (courseId) => ({ id: `${courseId}-w1` }), handInsAsItWas, plantPrivateAssignment),
);

/** An assignment of a course the caller takes as a learner, who alone hands work in. */
const ASSIGNMENT_TO_HAND_IN = classRecord(
  seatLabel(false, 'assignment, learner'),
  (request, userId) => {
    const hit = ASSIGNMENT_TAKEN.access.refuse(request, userId);
    if (hit) return { refusal: hit };
    const seat = ASSIGNMENT_TAKEN.of(request);
    if (seat.enrollment.role !== 'STUDENT')
      return refuse(403, 'Only learners of the course hand in work', 'FORBIDDEN');
    return seat;
  },
  // The demo account takes the private seminar as a learner.
  { ...ASSIGNMENT_TAKEN.access.sample!, ownerId: 'user_demo' },
);

const SAMPLE_SUBMISSION_ID = 'submission_sample';

/** A submission of a course the caller teaches. */
const SUBMISSION_TAUGHT = classRecord(
  seatLabel(true, 'submission'),
  (request, userId) => {
    const submission = family(request.state).submissions.get(request.params.id!);
    if (!submission) return refuse(404, 'Submission not found', 'SUBMISSION_NOT_FOUND');
    const seat = seatIn(request.state, submission.course_id, userId, true);
    return isRefusal(seat) ? seat : submission;
  },
  {
    ownerId: DEMO_INSTRUCTOR_ID,
    params: { id: SAMPLE_SUBMISSION_ID },
    plant: (state) => {
      const submissions = family(state).submissions;
      const first = [...submissions.values()][0]!;
      submissions.set(SAMPLE_SUBMISSION_ID, { ...first, id: SAMPLE_SUBMISSION_ID });
    },
    read: (state) => family(state).submissions.get(SAMPLE_SUBMISSION_ID),
  },
);

type SubmissionRow =
  | typeof submissionRows.updateSubmission
  | typeof submissionRows.deleteSubmission
  | typeof submissionRows.restoreSubmission
  | typeof submissionRows.gradeSubmission;

const submissionRoute = <Row extends SubmissionRow>(
  declared: Row,
  next: (request: RowRequest<Row>, submission: SubmissionRecord) => RowReply<Row>,
) =>
  route(declared, { access: SUBMISSION_TAUGHT.access }, (request) =>
    next(request, SUBMISSION_TAUGHT.of(request)),
  );

/** What a learner sees of their own hand-in: the grade only once it is released. */
function ownView(submission: SubmissionRecord, record: CourseAssignmentRecord): SubmissionRecord {
  if (record.hold_grade_release !== true) return submission;
  const { points_earned: _points, feedback: _feedback, ...rest } = submission;
  return rest;
}

/**
 * The grading assistant's stand-in: a suggestion by the length of the answer, from a table, and a
 * refusal for an answer too short to judge.
 */
const SUGGESTION_TABLE: Array<{
  leastWords: number;
  share: number;
  confidence: GradeSuggestion['confidence'];
  feedback: string;
}> = [
  {
    leastWords: 60,
    share: 0.9,
    confidence: 'HIGH',
    feedback: 'A thorough answer that covers the task; tighten the conclusion.',
  },
  {
    leastWords: 20,
    share: 0.75,
    confidence: 'MEDIUM',
    feedback: 'A sound answer; give one more example to support the main point.',
  },
  {
    leastWords: 5,
    share: 0.5,
    confidence: 'LOW',
    feedback: 'A brief answer; explain the reasoning behind each claim.',
  },
];

/** A learner's reviews of the biology course: one in each status. */
function peerReviewsOf(state: ContractState, userId: string): PeerReviewRecord[] {
  const reviews = family(state).peerReviews;
  const existing = reviews.get(userId);
  if (existing) return existing;
  const now = state.now();
  const review = (
    assignment: string,
    reviewee: string | null,
    status: PeerReviewRecord['status'],
    feedback = '',
  ): PeerReviewRecord => ({
    id: randomUUID(),
    course_id: DEMO_COURSE_IDS.biology,
    course_title: 'Introduction to Biology',
    assignment_title: assignment,
    reviewee_name: reviewee,
    status,
    due_date: iso(now + 4 * DAY_MS).slice(0, 10),
    feedback,
  });
  const made = [
    review('Lab report: osmosis', 'Maya Chen', 'ASSIGNED'),
    review('Lab report: osmosis', null, 'IN_PROGRESS', 'The method is clear; '),
    review('Week 1 reflection', 'Sam Ortiz', 'SUBMITTED', 'An honest reflection with one good example.'),
    review('Week 1 reflection', 'Theo Grant', 'REVIEWED', 'Well argued; cite the reading.'),
  ];
  reviews.set(userId, made);
  return made;
}

const SAMPLE_REVIEW_ID = 'review_sample';
const REVIEW_SAMPLE_OWNER = 'user_demo';

/** A peer review handed to the caller; anyone else's reads as none. */
const OWN_REVIEW = checkedRecord<PeerReviewRecord>(
  'peer review (its reviewer)',
  (request, userId) =>
    peerReviewsOf(request.state, userId).find((entry) => entry.id === request.params.id) ??
    refused(404, 'Review not found', 'REVIEW_NOT_FOUND'),
  {
    ownerId: REVIEW_SAMPLE_OWNER,
    params: { id: SAMPLE_REVIEW_ID },
    plant: (state) => {
      const reviews = peerReviewsOf(state, REVIEW_SAMPLE_OWNER);
      reviews[0] = { ...reviews[0]!, id: SAMPLE_REVIEW_ID };
    },
    read: (state) => peerReviewsOf(state, REVIEW_SAMPLE_OWNER).find((entry) => entry.id === SAMPLE_REVIEW_ID),
  },
);

const COURSE_ID_TAKEN = COURSE_BY_ID(false);
const COURSE_ID_TAUGHT = COURSE_BY_ID(true);

export const zuclassSubmissionRoutes = [
  route(gradeReportRows.facultyDashboard, { access: TEACHER_READING_FIGURES }, (request) =>
    signedIn(request, (_userId, zuclass) => {
      const course = zuclass.courses.get(request.params.id)!;
      const learners = [...(zuclass.enrollments.get(course.id)?.values() ?? [])].filter(
        (entry) => entry.role === 'STUDENT',
      );
      const average = learners.length
        ? learners.reduce((sum, entry) => sum + (entry.progress ?? 0), 0) / learners.length
        : 0;
      return ok<FacultyDashboardRecord>({
        completionPct: Math.round(average),
        activeStudents: learners.length,
        atRisk: learners.filter((entry) => (entry.progress ?? 0) < 25).length,
        // The course's hand-ins still waiting for a grade; a trashed one waits for nothing.
        pendingGrading: [...family(request.state).submissions.values()].filter(
          (entry) =>
            entry.course_id === course.id &&
            !entry.is_trashed &&
            (entry.status === 'SUBMITTED' || entry.status === 'LATE_SUBMITTED'),
        ).length,
        discussions: discussionFigures(request.state, course.id),
        completedStudents: learners.filter((entry) => (entry.progress ?? 0) >= 100).length,
        aiSessions: tutorSessionCount(request.state, course.id),
      });
    }),
  ),

  route(submissionRows.peerReviews, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId) => ok<PeerReviewRecord[]>(peerReviewsOf(request.state, userId))),
  ),

  // A review moves on one step at a time: started, then handed in with its feedback.
  route(submissionRows.savePeerReview, { access: OWN_REVIEW.access }, (request) => {
    const review = OWN_REVIEW.of(request);
    const body = request.body;
    if (body.status === 'IN_PROGRESS' && review.status === 'ASSIGNED') review.status = 'IN_PROGRESS';
    else if (body.status === 'SUBMITTED' && review.status === 'IN_PROGRESS') {
      const feedback = body.feedback?.trim() ?? '';
      if (!feedback) return fail(400, 'Write your feedback first', 'FEEDBACK_REQUIRED');
      review.status = 'SUBMITTED';
      review.feedback = feedback;
    } else return fail(409, `A review that is ${review.status} cannot move to that step`, 'INVALID_STEP');
    return ok<PeerReviewRecord>(review);
  }),

  route(submissionRows.assignment, { access: ASSIGNMENT_TAKEN.access }, (request) =>
    ok<CourseAssignmentRecord>(ASSIGNMENT_TAKEN.of(request).record),
  ),

  route(submissionRows.mySubmissions, { access: ASSIGNMENT_TAKEN.access }, (request) => {
    const { record, userId } = ASSIGNMENT_TAKEN.of(request);
    return ok<SubmissionRecord[]>(
      [...family(request.state).submissions.values()]
        .filter((entry) => entry.assignment_id === record.id && entry.user_id === userId && !entry.is_trashed)
        .map((entry) => ownView(entry, record)),
    );
  }),

  route(submissionRows.submit, { access: ASSIGNMENT_TO_HAND_IN.access }, (request) => {
    const { record, course, userId } = ASSIGNMENT_TO_HAND_IN.of(request);
    const content = request.body.content ?? '';
    const fileUrls = request.body.fileUrls ?? [];
    if (!content.trim() && fileUrls.length === 0)
      return fail(400, 'Write an answer or attach a file', 'EMPTY_SUBMISSION');
    const submissions = family(request.state).submissions;
    const earlier = [...submissions.values()].filter(
      (entry) => entry.assignment_id === record.id && entry.user_id === userId && !entry.is_trashed,
    );
    const allowed = record.max_attempts ?? 1;
    if (earlier.length >= allowed)
      return fail(409, 'No attempts are left for this assignment', 'NO_ATTEMPTS_LEFT');
    const now = request.state.now();
    const due = dueOf(record);
    const isLate = due !== null && now > Date.parse(due);
    const user = request.state.users.get(userId);
    const entry: SubmissionRecord = {
      id: idOf('submission'),
      assignment_id: record.id,
      course_id: course.id,
      user_id: userId,
      first_name: user?.firstName ?? '',
      last_name: user?.lastName ?? '',
      login_id: user?.username ?? userId,
      email: user?.email ?? '',
      assignment_title: record.title,
      status: isLate ? 'LATE_SUBMITTED' : 'SUBMITTED',
      is_late: isLate,
      is_trashed: false,
      submitted_at: iso(now),
      attempt_number: earlier.length + 1,
      content,
      file_urls: fileUrls,
    };
    submissions.set(entry.id, entry);
    return created<SubmissionRecord>(entry);
  }),

  // Every hand-in of the courses the caller teaches, deleted ones too, newest first.
  route(submissionRows.submissions, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const courseId = request.query.get('courseId');
      const taught = new Set(
        [...zuclass.enrollments]
          .filter(
            ([id, members]) => members.get(userId)?.role === 'EDUCATOR' && (!courseId || id === courseId),
          )
          .map(([id]) => id),
      );
      return ok<SubmissionRecord[]>(
        [...family(request.state).submissions.values()]
          .filter((entry) => taught.has(entry.course_id))
          .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at)),
      );
    }),
  ),

  submissionRoute(submissionRows.updateSubmission, (request, submission) => {
    const body = request.body;
    if (body.status !== undefined && !SUBMISSION_STATUSES.has(body.status))
      return fail(400, 'Unknown status', 'INVALID_STATUS');
    if (body.content !== undefined) submission.content = body.content;
    if (body.status !== undefined) submission.status = body.status;
    return ok<SubmissionRecord>(submission);
  }),

  submissionRoute(submissionRows.deleteSubmission, (_request, submission) => {
    submission.is_trashed = true;
    return ok<SubmissionRecord>(submission);
  }),

  submissionRoute(submissionRows.restoreSubmission, (_request, submission) => {
    submission.is_trashed = false;
    return ok<SubmissionRecord>(submission);
  }),

  submissionRoute(submissionRows.gradeSubmission, (request, submission) => {
    if (submission.is_trashed) return fail(409, 'Restore the submission first', 'SUBMISSION_DELETED');
    const found = findAssignment(request.state, submission.assignment_id);
    const total = found ? pointsOf(found.record) : 0;
    const points = request.body.pointsEarned;
    if (typeof points !== 'number' || !Number.isFinite(points) || points < 0 || points > total)
      return fail(400, `Points are between 0 and ${total}`, 'INVALID_POINTS');
    const feedback = request.body.feedback ?? '';
    family(request.state).grades.set(gradeKey(submission.assignment_id, submission.user_id), {
      pointsEarned: points,
      feedback,
    });
    submission.status = 'GRADED';
    submission.points_earned = points;
    submission.feedback = feedback;
    return ok<SubmissionRecord>(submission);
  }),

  route(submissionRows.suggestGrade, { access: SIGNED_IN }, (request) => {
    const body = request.body;
    return inCourse(request, body.courseId ?? '', true, () => {
      const text = body.submissionText ?? '';
      const total = body.totalPoints !== undefined && body.totalPoints > 0 ? body.totalPoints : 0;
      const words = text.split(/\s+/).filter(Boolean).length;
      const row = SUGGESTION_TABLE.find((entry) => words >= entry.leastWords);
      if (!row)
        return fail(
          422,
          'There is too little text to suggest a grade. Grade this one yourself.',
          'AI_DECLINED',
        );
      return ok<GradeSuggestion>({
        suggestedPoints: Math.round(total * row.share),
        feedback: row.feedback,
        confidence: row.confidence,
      });
    })();
  }),

  route(gradeReportRows.submissionFile, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId, zuclass) => {
      const stored = filesFamily(request.state).files.get(request.params.fileId);
      if (!stored?.path || stored.sourceApp !== SUBMISSION_SOURCE_APP)
        return fail(404, 'File not found', 'NOT_FOUND');
      const found = findAssignment(request.state, stored.sourceRecordId ?? '');
      const teaches = found && membership(zuclass, found.courseId, userId)?.role === 'EDUCATOR';
      if (stored.ownerId !== userId && !teaches) return fail(404, 'File not found', 'NOT_FOUND');
      return new Response(Readable.toWeb(createReadStream(stored.path)) as ReadableStream<Uint8Array>, {
        status: 200,
        headers: {
          'content-type': 'application/octet-stream',
          'content-disposition': contentDisposition('attachment', stored.name),
          'x-content-type-options': 'nosniff',
          'cache-control': 'private, no-store',
        },
      });
    }),
  ),

  route(gradeReportRows.gradebook, { access: COURSE_ID_TAUGHT.access }, (request) =>
    inSeat(COURSE_ID_TAUGHT, request, (course, _userId, zuclass) =>
      ok<GradebookRecord>(gradebookOf(request.state, zuclass, course)),
    ),
  ),

  route(gradeReportRows.studentGrades, { access: COURSE_ID_TAKEN.access }, (request) =>
    inSeat(COURSE_ID_TAKEN, request, (course, userId, zuclass) => {
      const asked = request.params.studentId === 'me' ? userId : request.params.studentId;
      const asTeacher = membership(zuclass, course.id, userId)?.role === 'EDUCATOR';
      const entry = rosterOf(request.state, zuclass, course).get(asked);
      if (!entry || (!asTeacher && asked !== userId))
        return fail(404, 'Student not found in this course', 'STUDENT_NOT_FOUND');
      const name = `${entry.first_name} ${entry.last_name}`.trim() || entry.login_id;
      return ok<StudentGradesRecord>(studentGradesOf(request.state, course, { id: asked, name }, asTeacher));
    }),
  ),

  route(gradeReportRows.gradeDistribution, { access: COURSE_ID_TAUGHT.access }, (request) =>
    inSeat(COURSE_ID_TAUGHT, request, (course, _userId, zuclass) =>
      ok<GradeDistributionRecord>(distributionOf(gradebookOf(request.state, zuclass, course))),
    ),
  ),

  route(gradeReportRows.assignmentAnalytics, { access: COURSE_ID_TAUGHT.access }, (request) =>
    inSeat(COURSE_ID_TAUGHT, request, (course) =>
      ok<AssignmentAnalyticsRecord[]>(analyticsOf(request.state, course)),
    ),
  ),

  route(gradeReportRows.reportExport, { access: COURSE_ID_TAUGHT.access }, (request) =>
    inSeat(COURSE_ID_TAUGHT, request, (course, _userId, zuclass) => {
      const rows = reportRows(request.params.type, request.state, zuclass, course);
      if (!rows) return fail(404, 'Unknown report', 'REPORT_NOT_FOUND');
      return new Response(csvText(rows), {
        status: 200,
        headers: { 'content-type': 'text/csv; charset=utf-8', 'cache-control': 'no-store' },
      });
    }),
  ),
];
