import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { CourseAssignmentRecord } from './classRecords';
import type { GradeSuggestion, PeerReviewRecord, SubmissionRecord } from './gradingRecords';

const submission = '/class/submissions/:id';

/**
 * Hand-ins and their grading: a learner's hand-in, the teacher's corrections, deletion, restoring
 * and grade of one, the grading assistant's suggestion, and the learner's peer reviews. Which
 * status a change may name and the points a grade may give the handler checks.
 */
export const submissionRows = {
  /** An assignment of a course the caller takes part in. */
  assignment: row({
    method: 'GET',
    path: '/class/assignments/:id',
    access: 'record',
    answer: answerOf<CourseAssignmentRecord>(),
  }),
  /** The caller's own hand-ins of the assignment; a held grade is left out until released. */
  mySubmissions: row({
    method: 'GET',
    path: '/class/assignments/:id/my-submissions',
    access: 'record',
    answer: answerOf<SubmissionRecord[]>(),
  }),
  /** Every hand-in of the courses the caller teaches (of one course, with `courseId`), newest first. */
  submissions: row({
    method: 'GET',
    path: '/class/submissions',
    access: 'signedIn',
    query: z.object({ courseId: z.string().optional() }),
    answer: answerOf<SubmissionRecord[]>(),
  }),
  submit: row({
    method: 'POST',
    path: '/class/assignments/:id/submit',
    access: 'record',
    body: z.object({
      fileUrls: z.array(z.string().min(1)).optional(),
      content: z.string().optional(),
    }),
    refusals: {
      fileUrls: { error: 'fileUrls is a list of file addresses', code: 'INVALID_FIELD' },
      content: { error: 'Write an answer or attach a file', code: 'EMPTY_SUBMISSION' },
    },
    answer: answerOf<SubmissionRecord>(),
  }),
  updateSubmission: row({
    method: 'PUT',
    path: submission,
    access: 'record',
    body: z.object({ status: z.string().optional(), content: z.string().optional() }),
    refusals: {
      status: { error: 'Unknown status', code: 'INVALID_STATUS' },
      content: { error: 'content is a text', code: 'INVALID_FIELD' },
    },
    answer: answerOf<SubmissionRecord>(),
  }),
  /** Moves the hand-in to the trash, from which it is restored. */
  deleteSubmission: row({
    method: 'DELETE',
    path: submission,
    access: 'record',
    body: fields.none(),
    answer: answerOf<SubmissionRecord>(),
  }),
  restoreSubmission: row({
    method: 'POST',
    path: `${submission}/restore`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<SubmissionRecord>(),
  }),
  /** The points' refusal names the assignment's total, so the handler checks them. */
  gradeSubmission: row({
    method: 'POST',
    path: `${submission}/grade`,
    access: 'record',
    body: z.object({ pointsEarned: z.unknown().optional(), feedback: z.string().optional() }),
    answer: answerOf<SubmissionRecord>(),
  }),
  /** The course is the caller's to teach (404 otherwise); a text too short to judge answers 422. */
  suggestGrade: row({
    method: 'POST',
    path: '/class/ai-grading/suggest',
    access: 'signedIn',
    body: z.object({
      courseId: z.string().optional(),
      submissionText: z.string().optional(),
      totalPoints: z.number().optional(),
    }),
    answer: answerOf<GradeSuggestion>(),
  }),

  peerReviews: row({
    method: 'GET',
    path: '/class/peer-reviews',
    access: 'signedIn',
    answer: answerOf<PeerReviewRecord[]>(),
  }),
  /** A review moves on one step at a time: started, then handed in with its feedback. */
  savePeerReview: row({
    method: 'PUT',
    path: '/class/peer-reviews/:id',
    access: 'record',
    body: z.object({ status: z.string().optional(), feedback: z.string().optional() }),
    refusals: { feedback: { error: 'Write your feedback first', code: 'FEEDBACK_REQUIRED' } },
    answer: answerOf<PeerReviewRecord>(),
  }),
};
