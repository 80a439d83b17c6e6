import { competencyRows } from '../../../../../shared/zuclass/competencyRoutes';
import { rubricRows } from '../../../../../shared/zuclass/rubricRoutes';
import { quizRows } from '../../../../../shared/zuclass/quizRoutes';
import { submissionRows } from '../../../../../shared/zuclass/submissionRoutes';
import { courseWorkRows } from '../../../../../shared/zuclass/courseWorkRoutes';
import { courseRows } from '../../../../../shared/zuclass/courseRoutes';
import { enrolmentRows } from '../../../../../shared/zuclass/enrolmentRoutes';
import type { AnswerOf, BodyIn } from '../../../../../shared/routeTable';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { uploadQuizAnswerFile, type ChunkedUploadOptions } from '../../../../services/chunkedUpload';
import { saveRubric, type Rubric } from '../grading/rubricRules';
import { downloadSubmissionFile, uploadSubmissionFile } from '../submissionFileUpload';
import type { GradeSuggestionBody, SubmissionRecord } from './gradingRecords';
import { useClassApi } from './useClassApi';

/**
 * Course work over the shared client: assignments and their hand-ins, quizzes and their attempts,
 * question banks, competencies, rubrics and AI grade suggestions.
 */
export function classWorkApi(client: ApiClient) {
  const competencies = routeClient(client, competencyRows);
  const rubrics = routeClient(client, rubricRows);
  const quizzes = routeClient(client, quizRows);
  const handIns = routeClient(client, submissionRows);
  const work = routeClient(client, courseWorkRows);
  const courses = routeClient(client, courseRows);
  const enrolment = routeClient(client, enrolmentRows);
  const handInPaths = routePaths(submissionRows);
  // The writes whose screens send exactly the body given, with no options, go by the row's path.
  const quizPaths = routePaths(quizRows);
  type Answer<Name extends keyof typeof quizRows> = AnswerOf<(typeof quizRows)[Name]>;
  const atQuiz = (assignmentId: string) => ({ params: { assignmentId } });
  const atAttempt = (attemptId: string) => ({ params: { attemptId } });
  return {
    // The screens read the assignment by the fields they name.
    assignment: <T>(assignmentId: string) =>
      handIns.assignment({ params: { id: assignmentId } }) as Promise<T>,
    updateAssignment: (assignmentId: string, body: BodyIn<typeof courseWorkRows.updateAssignment>) =>
      work.updateAssignment({ params: { id: assignmentId }, body }),
    courseAssignments: (courseId: string): Promise<unknown> =>
      courses.assignments({ params: { id: courseId } }),
    mySubmissions: (assignmentId: string): Promise<unknown> =>
      handIns.mySubmissions({ params: { id: assignmentId } }),
    submit: (assignmentId: string, body: BodyIn<typeof submissionRows.submit>) =>
      handIns.submit({ params: { id: assignmentId }, body }),
    uploadSubmissionFile: (
      assignmentId: string,
      file: Blob & { name?: string },
      onProgress?: (fraction: number) => void,
      resume?: Pick<ChunkedUploadOptions, 'resumeUploadId' | 'onUploadId'>,
    ) => uploadSubmissionFile(client, assignmentId, file, onProgress, resume),
    /** Fetches a stored submission or answer file with the bearer token and saves it. */
    downloadSubmissionFile: (url: string) => downloadSubmissionFile(client, url),

    submissions: (): Promise<unknown> => handIns.submissions(),
    updateSubmission: (submissionId: string, body: BodyIn<typeof submissionRows.updateSubmission>) =>
      handIns.updateSubmission({ params: { id: submissionId }, body }),
    deleteSubmission: (submissionId: string) => handIns.deleteSubmission({ params: { id: submissionId } }),
    restoreSubmission: (submissionId: string) =>
      client.post<SubmissionRecord>(handInPaths.restoreSubmission({ id: submissionId })),
    gradeSubmission: (submissionId: string, body: { pointsEarned: number; feedback: string }) =>
      handIns.gradeSubmission({ params: { id: submissionId }, body }),

    quiz: (assignmentId: string): Promise<unknown> => quizzes.quiz(atQuiz(assignmentId)),
    updateQuiz: (quizId: string, body: BodyIn<typeof quizRows.updateQuiz>) =>
      quizzes.updateQuiz({ params: { quizId }, body }),
    quizAttempts: (assignmentId: string): Promise<unknown> => quizzes.attempts(atQuiz(assignmentId)),
    startAttempt: (assignmentId: string, body: BodyIn<typeof quizRows.start>) =>
      client.post<Answer<'start'>>(quizPaths.start({ assignmentId }), body),
    attempt: (attemptId: string) => quizzes.attempt(atAttempt(attemptId)),
    attemptAnswers: (attemptId: string): Promise<unknown> => quizzes.attemptAnswers(atAttempt(attemptId)),
    saveAttemptAnswer: (attemptId: string, body: { questionId: string; answer: unknown }) =>
      quizzes.saveAnswer({ ...atAttempt(attemptId), body }),
    submitAttempt: (attemptId: string, body: BodyIn<typeof quizRows.submit>): Promise<unknown> =>
      quizzes.submit({ ...atAttempt(attemptId), body }),
    /** The mobile player's submit, which sends no answers of its own: they are saved before. */
    submitSavedAttempt: (attemptId: string) =>
      client.post<Answer<'submitSaved'>>(quizPaths.submitSaved({ attemptId })),
    uploadQuizAnswerFile: (file: Blob & { name?: string }) => uploadQuizAnswerFile(client, file),

    accommodations: (assignmentId: string): Promise<unknown> => quizzes.accommodations(atQuiz(assignmentId)),
    saveAccommodation: (
      assignmentId: string,
      studentId: string,
      body: BodyIn<typeof quizRows.saveAccommodation>,
    ) =>
      client.put<Answer<'saveAccommodation'>>(quizPaths.saveAccommodation({ assignmentId, studentId }), body),
    courseRoster: (courseId: string): Promise<unknown> => enrolment.roster({ params: { id: courseId } }),
    quizQuestions: (assignmentId: string): Promise<unknown> => quizzes.quizQuestions(atQuiz(assignmentId)),
    addQuizQuestion: (assignmentId: string, questionId: string) =>
      quizzes.addQuizQuestion({ ...atQuiz(assignmentId), body: { questionId } }),
    removeQuizQuestion: (assignmentId: string, questionId: string) =>
      quizzes.removeQuizQuestion({ params: { assignmentId, questionId } }),

    questionBanks: (courseId: string): Promise<unknown> => quizzes.banks({ query: { courseId } }),
    bankQuestions: (bankId: string): Promise<unknown> => quizzes.bankQuestions({ params: { id: bankId } }),
    createBank: (body: BodyIn<typeof quizRows.createBank>) =>
      client.post<Answer<'createBank'>>(quizPaths.createBank(), body),
    addBankQuestion: (bankId: string, body: BodyIn<typeof quizRows.addBankQuestion>) =>
      quizzes.addBankQuestion({ params: { id: bankId }, body }),
    updateQuestion: (questionId: string, body: BodyIn<typeof quizRows.updateQuestion>) =>
      quizzes.updateQuestion({ params: { questionId }, body }),
    deleteQuestion: (questionId: string) => quizzes.deleteQuestion({ params: { questionId } }),

    courseCompetencies: (courseId: string): Promise<unknown> =>
      competencies.competencies({ params: { courseId } }),
    competencyStudents: (courseId: string): Promise<unknown> =>
      competencies.students({ params: { courseId } }),
    myCompetencies: (courseId: string): Promise<unknown> => competencies.mine({ params: { courseId } }),
    // The tracker's forms send the fields the rows name; the backend refuses any other shape.
    createCompetency: (courseId: string, body: unknown) =>
      competencies.create({ params: { courseId }, body: body as BodyIn<typeof competencyRows.create> }),
    updateCompetency: (competencyId: string, body: unknown) =>
      competencies.update({ params: { competencyId }, body: body as BodyIn<typeof competencyRows.update> }),
    deleteCompetency: (competencyId: string) => competencies.remove({ params: { competencyId } }),
    assessCompetency: (competencyId: string, body: unknown) =>
      competencies.assess({ params: { competencyId }, body: body as BodyIn<typeof competencyRows.assess> }),

    rubrics: (courseId: string): Promise<unknown> => rubrics.rubrics({ query: { courseId } }),
    saveRubric: (
      rubric: Rubric,
      target: { courseId: string; assignmentId?: string },
      onStored: Parameters<typeof saveRubric>[3],
    ) => saveRubric(client, rubric, target, onStored),
    suggestGrade: (body: GradeSuggestionBody) => handIns.suggestGrade({ body }),
  };
}

export type ClassWorkApi = ReturnType<typeof classWorkApi>;

/** The course work calls over the root's client. */
export const useClassWorkApi = (): ClassWorkApi => useClassApi(classWorkApi);
