import { lookup, type Lookup } from '../../../../utils/countedText';

/** A store failure in one line: the backend's `error`, else the error's own message. */
export function storeErrorText(error: unknown, t: Lookup = lookup): string {
  const record =
    error && typeof error === 'object'
      ? (error as { responseData?: unknown; error?: unknown; message?: unknown })
      : null;
  const answer =
    record?.responseData && typeof record.responseData === 'object'
      ? (record.responseData as { error?: unknown })
      : null;
  if (typeof answer?.error === 'string' && answer.error) return answer.error;
  if (typeof record?.error === 'string' && record.error) return record.error;
  if (typeof record?.message === 'string' && record.message) return record.message;
  return t('zuappsstore.something_went_wrong', 'Something went wrong.');
}
