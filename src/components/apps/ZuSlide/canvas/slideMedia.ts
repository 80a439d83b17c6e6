import type { ApiClient } from '../../../../services/ApiClient';

export interface MediaRef {
  source: string;
  refId: string;
}

/** The backend's answer for one media reference. */
export interface ResolvedMedia extends MediaRef {
  ok: boolean;
  reason?: string;
  message?: string;
  url?: string;
  kind?: string;
  title?: string;
  mime?: string;
}

export type MediaTransport = Pick<ApiClient, 'post' | 'getAuthenticatedUrl'>;

/** One reference through "/zumedia/resolve"; a missing answer reads as not found. */
export async function resolveSlideMedia(client: MediaTransport, ref: MediaRef): Promise<ResolvedMedia> {
  const answer = await client.post<{ items?: ResolvedMedia[] }>('/zumedia/resolve', { refs: [ref] });
  return answer?.items?.[0] ?? { ...ref, ok: false, reason: 'not_found' };
}
