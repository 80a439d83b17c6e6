import type { SharedCredentialRecord } from '../../shared/zuclass/credentialRecords';
import { sharedCredentialRows } from '../../shared/zuclass/sharedCredentialRoutes';
import { displayLocale } from '../utils/displayLocale';
import { routePaths } from './api/routeClient';

export type { SharedCredentialRecord } from '../../shared/zuclass/credentialRecords';

/**
 * The recipient's side of a learner's credential share: the shared record read by the link's
 * token, and the credential's PDF, fetched without the visitor's credentials. The backend decides
 * every access and records it in the share's access history.
 */

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export const DOWNLOAD_REFUSED = 'Download was refused.';

const base = (apiBase: string) => apiBase.replace(/\/+$/, '');
const sharePaths = routePaths(sharedCredentialRows);

/** The address of a share's record; the token is one path segment whatever it holds. */
export const sharedCredentialPath = (token: string) => sharePaths.record({ token });

/** The address of the shared credential's PDF. */
export const sharedCredentialDownloadUrl = (apiBase: string, token: string) =>
  `${base(apiBase)}${sharePaths.download({ token })}`;

/** The refusal's reason: the JSON body's `error`, else "Download was refused.". */
async function refusalOf(answer: Response): Promise<string> {
  try {
    const body = (await answer.json()) as { error?: unknown } | null;
    return typeof body?.error === 'string' && body.error ? body.error : DOWNLOAD_REFUSED;
  } catch {
    return DOWNLOAD_REFUSED;
  }
}

/** Fetches the PDF as a plain request: no bearer token, no cookies. */
export async function downloadSharedCredential(
  apiBase: string,
  token: string,
  fetcher: FetchLike = (input, init) => fetch(input, init),
): Promise<Blob> {
  const answer = await fetcher(sharedCredentialDownloadUrl(apiBase, token), {
    method: 'GET',
    credentials: 'omit',
  });
  if (!answer.ok) throw new Error(await refusalOf(answer));
  return answer.blob();
}

/** The file name of a download: runs of anything but ASCII letters, digits, "_", "." and "-" become "_". */
export const sharedCredentialFileName = (subjectTitle: string | undefined) =>
  `${(subjectTitle || 'credential').replace(/[^A-Za-z0-9_.-]+/g, '_')}.pdf`;

/** The fields the page reads as dates. */
export const SHARED_DATE_FIELDS = new Set(['conferred_on', 'enrolled_on', 'expires_on', 'issued_on']);

const normalise = (text: string) => text.replace(/\s+/g, ' ').trim();

/** A field's shown value, or null when the field is not shown. */
export function sharedFieldValue(name: string, value: unknown, locale?: string): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (Array.isArray(value)) {
    const joined = value
      .filter((entry) => entry !== null && entry !== undefined && typeof entry !== 'object')
      .map((entry) => normalise(String(entry)))
      .filter(Boolean)
      .join(', ');
    return joined || null;
  }
  if (typeof value === 'object') return null;
  const text = normalise(String(value));
  if (SHARED_DATE_FIELDS.has(name)) {
    const date = new Date(text);
    if (!Number.isNaN(date.getTime()))
      return date.toLocaleDateString(locale ?? displayLocale(), {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
      });
  }
  return text || null;
}

/** The shared record by token, through the shared client: a signed-in recipient is known by their session. */
export const sharedCredentialApi = (client: { get: <T>(path: string) => Promise<T> }) => ({
  record: (token: string) => client.get<SharedCredentialRecord>(sharedCredentialPath(token)),
});
