import {
  browserLivePlatform,
  ticketedSocketUrl,
  type LivePlatform,
  type WsTicketSource,
} from '../../../../services/liveTranscription';
import { STUDIO_SOCKET_PATH } from '../api/zumusicstudioApi';

/** The address of the studio's realtime socket with a fresh ticket, or null without one. */
export function studioSocketUrl(
  client: WsTicketSource,
  platform: Pick<LivePlatform, 'location' | 'apiBase'> = browserLivePlatform(),
): Promise<string | null> {
  return ticketedSocketUrl(client, STUDIO_SOCKET_PATH, '', platform);
}
