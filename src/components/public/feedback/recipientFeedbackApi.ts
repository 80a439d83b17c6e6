import { zucrmSuccessRows } from '../../../../shared/zucrm/successRoutes';
import type { RecipientAnswer } from '../../../../shared/zucrm/successTypes';
import type { ApiClient } from '../../../services/ApiClient';
import { routeClient } from '../../../services/api/routeClient';
import { rowTransport } from '../../../services/rowTransport';
import { pathSegment } from '../../../utils/pathSegment';

/** What the recipient of a feedback request sees of it. */
export type { RecipientFeedbackRequest as RecipientRequest } from '../../../../shared/zucrm/successTypes';

type Transport = Pick<ApiClient, 'get' | 'post'>;

/**
 * The recipient's side of a feedback request, from ZuCRM's rows (the page loads nothing of the
 * app). The id comes from a link in a message, so it stays in its one path segment, and one that
 * would step out (or none) is refused before any request: a crafted id never reaches another path
 * with the signed-in visitor's token.
 */
export function createRecipientFeedbackApi(client: Transport) {
  const calls = routeClient(rowTransport(client), zucrmSuccessRows);
  const at = (requestId: string) => {
    pathSegment(requestId);
    return { params: { requestId } };
  };
  return {
    // Async, so that an id refused as a path segment rejects like any failed request.
    request: async (requestId: string) => calls.recipientRequest(at(requestId)),
    respond: async (requestId: string, body: RecipientAnswer) => calls.respond({ ...at(requestId), body }),
    optOut: async (requestId: string) => calls.optOut(at(requestId)),
  };
}
