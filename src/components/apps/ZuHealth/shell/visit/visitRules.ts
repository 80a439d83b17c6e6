import { ApiError } from '../../../../../services/apiErrors';
import type { TextRef } from '../../../../../utils/textRef';
import type { CreateSessionAnswer, JoinAnswer } from './visitApi';

/** A positive whole number, or null: anything else is no session id. */
export function positiveId(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : null;
}

/** The created session's id: `id`, else `session.id`. */
export const createdSessionId = (answer: CreateSessionAnswer | null | undefined) =>
  positiveId(answer?.id) ?? positiveId(answer?.session?.id);

const PLACEHOLDER_TOKENS = ['sim-token-', 'fallback-token-'];

/** The room to join, or null when the answer has no usable room: a placeholder token never opens one. */
export function roomOf(answer: JoinAnswer | null | undefined): { roomUrl: string; token: string } | null {
  const roomUrl = answer?.roomUrl || answer?.room_url || '';
  const token = answer?.token || '';
  if (!roomUrl || !token || PLACEHOLDER_TOKENS.some((prefix) => token.startsWith(prefix))) return null;
  return { roomUrl, token };
}

export const VISIT_TEXTS = {
  needsProvider: {
    key: 'zuhealth.careteam.visitNeedsProvider',
    en: 'This visit has no linked provider, so it cannot be started.',
  },
  unavailable: {
    key: 'zuhealth.visit.unavailable',
    en: 'Video visits are unavailable right now. Please try again later or message your provider.',
  },
  forbidden: { key: 'zuhealth.visit.forbidden', en: 'You do not have access to this visit.' },
  notFound: {
    key: 'zuhealth.visit.notFound',
    en: 'This visit could not be found. It may have been cancelled.',
  },
  failed: {
    key: 'zuhealth.visit.failed',
    en: 'Could not connect to the visit. Check your connection and try again.',
  },
} as const satisfies Record<string, TextRef>;

/** A room answer without a usable room reads as the service being unavailable. */
export class VideoUnavailable extends Error {}

/** The patient's text for a failed start. */
export function startFailureText(error: unknown): TextRef {
  if (error instanceof VideoUnavailable) return VISIT_TEXTS.unavailable;
  if (error instanceof ApiError) {
    if (
      error.status === 503 ||
      error.code === 'TELEHEALTH_UNAVAILABLE' ||
      error.code === 'SERVICE_UNAVAILABLE'
    )
      return VISIT_TEXTS.unavailable;
    if (error.status === 403) return VISIT_TEXTS.forbidden;
    if (error.status === 404) return VISIT_TEXTS.notFound;
  }
  return VISIT_TEXTS.failed;
}

/** Minutes and seconds, "12:05"; hours lead when the visit runs past one. */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const rest = `${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}
