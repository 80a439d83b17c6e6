import { queryOf } from '../../shared/routeTable';
import { callRows } from '../../shared/zucontact/callRoutes';
import { contactRows } from '../../shared/zucontact/contactRoutes';
import { meetingProviderRows } from '../../shared/zucontact/meetingProviderRoutes';
import { routeClient, routePaths, type RouteTransport } from './api/routeClient';
import type { ProviderConnectAnswer } from '../../shared/zucontact/types';
import type { CallBooking } from './contactTypes';

type Client = RouteTransport;
const providerPaths = routePaths(meetingProviderRows);
const bookingPaths = routePaths(callRows);
const contactPaths = routePaths(contactRows);

export type ScheduleRequest =
  | {
      contactId: string;
      kind: 'VOICE' | 'VIDEO';
      provider: string;
      startsAt: string;
      endsAt?: string;
      title?: string;
      notes?: string;
    }
  | { kind: 'VOICE' | 'VIDEO'; attendeeContactIds: string[]; startsAt: string };

/** Meeting providers and scheduled calls of ZuContact: one request per operation. */
export function zucontactScheduleService(client: Client) {
  const booking = async (answer: Promise<{ booking: CallBooking }>) => (await answer).booking;
  const providerCalls = routeClient(client, meetingProviderRows);
  const bookings = routeClient(client, callRows);
  const contacts = routeClient(client, contactRows);
  // Providers go by their lower-case code in a path.
  const slot = (provider: string) => ({ provider: provider.toLowerCase() });
  return {
    listProviders: () => client.get<Record<string, unknown>>(contactPaths.providers()),
    setDefaultProvider: async (provider: string) =>
      (await contacts.setDefaultProvider({ body: { provider } })).defaultProvider,
    connectProvider: (provider: string) =>
      client.get<ProviderConnectAnswer>(providerPaths.connect(slot(provider))),
    completeConnect: (provider: string, body: { code: string; state: string; redirectUri?: string }) =>
      providerCalls.callback({ params: slot(provider), body }),
    schedule: (request: ScheduleRequest) => booking(bookings.schedule({ body: request })),
    async list(
      query: { contactId?: string; peerId?: string; includePast?: boolean } = {},
    ): Promise<CallBooking[]> {
      const suffix = queryOf({
        contactId: query.contactId || undefined,
        peerId: query.peerId || undefined,
        includePast: query.includePast ? 'true' : undefined,
      });
      const answer = await client.get<{ bookings?: unknown }>(bookingPaths.bookings() + suffix);
      return Array.isArray(answer?.bookings) ? (answer.bookings as CallBooking[]) : [];
    },
    reschedule: (id: string, startsAt: string, endsAt: string) =>
      booking(bookings.reschedule({ params: { id }, body: { startsAt, endsAt } })),
    cancel: (id: string, reason: string) =>
      booking(bookings.cancelBooking({ params: { id }, body: { reason } })),
    start: (id: string) => bookings.startBooking({ params: { id } }),
  };
}
