import { lookup, type Lookup } from '../../../utils/countedText';

/** The text of a failure to show the user, or a general one when it has none. */
export const messageOf = (error: unknown, t: Lookup = lookup) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim()
    ? message
    : t('zugroup.something_went_wrong', 'Something went wrong');
};
