import { useMemo } from 'react';
import { zuserviceRows as rows } from '../../../../../shared/zuservice/routes';
import { useApi } from '../../../../hooks/useApi';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';
import type {
  DisputeResolution,
  NewOffer,
  NewServiceRequest,
  NewTrustedContact,
  ProviderApplication,
  QueueDecision,
  SeriesStatus,
  ServiceOffering,
} from '../../../../../shared/zuservice/types';

export * from '../../../../../shared/zuservice/types';

/** The requests of ZuService. Plain: no state, no cache, no retry; failures reject with the API error. */
export function createZuserviceApi(client: RouteTransport) {
  const calls = routeClient(client, rows);
  const id = (value: string) => ({ params: { id: value } });
  return {
    catalog: () => calls.catalog(),
    myProvider: () => calls.myProvider(),
    becomeProvider: (application: ProviderApplication) => calls.becomeProvider({ body: application }),
    addOffering: (offering: ServiceOffering) => calls.addOffering({ body: offering }),
    submitAttestation: (form: FormData) => calls.submitAttestation({ form }),
    myRequests: () => calls.myRequests(),
    postRequest: (serviceRequest: NewServiceRequest) => calls.postRequest({ body: serviceRequest }),
    openRequests: () => calls.openRequests(),
    makeOffer: (requestId: string, offer: NewOffer) => calls.makeOffer({ ...id(requestId), body: offer }),
    hire: (requestId: string, offerId: string) => calls.hire({ params: { id: requestId, offerId } }),
    myBookings: () => calls.myBookings(),

    feeQuote: (invoiceCents: number, categoryCode?: string) =>
      calls.feeQuote({ query: { invoiceCents, ...(categoryCode ? { category: categoryCode } : {}) } }),

    agreement: (bookingId: string) => calls.agreement(id(bookingId)),
    retryAgreement: (bookingId: string) => calls.retryAgreement(id(bookingId)),
    signAgreement: (bookingId: string, signaturePng: string) =>
      calls.signAgreement({ ...id(bookingId), body: { signaturePng } }),

    describeRule: (rrule: string) => calls.describeRule({ body: { rrule } }),
    createSeries: (series: { bookingId: string; rrule: string }) => calls.createSeries({ body: series }),
    mySeries: () => calls.mySeries(),
    setSeriesStatus: (seriesId: string, status: SeriesStatus) =>
      calls.setSeriesStatus({ ...id(seriesId), body: { status } }),
    skipOccurrence: (occurrenceId: string) => calls.skipOccurrence(id(occurrenceId)),

    trustedContacts: () => calls.trustedContacts(),
    grantHistory: () => calls.grantHistory(),
    addTrustedContact: (contact: NewTrustedContact) => calls.addTrustedContact({ body: contact }),
    removeTrustedContact: (contactId: string) => calls.removeTrustedContact(id(contactId)),
    compareOffers: (requestId: string) => calls.compareOffers(id(requestId)),
    recommend: (requestId: string) => calls.recommend(id(requestId)),

    reviewQueue: () => calls.reviewQueue(),
    decideQueueItem: (itemId: string, decision: QueueDecision) =>
      calls.decideQueueItem({ ...id(itemId), body: { decision } }),
    sweepQueue: () => calls.sweepQueue(),
    disputes: () => calls.disputes(),
    resolveDispute: (disputeId: string, resolution: DisputeResolution) =>
      calls.resolveDispute({ ...id(disputeId), body: resolution }),
    incidentQueue: () => calls.incidentQueue(),
    decideIncident: (incidentId: string, status: string, resolution?: string) =>
      calls.decideIncident({ ...id(incidentId), body: { status, ...(resolution ? { resolution } : {}) } }),
    consoleReference: () => calls.consoleReference(),
  };
}

export type ZuserviceApi = ReturnType<typeof createZuserviceApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuserviceApi(): ZuserviceApi {
  const client = useApi();
  return useMemo(() => createZuserviceApi(client), [client]);
}
