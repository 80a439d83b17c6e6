import type { BodyIn } from '../../../../../shared/routeTable';
import { centerRows } from '../../../../../shared/zuinvest/centerRoutes';
import type {
  AccessDecision,
  InvestorAccess,
  InvestorAccessRequest,
  InvestorDocument,
  InvestorOverview,
  InviteInvestorAnswer,
  InviteInvestorBody,
  NdaSignatureBody,
  RoadmapMilestone,
} from '../../../../../shared/zuinvestCenter';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';

/** The paths of the Center's byte reads, built from its rows. */
export const centerPaths = routePaths(centerRows);

/** What the Center needs of the shared client: its calls, and its address and token for byte fetches. */
export type CenterTransport = Pick<ApiClient, 'get' | 'post' | 'getBaseUrl' | 'getAccessToken'>;
export type ByteTransport = Pick<ApiClient, 'getBaseUrl' | 'getAccessToken'>;

export const WEB_PAGE_INSTEAD_OF_FILE = 'Document service returned a web page instead of the file';

/**
 * The file at an API path as bytes. A plain GET with the access token when there is one; it does
 * not renew an expired token, so a refused token ends in the refusal's text.
 */
export async function fetchDocumentBlob(
  client: ByteTransport,
  path: string,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Promise<Blob> {
  const token = client.getAccessToken();
  const response = await fetchImpl(`${client.getBaseUrl().replace(/\/+$/, '')}${path}`, {
    method: 'GET',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  if (!response.ok) {
    let message = `Request failed (${response.status})`;
    try {
      const answer = (await response.json()) as { error?: unknown } | null;
      if (typeof answer?.error === 'string' && answer.error) message = answer.error;
    } catch {
      // Not a JSON answer: the status says enough.
    }
    throw new Error(message);
  }
  if ((response.headers.get('content-type') ?? '').toLowerCase().startsWith('text/html'))
    throw new Error(WEB_PAGE_INSTEAD_OF_FILE);
  return response.blob();
}

/** One photo of an update as bytes, fetched and refused like a document. */
export const fetchUpdatePhoto = (client: ByteTransport, updateId: string, photoId: string) =>
  fetchDocumentBlob(client, centerPaths.updatePhoto({ updateId, photoId }));

/** The Investor Center's calls; refusals reject with the client's API error. */
export function createInvestorCenterApi(client: Pick<ApiClient, 'get' | 'post'>) {
  const center = routeClient(rowTransport(client), centerRows);
  return {
    overview: (): Promise<InvestorOverview> => center.overview(),
    documents: (): Promise<InvestorDocument[]> => center.documents(),
    access: (): Promise<InvestorAccess> => center.access(),
    requestAccess: (): Promise<InvestorAccess> => center.requestAccess(),
    signNda: (body: NdaSignatureBody): Promise<InvestorAccess> => center.signNda({ body }),
    accessRequests: (): Promise<InvestorAccessRequest[]> => center.accessRequests(),
    inviteInvestor: (body: InviteInvestorBody): Promise<InviteInvestorAnswer> =>
      center.inviteInvestor({ body }),
    decide: (
      requestId: string,
      decision: AccessDecision,
      extra: Record<string, unknown> = {},
    ): Promise<InvestorAccessRequest> =>
      center.decide({
        params: { requestId },
        // The screen adds the fields of its form (a note); the row checks them.
        body: { ...extra, decision } as BodyIn<typeof centerRows.decide>,
      }),
    uploadFile: (
      documentId: string,
      fileName: string,
      mediaType: string,
      dataUrl: string,
    ): Promise<InvestorDocument> =>
      center.uploadFile({ params: { documentId }, body: { fileName, mediaType, dataUrl } }),
    verifyDocument: (documentId: string): Promise<InvestorDocument> =>
      center.verifyDocument({ params: { documentId } }),
    addMilestone: (body: Record<string, unknown>): Promise<RoadmapMilestone> =>
      center.addMilestone({ body: body as BodyIn<typeof centerRows.addMilestone> }),
  };
}

export type InvestorCenterApi = ReturnType<typeof createInvestorCenterApi>;
