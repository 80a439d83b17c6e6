import { useCallback, useEffect, useRef, useState } from 'react';
import type { ClassWorkApi } from '../api/classWorkApi';
import type { QuizAttemptRecord } from '../api/quizRecords';
import { useResendAfterFailure } from '../../../../hooks/useResendAfterFailure';
import { describeError } from '../../../../utils/describeError';
import { readDraft, removeDraft, writeDraft } from '../../../../services/draftStore';
import { answerMapFrom, initialCountdown, startBody, type Quiz, type QuizAnswerMap } from './quizRules';

/** Where the device keeps an attempt's answers that the server does not have yet. */
export const quizDraftKey = (attemptId: string) => `zuclass:quiz:${attemptId}`;

/**
 * One attempt of a quiz as both players run it: the start sequence, the answers (each saved as it
 * is left behind), the marked questions, the current question and the countdown.
 */
export function useQuizAttempt(api: ClassWorkApi, quiz: Quiz | null) {
  const [attempt, setAttempt] = useState<QuizAttemptRecord | null>(null);
  const [answers, setAnswers] = useState<QuizAnswerMap>({});
  const [marked, setMarked] = useState<ReadonlySet<string>>(new Set());
  const [index, setIndex] = useState(0);
  const [remaining, setRemaining] = useState<number | null>(null);
  const answersRef = useRef<QuizAnswerMap>({});
  const unsaved = useRef(new Set<string>());
  // How many saves in a row left a refused answer waiting; while above zero the players say so.
  const [failedRounds, setFailedRounds] = useState(0);
  const hasUnsavedAnswers = failedRounds > 0;

  /** Start or resume; rejects when the start or the attempt's read fails (a wrong password, say). */
  const start = useCallback(
    async (password: string) => {
      if (!quiz) return;
      const started = await api.startAttempt(quiz.assignmentId, startBody(password));
      const full = await api.attempt(started.id);
      const saved = await api.attemptAnswers(started.id).then(answerMapFrom, () => ({}));
      // Answers typed before a reload or a crash and never saved are on this device: they stand
      // over the server's and are sent at once.
      const kept = (await readDraft<QuizAnswerMap>(quizDraftKey(started.id)))?.value ?? {};
      answersRef.current = { ...saved, ...kept };
      unsaved.current = new Set(Object.keys(kept));
      setAnswers(answersRef.current);
      setAttempt({ ...started, ...full });
      if (unsaved.current.size > 0) setFailedRounds(1);
      setMarked(new Set());
      setIndex(0);
      setRemaining(initialCountdown(quiz, Date.now()));
    },
    [api, quiz],
  );

  const [isStarting, setIsStarting] = useState(false);
  /** Starts with the busy flag set; answers the failure's text, or null once the attempt runs. */
  const begin = useCallback(
    async (password: string): Promise<string | null> => {
      setIsStarting(true);
      try {
        await start(password);
        return null;
      } catch (failure) {
        return describeError(failure);
      } finally {
        setIsStarting(false);
      }
    },
    [start],
  );

  /** Keeps the answers still to be sent on the device, or drops the copy once none are left. */
  const keepUnsaved = useCallback((attemptId: string) => {
    const pending = [...unsaved.current];
    if (pending.length === 0) return removeDraft(quizDraftKey(attemptId));
    const value = Object.fromEntries(
      pending.map((questionId) => [questionId, answersRef.current[questionId]]),
    );
    return writeDraft(quizDraftKey(attemptId), { value, baseVersion: null, savedAt: Date.now() });
  }, []);

  const attemptId = attempt?.id ?? null;
  const setAnswer = useCallback(
    (questionId: string, answer: unknown) => {
      answersRef.current = { ...answersRef.current, [questionId]: answer };
      unsaved.current.add(questionId);
      setAnswers(answersRef.current);
      if (attemptId) void keepUnsaved(attemptId);
    },
    [attemptId, keepUnsaved],
  );

  /** Sends the answers changed since the last save; one that fails stays to be sent again. */
  const saveAnswers = useCallback(async () => {
    if (!attempt) return;
    const pending = [...unsaved.current];
    unsaved.current.clear();
    await Promise.all(
      pending.map((questionId) =>
        api
          .saveAttemptAnswer(attempt.id, {
            questionId,
            answer: answersRef.current[questionId] ?? null,
          })
          .catch((error: unknown) => {
            unsaved.current.add(questionId);
            console.warn('[ZuClass] An answer was not saved yet:', error);
          }),
      ),
    );
    const isRefused = pending.some((questionId) => unsaved.current.has(questionId));
    setFailedRounds((rounds) => (isRefused ? rounds + 1 : unsaved.current.size > 0 ? rounds : 0));
    await keepUnsaved(attempt.id);
  }, [attempt, api, keepUnsaved]);

  // A refused answer is sent again by itself, not only on the next "Next".
  useResendAfterFailure(attempt ? failedRounds : 0, () => void saveAnswers());

  const goTo = useCallback(
    (next: number) => {
      void saveAnswers();
      setIndex(next);
    },
    [saveAnswers],
  );

  const toggleMarked = useCallback((questionId: string) => {
    setMarked((current) => {
      const next = new Set(current);
      if (next.has(questionId)) next.delete(questionId);
      else next.add(questionId);
      return next;
    });
  }, []);

  const stopCountdown = useCallback(() => setRemaining(null), []);
  // A finished attempt takes no more answers: what the device kept of it goes.
  const finish = useCallback(() => {
    if (attemptId) void removeDraft(quizDraftKey(attemptId));
    setAttempt(null);
    setRemaining(null);
  }, [attemptId]);

  const isRunning = attempt !== null && remaining !== null && remaining > 0;
  useEffect(() => {
    if (!isRunning) return;
    const timer = setInterval(
      () => setRemaining((value) => (value === null ? null : Math.max(0, value - 1))),
      1000,
    );
    return () => clearInterval(timer);
  }, [isRunning]);
  /** True once the clock of a running attempt reached zero: the caller submits it. */
  const hasExpired = attempt !== null && remaining === 0;

  return {
    attempt,
    hasExpired,
    answers,
    answersRef,
    marked,
    index,
    remaining,
    start,
    begin,
    isStarting,
    setAnswer,
    saveAnswers,
    hasUnsavedAnswers,
    goTo,
    toggleMarked,
    stopCountdown,
    finish,
  };
}

/** Submits an attempt whose clock ran out, as it stands, with the caller's latest submit. */
export function useSubmitOnExpiry(hasExpired: boolean, submit: (automatic: boolean) => unknown): void {
  const latest = useRef(submit);
  useEffect(() => {
    latest.current = submit;
  });
  useEffect(() => {
    if (hasExpired) void latest.current(true);
  }, [hasExpired]);
}
