import type { ApiClient } from '../../../services/ApiClient';
import { pathSegment } from '../../../utils/pathSegment';

/** What the recipient of a feedback request sees of it. */
export interface RecipientRequest {
  id: string;
  from: string;
  kind: string;
  subject: string;
  body: string;
  status: 'sent' | 'answered' | 'opted_out' | string;
}

type Transport = Pick<ApiClient, 'get' | 'post'>;

/**
 * The recipient's side of a feedback request. The id comes from a link in a message, so it is
 * escaped into its one path segment: a crafted id never reaches another path with the signed-in
 * visitor's token.
 */
export function createRecipientFeedbackApi(client: Transport) {
  const at = (requestId: string, rest = '') => `/zucrm/feedback-requests/${pathSegment(requestId)}${rest}`;
  return {
    // Async, so that an id refused as a path segment rejects like any failed request.
    request: async (requestId: string) => client.get<RecipientRequest>(at(requestId)),
    respond: async (requestId: string, body: { score: number; comment?: string }) =>
      client.post<{ id: string; status: string }>(at(requestId, '/respond'), body),
    optOut: async (requestId: string) =>
      client.post<{ id: string; status: string }>(at(requestId, '/opt-out'), {}),
  };
}
