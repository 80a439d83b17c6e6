import { SIGNED_IN } from '../access';
import { activityRows, resourceShareRows } from '../../shared/desktops/activityRoutes';
import { peopleRows } from '../../shared/people/routes';
import type { ShareUserRecord } from '../../shared/people/types';
import type { ResourceShareRequest, ResourceShareRow, UserSearchResult } from '../../shared/desktops/types';
import type { ContractState, DemoUser } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { findSection, hasSection } from './desktops';

interface StoredShare extends ResourceShareRequest {
  id: string;
  ownerId: string;
}

interface ShareFamily {
  shares: StoredShare[];
  nextId: number;
}

function family(state: ContractState): ShareFamily {
  return state.family<ShareFamily>('resourceShares', () => ({ shares: [], nextId: 1 }));
}

function row(state: ContractState, share: StoredShare): ResourceShareRow {
  const recipient = state.users.get(share.recipientZuid);
  return {
    id: share.id,
    recipient_photo_url: null,
    recipient_first_name: recipient?.firstName ?? null,
    recipient_last_name: recipient?.lastName ?? null,
    recipient_email: recipient?.email ?? null,
    recipient_login_id: recipient?.username ?? null,
    recipient_zuid: share.recipientZuid,
  };
}

function searchResult(user: DemoUser): UserSearchResult {
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    loginId: user.username,
    photoUrl: null,
  };
}

const RESOURCE_TYPES: ReadonlySet<string> = new Set(['SECTION', 'DESKTOP', 'FILE']);

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The other users whose name, full name, address or login holds the query `q`: twenty at most. */
function usersMatching(request: ContractRequest<unknown>, userId: string): DemoUser[] {
  const query = (request.query.get('q') ?? '').trim().toLowerCase();
  if (query.length < 1) return [];
  return [...request.state.users.values()]
    .filter(
      (user) =>
        user.id !== userId &&
        [`${user.firstName} ${user.lastName}`, user.email, user.username].some((field) =>
          field.toLowerCase().includes(query),
        ),
    )
    .slice(0, 20);
}

export const shareRoutes = [
  // The people picker of shared reports and invitations.
  route(peopleRows.shareUsers, { access: SIGNED_IN }, (request, userId) =>
    ok<ShareUserRecord[]>(
      usersMatching(request, userId).map((user) => ({
        user_id: user.id,
        full_name: [user.firstName, user.lastName].filter(Boolean).join(' ') || null,
        login_id: user.username,
        email: user.email,
      })),
    ),
  ),
  route(activityRows.searchUsers, { access: SIGNED_IN }, (request, userId) =>
    ok(usersMatching(request, userId).map(searchResult)),
  ),

  route(resourceShareRows.create, { access: SIGNED_IN }, (request, userId) => {
    const { recipientZuid, resourceType, resourceId, resourceName, permissionLevel } = request.body;
    if (!RESOURCE_TYPES.has(resourceType)) return fail(400, 'Unknown resource type', 'VALIDATION_ERROR');
    if (recipientZuid === userId) return fail(400, 'You cannot share with yourself', 'SHARE_WITH_SELF');
    if (!request.state.users.has(recipientZuid))
      return fail(404, 'Recipient not found', 'RECIPIENT_NOT_FOUND');
    if (resourceType === 'SECTION' && !hasSection(request.state, userId, resourceId)) {
      return fail(404, 'Section not found', 'RESOURCE_NOT_FOUND');
    }
    const shares = family(request.state);
    const existing = shares.shares.find(
      (share) =>
        share.ownerId === userId &&
        share.recipientZuid === recipientZuid &&
        share.resourceType === resourceType &&
        share.resourceId === resourceId,
    );
    if (existing) return ok(row(request.state, existing));
    const share: StoredShare = {
      id: `share_${shares.nextId++}`,
      ownerId: userId,
      recipientZuid,
      resourceType,
      resourceId,
      resourceName: isText(resourceName) ? resourceName : resourceId,
      permissionLevel,
    };
    shares.shares.push(share);
    return created(row(request.state, share));
  }),

  route(resourceShareRows.list, { access: SIGNED_IN }, (request, userId) => {
    const type = request.query.get('resourceType');
    const id = request.query.get('resourceId');
    if (!type || !id) return fail(400, 'resourceType and resourceId are required', 'VALIDATION_ERROR');
    return ok(
      family(request.state)
        .shares.filter(
          (share) => share.ownerId === userId && share.resourceType === type && share.resourceId === id,
        )
        .map((share) => row(request.state, share)),
    );
  }),

  // What a recipient adds to a desktop: the shared section as its owner last saved it.
  route(resourceShareRows.content, { access: SIGNED_IN }, (request, userId) => {
    const share = family(request.state).shares.find((entry) => entry.id === request.params.id);
    if (!share || (share.recipientZuid !== userId && share.ownerId !== userId)) {
      return fail(404, 'Share not found', 'SHARE_NOT_FOUND');
    }
    if (share.resourceType !== 'SECTION') return fail(400, 'Only sections have content', 'VALIDATION_ERROR');
    const section = findSection(request.state, share.ownerId, share.resourceId);
    if (!section) return fail(410, 'The shared section no longer exists', 'RESOURCE_GONE');
    const { id: _id, ...content } = section;
    return ok({ ...content, title: section.title || share.resourceName, apps: section.apps ?? [] });
  }),

  route(resourceShareRows.revoke, { access: SIGNED_IN }, (request, userId) => {
    const shares = family(request.state);
    const share = shares.shares.find((entry) => entry.id === request.params.id && entry.ownerId === userId);
    if (!share) return fail(404, 'Share not found', 'SHARE_NOT_FOUND');
    shares.shares = shares.shares.filter((entry) => entry !== share);
    return ok({ success: true });
  }),
];
