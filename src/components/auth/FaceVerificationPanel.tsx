import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { LiveFaceCapture, type LiveFaceCaptureProps } from './LiveFaceCapture';
import type { FaceSession } from '../../../shared/certification/types';
import { routeClient } from '../../services/api/routeClient';
import { rowTransport } from '../../services/rowTransport';
import { certificationRows } from '../../../shared/certification/routes';
export type { FaceLoginAnswer, FaceSession, FaceStepUpAnswer } from '../../../shared/certification/types';

type Phase = 'STARTING' | 'CAPTURE' | 'SUBMITTING' | 'ERROR';

export interface FaceVerificationPanelProps {
  /** "login" proves a user who is signing in; any other value is a step-up of the signed-in user. */
  mode: string;
  userId?: string;
  /** Receives the face proof ("login") or the step-up token. */
  onSuccess: (value: string) => void;
  onCancel: () => void;
  api?: { post<T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T> };
  capture?: ComponentType<LiveFaceCaptureProps>;
}

const failureOf = (error: unknown, fallback: string) => {
  const record = error as { message?: unknown; responseData?: { retryHint?: unknown } } | null;
  const message = typeof record?.message === 'string' && record.message ? record.message : fallback;
  const hint = record?.responseData?.retryHint;
  return { message, hint: typeof hint === 'string' && hint ? hint : '' };
};

/** Proves the user with a live camera check, for a sign-in or a step-up. */
export function FaceVerificationPanel({
  mode,
  userId,
  onSuccess,
  onCancel,
  api: givenApi,
  capture: Capture = LiveFaceCapture,
}: FaceVerificationPanelProps) {
  const rootApi = useApi();
  const api = givenApi ?? rootApi;

  const { t } = useTranslation();
  const isLogin = mode === 'login';
  const [phase, setPhase] = useState<Phase>('STARTING');
  const [error, setError] = useState({ message: '', hint: '' });
  const session = useRef<FaceSession | null>(null);
  const [challenges, setChallenges] = useState<string[]>([]);
  const run = useRef(0);

  const startSession = useCallback(async () => {
    const attempt = ++run.current;
    session.current = null;
    setPhase('STARTING');
    setError({ message: '', hint: '' });
    try {
      const calls = routeClient(rowTransport(api), certificationRows);
      const answer: FaceSession = isLogin
        ? await calls.faceLoginStart({ body: { userId: userId ?? '' } })
        : await calls.faceVerifyStart();
      if (attempt !== run.current) return;
      session.current = { sessionId: answer.sessionId, challenges: answer.challenges ?? [] };
      setChallenges(session.current.challenges);
      setPhase('CAPTURE');
    } catch (failure) {
      if (attempt !== run.current) return;
      setError(failureOf(failure, 'Could not start facial verification.'));
      setPhase('ERROR');
    }
  }, [api, isLogin, userId]);

  useEffect(() => {
    queueMicrotask(() => void startSession());
    return () => {
      run.current += 1;
    };
  }, [startSession]);

  const handleFrames = async (frames: string[]) => {
    const current = session.current;
    // A completion without a session (a late one, after a restart) is dropped.
    if (!current) return;
    session.current = null;
    const attempt = run.current;
    setPhase('SUBMITTING');
    try {
      const calls = routeClient(rowTransport(api), certificationRows);
      if (isLogin) {
        const answer = await calls.faceLoginComplete({
          body: { userId: userId ?? '', sessionId: current.sessionId, frames },
        });
        if (attempt === run.current) onSuccess(answer.faceProof);
      } else {
        const answer = await calls.faceVerifyComplete({ body: { sessionId: current.sessionId, frames } });
        if (attempt === run.current) onSuccess(answer.stepUpToken);
      }
    } catch (failure) {
      if (attempt !== run.current) return;
      setError(failureOf(failure, 'Facial verification failed.'));
      setPhase('ERROR');
    }
  };

  if (phase === 'STARTING' || phase === 'SUBMITTING') {
    return (
      <div role="status" aria-busy="true">
        {phase === 'STARTING'
          ? t('face.preparing', 'Preparing facial verification…')
          : t('face.verifying', 'Verifying…')}
      </div>
    );
  }
  if (phase === 'ERROR') {
    return (
      <div>
        <p role="alert">{error.message}</p>
        {error.hint && <p>{error.hint}</p>}
        <button type="button" onClick={() => void startSession()}>
          {t('face.try_again', 'Try again')}
        </button>
        <button type="button" onClick={onCancel}>
          {t('face.other_method', 'Use another method')}
        </button>
      </div>
    );
  }
  return (
    <Capture challenges={challenges} onComplete={(frames) => void handleFrames(frames)} onCancel={onCancel} />
  );
}
