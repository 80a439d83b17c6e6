import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { walletRows } from '../../../../../shared/zufinance/routes';
import { zustoreRows } from '../../../../../shared/zustore/routes';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';
import type {
  ProposalConfirmation,
  PublisherListing,
  PurchaseConfirmation,
  ReturnRequest,
} from './storeTypes';

/** The "/zustore" family over the shared client: each method one request of its row, answering the typed body. */
export const storeApi = (client: RouteTransport) => {
  const calls = routeClient(client, zustoreRows);
  const wallet = routeClient(client, walletRows);
  const at = (id: string) => ({ params: { id } });
  return {
    recommendations: () => calls.recommendations(),
    orders: () => calls.orders(),
    returns: () => calls.returns(),
    apps: () => calls.apps(),
    library: () => calls.library(),
    summary: () => calls.summary(),
    merchantsStatus: () => calls.merchantsStatus(),
    proposals: () => calls.proposals(),
    installApp: (appId: string) => calls.installApp(at(appId)),
    requestReturn: (body: ReturnRequest) => calls.requestReturn({ body }),
    publisherOrganizations: () => calls.publisherOrganizations(),
    publisherProducts: (organizationId: string) => calls.publisherProducts({ query: { organizationId } }),
    createListing: (listing: PublisherListing) => calls.createListing({ body: listing }),
    updateListing: (productId: string, listing: PublisherListing) =>
      calls.updateListing({ ...at(productId), body: listing }),
    quote: (productId: string) => calls.quote({ body: { productId, quantity: 1 } }),
    confirmPurchase: (body: PurchaseConfirmation) => calls.confirmPurchase({ body }),
    quoteProposal: (proposalId: string) => calls.quoteProposal(at(proposalId)),
    confirmProposal: (proposalId: string, body: ProposalConfirmation) =>
      calls.confirmProposal({ ...at(proposalId), body }),
    /** The organisation allowances the user may pay from. */
    myAllowances: () => wallet.myAllowances(),
  };
};

export type StoreApi = ReturnType<typeof storeApi>;

/** The store api over the root's client, kept for as long as that client. */
export function useStoreApi(): StoreApi {
  const client = useApi();
  return useMemo(() => storeApi(client), [client]);
}
