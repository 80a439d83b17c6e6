import {
  browserLivePlatform,
  type LivePlatform,
  type WsTicketSource,
} from '../../../../services/liveTranscription';
import { STUDIO_SOCKET_PATH } from '../api/zumusicstudioApi';

/**
 * The address of the studio's realtime socket with a fresh ticket, or null without one. The host
 * is the configured API base's when it is an http(s) address, else the page's own; TLS on either
 * gives "wss:".
 */
export async function studioSocketUrl(
  client: WsTicketSource,
  platform: Pick<LivePlatform, 'location' | 'apiBase'> = browserLivePlatform(),
): Promise<string | null> {
  let ticket: string | null | undefined;
  try {
    ticket = await client.getWsTicket(STUDIO_SOCKET_PATH);
  } catch {
    ticket = null;
  }
  if (!ticket) return null;
  const base = platform.apiBase();
  let scheme: string;
  let host: string;
  if (typeof base === 'string' && /^https?:\/\//i.test(base)) {
    const address = new URL(base);
    scheme = address.protocol === 'https:' ? 'wss:' : 'ws:';
    host = address.host;
  } else {
    scheme = platform.location.protocol === 'https:' ? 'wss:' : 'ws:';
    host = platform.location.host;
  }
  return `${scheme}//${host}${STUDIO_SOCKET_PATH}?token=${encodeURIComponent(ticket)}`;
}
