import { describeError } from '../../../../utils/describeError';

/** A failure in words: the server's or the error's own message, else the screen's default text. */
export function zupetErrorText(error: unknown, fallback: string): string {
  return describeError(error, fallback) || fallback;
}
