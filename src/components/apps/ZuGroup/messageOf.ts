/** The text of a failure to show the user, or a general one when it has none. */
export const messageOf = (error: unknown) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : 'Something went wrong';
};
