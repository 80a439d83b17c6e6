/** The owned records ZuArt's routes check, commissions' steps and the readings of orders, reports and previews. */
import {
  type CommissionAction,
  type CommissionActionBody,
  type CommissionRecord,
  type CommissionRole,
  type CommissionSummary,
  type Listing,
  type ShippingAddress,
  type ShippingStatus,
} from '../../../shared/zuart';
import { checkedRecord, refused } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { type ContractRequest } from '../../types';
import {
  type StoredWork,
  type StoredPurchase,
  type StoredCommission,
  type StoredCollection,
  type StoredPatronage,
  type ZuArtStore,
  text,
  isAmount,
  zuartOf,
  nextId,
  storeFor,
} from './model';

const demoSample = (
  read: (store: ZuArtStore) => unknown,
  params: Record<string, string>,
  body?: Record<string, unknown>,
) => ({
  ownerId: 'user_demo',
  params,
  plant: (state: ContractState) => void storeFor(state, 'user_demo'),
  read: (state: ContractState) => JSON.stringify(read(zuartOf(state))),
  ...(body ? { body } : {}),
});

export const PATRONAGE = checkedRecord<StoredPatronage>(
  'zuart patronage',
  (request: ContractRequest<unknown>, userId) => {
    const found = storeFor(request.state, userId).patronages.get(request.params.id ?? '');
    return found && found.patronId === userId
      ? found
      : refused(404, 'Patronage not found', 'PATRONAGE_NOT_FOUND');
  },
  demoSample((store) => store.patronages.get('pat_mira'), { id: 'pat_mira' }),
);

export const PURCHASE = checkedRecord<{ purchase: StoredPurchase; side: 'buyer' | 'seller' }>(
  'zuart purchase',
  (request: ContractRequest<unknown>, userId) => {
    const found = storeFor(request.state, userId).purchases.get(request.params.id ?? '');
    if (found?.buyerId === userId) return { purchase: found, side: 'buyer' };
    if (found?.sellerId === userId) return { purchase: found, side: 'seller' };
    return refused(404, 'Purchase not found', 'PURCHASE_NOT_FOUND');
  },
  demoSample(
    (store) => store.purchases.get('pur_harbour_original'),
    { id: 'pur_harbour_original' },
    {
      status: 'confirmed',
      rating: 5,
    },
  ),
);

export const COLLECTION = checkedRecord<StoredCollection>(
  'zuart collection',
  (request: ContractRequest<unknown>, userId) => {
    const found = storeFor(request.state, userId).collections.get(request.params.id ?? '');
    return found && found.ownerId === userId
      ? found
      : refused(404, 'Collection not found', 'COLLECTION_NOT_FOUND');
  },
  demoSample((store) => store.collections.get('col_blue_hour'), { id: 'col_blue_hour', artworkId: 'w_salt' }),
);

export const COMMISSION = checkedRecord<{ commission: StoredCommission; role: CommissionRole }>(
  'zuart commission',
  (request: ContractRequest<unknown>, userId) => {
    const found = storeFor(request.state, userId).commissions.get(request.params.id ?? '');
    if (found?.clientId === userId) return { commission: found, role: 'client' };
    if (found?.artistId === userId) return { commission: found, role: 'artist' };
    return refused(404, 'Commission not found', 'COMMISSION_NOT_FOUND');
  },
  demoSample(
    (store) => store.commissions.get('com_garden'),
    { id: 'com_garden' },
    { action: 'accept', body: 'Hello' },
  ),
);

export function summaryOf(commission: StoredCommission, role: CommissionRole): CommissionSummary {
  return {
    id: commission.id,
    role,
    title: commission.title,
    clientName: commission.clientName,
    artistName: commission.artistName,
    status: commission.status,
    ...(commission.price !== undefined ? { price: commission.price } : {}),
    kind: commission.kind,
    targetDate: commission.targetDate,
    milestones: commission.milestones.length,
    milestonesPaid: commission.milestones.filter((milestone) => milestone.paid).length,
  };
}

/** The steps each side may take in each status of a commission. */
function actionsFor(commission: StoredCommission, role: CommissionRole): CommissionAction[] {
  const anyPaid = commission.milestones.some((milestone) => milestone.paid);
  const allPaid =
    commission.milestones.length > 0 && commission.milestones.every((milestone) => milestone.paid);
  switch (commission.status) {
    case 'requested':
      return role === 'artist' ? ['quote', 'decline'] : ['cancel'];
    case 'quoted':
      return role === 'client' ? ['accept', 'decline'] : ['quote', 'cancel'];
    case 'agreed':
    case 'in_progress':
      if (role === 'client') return allPaid ? [] : anyPaid ? ['pay'] : ['pay', 'cancel'];
      return allPaid ? ['deliver'] : anyPaid ? [] : ['cancel'];
    case 'delivered':
      return role === 'client' ? ['approve'] : [];
    default:
      return [];
  }
}

export function recordOf(
  store: ZuArtStore,
  commission: StoredCommission,
  role: CommissionRole,
): CommissionRecord {
  return {
    ...summaryOf(commission, role),
    brief: commission.brief,
    scope: commission.scope,
    artistId: commission.artistId,
    milestoneList: commission.milestones,
    messages: commission.messages,
    related: [...store.commissions.values()]
      .filter(
        (other) =>
          other.id !== commission.id &&
          other.clientId === commission.clientId &&
          other.artistId === commission.artistId,
      )
      .map((other) => ({ id: other.id, title: other.title, status: other.status })),
    actions: actionsFor(commission, role),
  };
}

export function applyAction(
  store: ZuArtStore,
  commission: StoredCommission,
  role: CommissionRole,
  body: Partial<Omit<CommissionActionBody, 'action'>> & { action?: string },
): string | null {
  const action = actionsFor(commission, role).find((open) => open === body.action);
  if (!action) return 'This step is not open now.';
  switch (action) {
    case 'quote': {
      if (!isAmount(body.price)) return 'Enter the price in Zu$.';
      commission.price = body.price;
      commission.scope = text(body.scope, 4000) || null;
      commission.targetDate = /^\d{4}-\d{2}-\d{2}$/.test(String(body.targetDate ?? ''))
        ? String(body.targetDate)
        : null;
      commission.status = 'quoted';
      return null;
    }
    case 'accept': {
      const price = commission.price ?? 0;
      const deposit = Math.round(price * 50) / 100;
      commission.milestones = [
        { id: nextId(store, 'ms'), title: 'Deposit', amount: deposit, paid: false },
        {
          id: nextId(store, 'ms'),
          title: 'Final artwork',
          amount: Math.round((price - deposit) * 100) / 100,
          paid: false,
        },
      ];
      commission.status = 'agreed';
      return null;
    }
    case 'pay': {
      const next = commission.milestones.find((milestone) => !milestone.paid);
      if (next) next.paid = true;
      commission.status = 'in_progress';
      return null;
    }
    case 'deliver':
      commission.status = 'delivered';
      return null;
    case 'approve':
      commission.status = 'completed';
      return null;
    case 'decline':
      commission.status = 'declined';
      return null;
    case 'cancel':
      commission.status = 'cancelled';
      return null;
  }
}

export const SHIPPING_ORDER: ShippingStatus[] = ['pending', 'packed', 'shipped', 'delivered', 'confirmed'];
export const REPORT_KINDS = new Set([
  'infringement',
  'counterfeit',
  'impersonation',
  'inappropriate',
  'other',
]);
export const SUPPORT_KINDS = new Set(['tip', 'contribution', 'sponsorship']);

export function addressProblem(address: unknown): string | null {
  if (!address || typeof address !== 'object') return 'A shipping address is required for a physical work.';
  const record = address as Partial<Record<keyof ShippingAddress, unknown>>;
  for (const key of ['name', 'line1', 'city', 'country'] as const)
    if (!text(record[key], 200)) return 'Fill in the name, address line, city and country to ship to.';
  return null;
}

export function grantSummary(work: StoredWork, listing: Listing, editionNo: number | undefined): string {
  const edition = editionNo && listing.editionSize ? ` Edition #${editionNo} of ${listing.editionSize}.` : '';
  switch (listing.offering) {
    case 'digital_download':
      return `The master of “${work.title}” is in My Collection.${edition}`;
    case 'license':
      return `Your ${listing.licenseTier ?? 'personal'} licence is recorded in the work's provenance.${edition}`;
    default:
      return `The artist ships it to you and adds the tracking number.${edition}`;
  }
}

export const mayOpenMaster = (store: ZuArtStore, work: StoredWork, userId: string) =>
  work.ownerId === userId ||
  (work.status === 'published' &&
    work.listings.some(
      (listing) =>
        listing.offering === 'digital_download' &&
        (listing.saleType === 'free' || listing.saleType === 'tip'),
    )) ||
  [...store.purchases.values()].some(
    (purchase) =>
      purchase.buyerId === userId &&
      purchase.artworkId === work.id &&
      purchase.status !== 'cancelled' &&
      (purchase.offering === 'digital_download' || purchase.offering === 'license'),
  );

const escapeXml = (value: string) => value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A drawn stand-in for a work's image: two bands of colour from the work's id, and its title. */
export function previewSvg(work: StoredWork, master: boolean): string {
  let hash = 0;
  for (const char of work.id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const size = master ? 'width="2400" height="1800"' : 'width="800" height="600"';
  return `<svg xmlns="http://www.w3.org/2000/svg" ${size} viewBox="0 0 800 600"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 60% 35%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360} 65% 65%)"/></linearGradient></defs><rect width="800" height="600" fill="url(#g)"/><circle cx="560" cy="220" r="120" fill="hsl(${(hue + 180) % 360} 70% 80% / 0.5)"/><text x="40" y="560" font-family="serif" font-size="36" fill="white">${escapeXml(work.title)}</text></svg>`;
}

export const svgAnswer = (svg: string, download?: string) =>
  new Response(svg, {
    status: 200,
    headers: {
      'content-type': 'image/svg+xml',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'cache-control': download ? 'no-store' : 'public, max-age=300',
      ...(download
        ? { 'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(download)}` }
        : {}),
    },
  });
