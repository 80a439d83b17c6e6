import { checkedRecord, refused } from '../../ownedRecord';
import { seededIdFor } from '../../seedIds';
import type { ContractState } from '../../state';
import type { ContractRequest } from '../../types';
import type {
  PendingApproval,
  Site,
  SitePage,
  SiteAsset,
  SiteStatus,
  SiteVersion,
} from '../../../shared/zuweb/types';
import { seedSites } from './seed';

/** A deep copy of a stored value, so an answer never hands out the store's own objects. */
export const copy = <Value>(value: Value): Value => JSON.parse(JSON.stringify(value)) as Value;

export interface StoredVersion extends Omit<SiteVersion, 'is_live'> {
  /** The pages as they were published. */
  pages: SitePage[];
}

export interface StoredSite extends Site {
  ownerId: string;
  /** People who work on the site beside its owner; a former owner stays on here. */
  admins: string[];
  /** Its publications wait for a Zumeri administrator. */
  requiresApproval: boolean;
  pendingApproval: PendingApproval | null;
  versions: StoredVersion[];
  assets: SiteAsset[];
}

interface ZuwebStore {
  seeded: Set<string>;
  sites: Map<string, StoredSite>;
}

const storeOf = (state: ContractState) =>
  state.family<ZuwebStore>('zuweb', () => ({ seeded: new Set(), sites: new Map() }));

/** The store, with the caller's own sites seeded on first sight. */
export function storeFor(state: ContractState, userId: string): ZuwebStore {
  const store = storeOf(state);
  if (!userId || store.seeded.has(userId)) return store;
  store.seeded.add(userId);
  for (const site of seedSites(seededIdFor(state, userId), userId)) store.sites.set(site.id, site);
  return store;
}

export const canWorkOn = (site: StoredSite, userId: string) =>
  site.ownerId === userId || site.admins.includes(userId);

/** The site record as the workspace reads it, without what only the backend keeps. */
export function siteView(site: StoredSite): Site {
  return {
    id: site.id,
    slug: site.slug,
    title: site.title,
    theme: site.theme,
    settings: site.settings,
    pages: site.pages,
    is_published: site.is_published,
    published_version_no: site.published_version_no,
    has_unpublished_changes: site.has_unpublished_changes,
    updated_at: site.updated_at,
  };
}

export const statusView = (site: StoredSite): SiteStatus => ({
  id: site.id,
  is_published: site.is_published,
  published_version_no: site.published_version_no,
  has_unpublished_changes: site.has_unpublished_changes,
  updated_at: site.updated_at,
  pending_approval: site.pendingApproval,
});

export interface FoundSite {
  store: ZuwebStore;
  site: StoredSite;
}

// Another account's site answers as a missing one: a site id says nothing about who has one.
const lookSite = (request: ContractRequest<unknown>, userId: string) => {
  const store = storeFor(request.state, userId);
  const site = store.sites.get(request.params.siteId ?? '');
  if (!site || !canWorkOn(site, userId)) return refused(404, 'Site not found', 'SITE_NOT_FOUND');
  return { store, site };
};

const sample = {
  ownerId: 'user_demo',
  params: { siteId: 'site_harbour', versionId: 'ver_harbour_2' },
  plant: (state: ContractState) => void storeFor(state, 'user_demo'),
  read: (state: ContractState) => {
    const site = storeFor(state, 'user_demo').sites.get('site_harbour');
    return JSON.stringify(site ? { ...site, updated_at: '' } : null);
  },
};

/** A site the caller owns or works on as an admin. */
export const SITE = checkedRecord<FoundSite>('zuweb site', lookSite, sample);

/** A site the caller owns: only its owner hands it on. */
export const OWN_SITE = checkedRecord<FoundSite>(
  'zuweb site of its owner',
  (request: ContractRequest<unknown>, userId) => {
    const found = lookSite(request, userId);
    if ('refusal' in found) return found;
    if (found.site.ownerId !== userId)
      return refused(403, 'Only the owner of the site may do that', 'NOT_SITE_OWNER');
    return found;
  },
  sample,
);
