import { pathOf } from '../../../shared/routeTable';
import { supportRows } from '../../../shared/zusupport/routes';
import type { PublicTicketAnswer, PublicTicketRequest } from '../../../shared/zusupport/types';
import type { ApiClient } from '../ApiClient';

export { PUBLIC_TICKET_TITLE } from '../../../shared/zusupport/types';
export type { PublicTicketAnswer, PublicTicketRequest };

export const PUBLIC_TICKET_PATH = pathOf(supportRows.publicTicket.path);

/** The part of an address before its first at-sign; the whole address when it has none. */
export function nameFromEmail(email: string): string {
  const at = email.indexOf('@');
  return at === -1 ? email : email.slice(0, at);
}

export function deviceInfo(): PublicTicketRequest['device_info'] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const size = typeof screen === 'undefined' ? undefined : screen;
  return {
    userAgent: nav?.userAgent ?? '',
    language: nav?.language ?? '',
    platform: nav?.platform ?? '',
    screen: `${size?.width ?? 0}x${size?.height ?? 0}`,
  };
}

/** Sends the ticket outside any session; a refusal rejects with the server's `error` text. */
export async function submitPublicTicket(
  client: Pick<ApiClient, 'postWithoutSession'>,
  request: PublicTicketRequest,
): Promise<PublicTicketAnswer> {
  const response = await client.postWithoutSession(PUBLIC_TICKET_PATH, request);
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  if (!response.ok) {
    const stated = (body as { error?: unknown } | null)?.error;
    throw new Error(typeof stated === 'string' && stated ? stated : `Request failed: ${response.status}`);
  }
  return (body ?? { success: false }) as PublicTicketAnswer;
}

export const SUPPORT_TICKETS_PATH = pathOf(supportRows.create.path);

/** A ticket filed by a signed-in user through the assistant's support flow. */
export interface SupportTicketRequest {
  type: string;
  title: string;
  description: string;
  related_app: string;
  priority: 'LOW' | 'MEDIUM' | 'HIGH' | 'CRITICAL';
  status: 'NEW';
  images: string[];
  is_security: boolean;
  metadata: Record<string, unknown>;
}

export interface SupportTicketAnswer {
  id: string;
  ticket_number: string;
}
