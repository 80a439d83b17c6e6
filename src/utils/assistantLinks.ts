/** What a link in an assistant reply leads to; a reply is model output, so only known forms open. */
export type AssistantLink =
  | { kind: 'file'; fileId: string }
  | { kind: 'app'; appId: string; tab?: string }
  | { kind: 'same-window' }
  | { kind: 'external' }
  | { kind: 'text' };

const FILE_PREFIX = '#zufile/';
/** The suite's own deep link, relative: "?app=<id>" or "/?app=<id>", optionally with "&tab=<tab>". */
const APP_LINK = /^\/?\?app=([A-Za-z][A-Za-z0-9_]*)(?:&tab=([^&#]*))?$/;
const EXTERNAL = /^(?:https?:\/\/|mailto:)/i;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Reads a link target of an assistant reply, in the order the reply renderer applies them. */
export function classifyAssistantLink(href: string | null | undefined): AssistantLink {
  const target = (href ?? '').trim();
  if (target.startsWith(FILE_PREFIX) && target.length > FILE_PREFIX.length) {
    return { kind: 'file', fileId: decode(target.slice(FILE_PREFIX.length)) };
  }
  const app = APP_LINK.exec(target);
  if (app) {
    const tab = app[2] ? decode(app[2]) : '';
    return { kind: 'app', appId: app[1]!.toUpperCase(), ...(tab ? { tab } : {}) };
  }
  if (target.startsWith('#')) return { kind: 'same-window' };
  // Checked on the raw text: "javascript:", "data:", "file:" and the like never become links.
  if (EXTERNAL.test(target)) return { kind: 'external' };
  return { kind: 'text' };
}
