import type { ApiClient } from '../../../../services/ApiClient';
import { uploadQuizAnswerFile, type ChunkedUploadOptions } from '../../../../services/chunkedUpload';
import { saveRubric, type Rubric } from '../grading/rubricRules';
import { downloadSubmissionFile, uploadSubmissionFile } from '../submissionFileUpload';
import type { GradeSuggestion, GradeSuggestionBody } from './gradingRecords';
import type { QuizAttemptRecord, QuizSubmitAnswer } from './quizRecords';
import { useClassApi } from './useClassApi';

const segment = (id: string) => encodeURIComponent(id);
const assignmentPath = (assignmentId: string) => `/class/assignments/${segment(assignmentId)}`;
const quizPath = (assignmentId: string) => `/class/quizzes/${segment(assignmentId)}`;
const attemptPath = (attemptId: string) => `/class/quizzes/attempts/${segment(attemptId)}`;
const submissionPath = (submissionId: string) => `/class/submissions/${segment(submissionId)}`;

/**
 * Course work over the shared client: assignments and their hand-ins, quizzes and their attempts,
 * question banks, competencies, rubrics and AI grade suggestions.
 */
export function classWorkApi(client: ApiClient) {
  return {
    assignment: <T>(assignmentId: string) => client.get<T>(assignmentPath(assignmentId)),
    updateAssignment: (assignmentId: string, body: unknown) => client.put(assignmentPath(assignmentId), body),
    courseAssignments: (courseId: string) =>
      client.get<unknown>(`/class/courses/${segment(courseId)}/assignments`),
    mySubmissions: (assignmentId: string) =>
      client.get<unknown>(`${assignmentPath(assignmentId)}/my-submissions`),
    submit: (assignmentId: string, body: unknown) =>
      client.post(`${assignmentPath(assignmentId)}/submit`, body),
    uploadSubmissionFile: (
      assignmentId: string,
      file: Blob & { name?: string },
      onProgress?: (fraction: number) => void,
      resume?: Pick<ChunkedUploadOptions, 'resumeUploadId' | 'onUploadId'>,
    ) => uploadSubmissionFile(client, assignmentId, file, onProgress, resume),
    /** Fetches a stored submission or answer file with the bearer token and saves it. */
    downloadSubmissionFile: (url: string) => downloadSubmissionFile(client, url),

    submissions: () => client.get<unknown>('/class/submissions'),
    updateSubmission: (submissionId: string, body: unknown) => client.put(submissionPath(submissionId), body),
    deleteSubmission: (submissionId: string) => client.delete(submissionPath(submissionId)),
    restoreSubmission: (submissionId: string) => client.post(`${submissionPath(submissionId)}/restore`),
    gradeSubmission: (submissionId: string, body: { pointsEarned: number; feedback: string }) =>
      client.post(`${submissionPath(submissionId)}/grade`, body),

    quiz: (assignmentId: string) => client.get<unknown>(quizPath(assignmentId)),
    updateQuiz: (quizId: string, body: unknown) => client.put(`/class/quizzes/${segment(quizId)}`, body),
    quizAttempts: (assignmentId: string) => client.get<unknown>(`${quizPath(assignmentId)}/attempts`),
    startAttempt: (assignmentId: string, body: unknown) =>
      client.post<QuizAttemptRecord>(`${quizPath(assignmentId)}/start`, body),
    attempt: (attemptId: string) => client.get<QuizAttemptRecord>(attemptPath(attemptId)),
    attemptAnswers: (attemptId: string) => client.get<unknown>(`${attemptPath(attemptId)}/answers`),
    saveAttemptAnswer: (attemptId: string, body: { questionId: string; answer: unknown }) =>
      client.put(`${attemptPath(attemptId)}/answers`, body),
    submitAttempt: (attemptId: string, body: unknown) =>
      client.post<unknown>(`${attemptPath(attemptId)}/submit`, body),
    /** The mobile player's submit, which sends no answers of its own: they are saved before. */
    submitSavedAttempt: (attemptId: string) =>
      client.post<QuizSubmitAnswer>(`/class/quiz-attempts/${segment(attemptId)}/submit`),
    uploadQuizAnswerFile: (file: Blob & { name?: string }) => uploadQuizAnswerFile(client, file),

    accommodations: (assignmentId: string) => client.get<unknown>(`${quizPath(assignmentId)}/accommodations`),
    saveAccommodation: (assignmentId: string, studentId: string, body: unknown) =>
      client.put(`${quizPath(assignmentId)}/accommodations/${segment(studentId)}`, body),
    courseRoster: (courseId: string) => client.get<unknown>(`/class/courses/${segment(courseId)}/roster`),
    quizQuestions: (assignmentId: string) => client.get<unknown>(`${quizPath(assignmentId)}/questions`),
    addQuizQuestion: (assignmentId: string, questionId: string) =>
      client.post(`${quizPath(assignmentId)}/questions`, { questionId }),
    removeQuizQuestion: (assignmentId: string, questionId: string) =>
      client.delete(`${quizPath(assignmentId)}/questions/${segment(questionId)}`),

    questionBanks: (courseId: string) =>
      client.get<unknown>(`/class/question-banks?courseId=${segment(courseId)}`),
    bankQuestions: (bankId: string) =>
      client.get<unknown>(`/class/question-banks/${segment(bankId)}/questions`),
    createBank: (body: unknown) => client.post('/class/question-banks', body),
    addBankQuestion: (bankId: string, body: unknown) =>
      client.post(`/class/question-banks/${segment(bankId)}/questions`, body),
    updateQuestion: (questionId: string, body: unknown) =>
      client.put(`/class/questions/${segment(questionId)}`, body),
    deleteQuestion: (questionId: string) => client.delete(`/class/questions/${segment(questionId)}`),

    courseCompetencies: (courseId: string) =>
      client.get<unknown>(`/class/competencies/course/${segment(courseId)}`),
    competencyStudents: (courseId: string) =>
      client.get<unknown>(`/class/competencies/course/${segment(courseId)}/students`),
    myCompetencies: (courseId: string) =>
      client.get<unknown>(`/class/competencies/course/${segment(courseId)}/me`),
    createCompetency: (courseId: string, body: unknown) =>
      client.post(`/class/competencies/course/${segment(courseId)}`, body),
    updateCompetency: (competencyId: string, body: unknown) =>
      client.put(`/class/competencies/${segment(competencyId)}`, body),
    deleteCompetency: (competencyId: string) => client.delete(`/class/competencies/${segment(competencyId)}`),
    assessCompetency: (competencyId: string, body: unknown) =>
      client.post(`/class/competencies/${segment(competencyId)}/assessments`, body),

    rubrics: (courseId: string) => client.get<unknown>(`/class/rubrics?courseId=${segment(courseId)}`),
    saveRubric: (
      rubric: Rubric,
      target: { courseId: string; assignmentId?: string },
      onStored: Parameters<typeof saveRubric>[3],
    ) => saveRubric(client, rubric, target, onStored),
    suggestGrade: (body: GradeSuggestionBody) =>
      client.post<GradeSuggestion>('/class/ai-grading/suggest', body),
  };
}

export type ClassWorkApi = ReturnType<typeof classWorkApi>;

/** The course work calls over the root's client. */
export const useClassWorkApi = (): ClassWorkApi => useClassApi(classWorkApi);
