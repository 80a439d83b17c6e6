import { describeError } from '../../../../utils/errorText';

/** The server's or the error's own message, else the panel's fixed text (also for an empty message). */
export const failureText = (error: unknown, fallback: string) => describeError(error, fallback) || fallback;
