import type { ApiClient } from '../ApiClient';

/** One caption line of a call. */
export interface CaptionLine {
  id: string;
  speakerId: string;
  /** The speaker's display name. */
  speaker?: string;
  text: string;
  /** The language of `text`. */
  lang: string;
  /** The language that was spoken. */
  sourceLang: string;
  /** The text is already a translation. */
  translated: boolean;
}

/** The captions of a call as the backend keeps them for one party. */
export interface CallCaptionsAnswer {
  sharing: boolean;
  viewing: boolean;
  askingMe: boolean;
  lines: CaptionLine[];
  others: Array<{ userId: string; name?: string; lang?: string; sharing: boolean }>;
}

const path = (callId: string, rest = '') => `/zucontact/calls/${encodeURIComponent(callId)}/captions${rest}`;

/** The "/zucontact/calls/<id>/captions" paths. */
export function callCaptionsApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    get: (callId: string) => client.get<CallCaptionsAnswer>(path(callId)),
    view: (callId: string, on: boolean, lang: string) =>
      client.post<CallCaptionsAnswer>(path(callId, '/view'), { on, lang }),
    share: (callId: string, on: boolean) => client.post<CallCaptionsAnswer>(path(callId, '/share'), { on }),
    dismiss: (callId: string) => client.post<CallCaptionsAnswer>(path(callId, '/dismiss'), {}),
    line: (callId: string, text: string, lang: string) => client.post(path(callId, '/lines'), { text, lang }),
  };
}
