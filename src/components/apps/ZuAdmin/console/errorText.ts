import { describeError } from '../../../../utils/describeError';

/** The server's own message of a failed request, else the fixed fallback of the action. */
export const errorText = (error: unknown, fallback: string) => describeError(error, fallback) || fallback;
