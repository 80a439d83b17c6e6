import { describeError } from '../../../../utils/describeError';

/** A failure in one line: the server's or the error's own words, else the action's fallback. */
export function studioErrorText(error: unknown, fallback: string): string {
  return describeError(error, fallback) || fallback;
}
