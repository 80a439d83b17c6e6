import { describeError } from '../../../utils/describeError';

/** The server's own text, else the error's message, else the action's fallback. */
export const errorText = (error: unknown, fallback: string): string =>
  describeError(error, fallback) || fallback;

export const statusOf = (error: unknown): number | undefined => {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
};

/** A refusal's text: the role text for 403, else as `errorText`. */
export const refusalText = (error: unknown, forbidden: string, fallback: string): string =>
  statusOf(error) === 403 ? forbidden : errorText(error, fallback);

/** Shown instead of a result when the organisation's AI policy forbids the assistant here. */
export const AI_POLICY_MESSAGE = "Your organization's policy blocks this AI feature for forms.";

export const isPolicyBlocked = (answer: unknown): boolean =>
  (answer as { _policyBlocked?: unknown } | null)?._policyBlocked === true;
