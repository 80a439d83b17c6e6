import { failureText } from '../../../../services/failureText';

/**
 * A failure in words: the server's or the error's own message, else the screen's default text (also
 * when the server refused without saying why).
 */
export function zupetErrorText(error: unknown, fallback: string): string {
  return failureText(error, fallback);
}
