import type { ApiClient } from '../../../../services/ApiClient';
import {
  ZUINVEST_CENTER_PATHS,
  type AccessDecision,
  type InvestorAccess,
  type InvestorAccessRequest,
  type InvestorDocument,
  type InvestorOverview,
  type InviteInvestorAnswer,
  type InviteInvestorBody,
  type NdaSignatureBody,
  type RoadmapMilestone,
} from '../../../../../shared/zuinvestCenter';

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
  fetchDocumentBlob(client, ZUINVEST_CENTER_PATHS.updatePhoto(updateId, photoId));

/** The Investor Center's calls; refusals reject with the client's API error. */
export function createInvestorCenterApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    overview: () => client.get<InvestorOverview>(ZUINVEST_CENTER_PATHS.overview),
    documents: () => client.get<InvestorDocument[]>(ZUINVEST_CENTER_PATHS.documents),
    access: () => client.get<InvestorAccess>(ZUINVEST_CENTER_PATHS.access),
    requestAccess: () => client.post<InvestorAccess>(ZUINVEST_CENTER_PATHS.accessRequest, {}),
    signNda: (body: NdaSignatureBody) => client.post<InvestorAccess>(ZUINVEST_CENTER_PATHS.nda, body),
    accessRequests: () => client.get<InvestorAccessRequest[]>(ZUINVEST_CENTER_PATHS.adminAccess),
    inviteInvestor: (body: InviteInvestorBody) =>
      client.post<InviteInvestorAnswer>(ZUINVEST_CENTER_PATHS.adminInvite, body),
    decide: (requestId: string, decision: AccessDecision, extra: Record<string, unknown> = {}) =>
      client.post<InvestorAccessRequest>(ZUINVEST_CENTER_PATHS.adminDecision(requestId), {
        ...extra,
        decision,
      }),
    uploadFile: (documentId: string, fileName: string, mediaType: string, dataUrl: string) =>
      client.post<InvestorDocument>(ZUINVEST_CENTER_PATHS.adminDocumentFile(documentId), {
        fileName,
        mediaType,
        dataUrl,
      }),
    verifyDocument: (documentId: string) =>
      client.post<InvestorDocument>(ZUINVEST_CENTER_PATHS.adminDocumentVerify(documentId), {}),
    addMilestone: (body: Record<string, unknown>) =>
      client.post<RoadmapMilestone>(ZUINVEST_CENTER_PATHS.adminMilestones, body),
  };
}

export type InvestorCenterApi = ReturnType<typeof createInvestorCenterApi>;
