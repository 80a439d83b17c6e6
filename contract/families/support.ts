import type { PublicTicketAnswer, PublicTicketRequest } from '../../src/services/zuzu/publicTicketApi';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

/** Tickets filed by people who could not sign in, newest last. */
export interface SupportState {
  publicTickets: (PublicTicketRequest & { ticket_number: string })[];
}

export function supportState(state: ContractState): SupportState {
  return state.family<SupportState>('support', () => ({ publicTickets: [] }));
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export const supportRoutes = [
  // Public: the person asking for access help is by definition not signed in.
  route<Partial<PublicTicketRequest>>('POST', '/zusupport/public/ticket', ({ body, state }) => {
    const email = text(body?.email);
    const description = text(body?.description);
    if (!email) return fail(400, 'An email address is required', 'EMAIL_REQUIRED');
    if (!description) return fail(400, 'A description is required', 'DESCRIPTION_REQUIRED');
    const tickets = supportState(state).publicTickets;
    const ticket_number = `ZS-A${1001 + tickets.length}`;
    tickets.push({ ...(body as PublicTicketRequest), email, description, ticket_number });
    return ok<PublicTicketAnswer>({ success: true, ticket_number });
  }),
];
