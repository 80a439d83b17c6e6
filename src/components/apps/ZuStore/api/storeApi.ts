import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import type {
  Allowance,
  CatalogueApp,
  MerchantsStatus,
  OrderRow,
  Proposal,
  ProposalConfirmAnswer,
  ProposalConfirmation,
  ProposalQuoteAnswer,
  PublisherOrganization,
  PublisherProduct,
  PurchaseConfirmation,
  PurchaseResult,
  Quote,
  RecommendationsAnswer,
  ReturnRecord,
  StoreSummary,
} from './storeTypes';

const enc = encodeURIComponent;

/** The "/zustore" family over the shared client: each method one request, answering the typed body. */
export const storeApi = (client: Pick<ApiClient, 'get' | 'post' | 'patch'>) => ({
  recommendations: () => client.get<RecommendationsAnswer>('/zustore/recommendations'),
  orders: () => client.get<OrderRow[]>('/zustore/orders'),
  returns: () => client.get<ReturnRecord[]>('/zustore/returns'),
  apps: () => client.get<CatalogueApp[]>('/zustore/apps'),
  library: () => client.get<CatalogueApp[]>('/zustore/library'),
  summary: () => client.get<StoreSummary>('/zustore/summary'),
  merchantsStatus: () => client.get<MerchantsStatus>('/zustore/merchants/status'),
  proposals: () => client.get<Proposal[]>('/zustore/proposals'),
  installApp: (appId: string) => client.post(`/zustore/apps/${enc(appId)}/install`),
  requestReturn: (body: { order_id: unknown; item_name: string; reason: string }) =>
    client.post('/zustore/returns', body),
  publisherOrganizations: () => client.get<PublisherOrganization[]>('/zustore/publisher/organizations'),
  publisherProducts: (organizationId: string) =>
    client.get<PublisherProduct[]>(`/zustore/publisher/products?organizationId=${enc(organizationId)}`),
  createListing: (listing: unknown) => client.post('/zustore/publisher/products', listing),
  updateListing: (productId: string, listing: unknown) =>
    client.patch(`/zustore/publisher/products/${enc(productId)}`, listing),
  quote: (productId: string) => client.post<Quote>('/zustore/quote', { productId, quantity: 1 }),
  confirmPurchase: (body: PurchaseConfirmation) =>
    client.post<PurchaseResult>('/zustore/purchase/confirm', body),
  quoteProposal: (proposalId: string) =>
    client.post<ProposalQuoteAnswer>(`/zustore/proposals/${enc(proposalId)}/quote`, {}),
  confirmProposal: (proposalId: string, body: ProposalConfirmation) =>
    client.post<ProposalConfirmAnswer>(`/zustore/proposals/${enc(proposalId)}/confirm`, body),
  /** The organisation allowances the user may pay from. */
  myAllowances: () => client.get<Allowance[]>('/zufinance/org/allowances/mine'),
});

export type StoreApi = ReturnType<typeof storeApi>;

/** The store api over the root's client, kept for as long as that client. */
export function useStoreApi(): StoreApi {
  const client = useApi();
  return useMemo(() => storeApi(client), [client]);
}
