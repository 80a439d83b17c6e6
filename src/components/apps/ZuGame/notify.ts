/** How a ZuGame screen reports an outcome: the shell shows it as a toast of that kind. */
export type NotifyKind = 'success' | 'warning' | 'error';
export type Notify = (message: string, kind: NotifyKind) => void;

/** The message of a failure as the API client reports it, or the action's fallback. */
export function failureText(failure: unknown, fallback: string): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : fallback;
}

export const failureCode = (failure: unknown): string | undefined => {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
};
