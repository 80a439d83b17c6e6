import { SIGNED_IN, openTo } from '../access';
import type {
  PublicTicketAnswer,
  PublicTicketRequest,
  SupportTicketAnswer,
  SupportTicketRequest,
} from '../../src/services/zuzu/supportTicketApi';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';

/** Tickets filed by people who could not sign in, newest last. */
export interface SupportState {
  publicTickets: (PublicTicketRequest & { ticket_number: string })[];
  /** Tickets filed through the assistant by signed-in users. */
  tickets: (SupportTicketRequest & SupportTicketAnswer & { ownerId: string; created_at: string })[];
}

export function supportState(state: ContractState): SupportState {
  return state.family<SupportState>('support', () => ({ publicTickets: [], tickets: [] }));
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export const supportRoutes = [
  // Public: the person asking for access help is by definition not signed in.
  route<Partial<PublicTicketRequest>>(
    'POST',
    '/zusupport/public/ticket',
    { access: openTo('the help form before sign-in') },
    ({ body, state }) => {
      const email = text(body?.email);
      const description = text(body?.description);
      if (!email) return fail(400, 'An email address is required', 'EMAIL_REQUIRED');
      if (!description) return fail(400, 'A description is required', 'DESCRIPTION_REQUIRED');
      const tickets = supportState(state).publicTickets;
      const ticket_number = `ZS-A${1001 + tickets.length}`;
      tickets.push({ ...(body as PublicTicketRequest), email, description, ticket_number });
      return ok<PublicTicketAnswer>({ success: true, ticket_number });
    },
  ),

  route<Partial<SupportTicketRequest>>('POST', '/zusupport', { access: SIGNED_IN }, (request, userId) => {
    const title = text(request.body?.title);
    if (!title) return fail(400, 'A title is required', 'TITLE_REQUIRED');
    const tickets = supportState(request.state).tickets;
    const answer: SupportTicketAnswer = {
      id: `t-${9101 + tickets.length}`,
      ticket_number: `ZS-${9101 + tickets.length}`,
    };
    tickets.push({
      ...(request.body as SupportTicketRequest),
      title,
      ownerId: userId,
      created_at: new Date(request.state.now()).toISOString(),
      ...answer,
    });
    return created<SupportTicketAnswer>(answer);
  }),
];
