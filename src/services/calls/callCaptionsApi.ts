import { captionRows } from '../../../shared/zucontact/captionRoutes';
import type { CallCaptionsAnswer } from '../../../shared/zucontact/types';
import { routeClient, routePaths, type RouteTransport } from '../api/routeClient';

export type { CallCaptionsAnswer, CaptionLine } from '../../../shared/zucontact/types';

const paths = routePaths(captionRows);

/** The "/zucontact/calls/<id>/captions" paths. */
export function callCaptionsApi(client: RouteTransport) {
  const calls = routeClient(client, captionRows);
  const params = (callId: string) => ({ params: { id: callId } });
  return {
    get: (callId: string) => client.get<CallCaptionsAnswer>(paths.captions({ id: callId })),
    view: (callId: string, on: boolean, lang: string) =>
      calls.view({ ...params(callId), body: { on, lang } }),
    share: (callId: string, on: boolean) => calls.share({ ...params(callId), body: { on } }),
    dismiss: (callId: string) => calls.dismiss(params(callId)),
    line: (callId: string, text: string, lang: string) =>
      calls.line({ ...params(callId), body: { text, lang } }),
  };
}
