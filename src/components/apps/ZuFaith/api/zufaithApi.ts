import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { zufaithRows } from '../../../../../shared/zufaith/routes';
import type {
  CompassionRequest,
  FaithPost,
  FeedFilter,
  GroupProposal,
  GroupRole,
  NewPost,
  PostChange,
} from '../../../../../shared/zufaith/types';
import { routeClient, routePaths, type RouteTransport } from '../../../../services/api/routeClient';
import { queryOf } from '../../../../../shared/routeTable';
import { fileTransferRows } from '../../../../../shared/zufile/transferRoutes';

export type * from '../../../../../shared/zufaith/types';

/** The ZuFaith calls of the "/zufaith" family and its attachments, over the root's client. */
export function createZuFaithApi(client: RouteTransport) {
  const calls = routeClient(client, zufaithRows);
  const at = (id: string) => ({ params: { id } });
  const given = (value: string | number | undefined) =>
    value === undefined || value === '' ? undefined : String(value);
  return {
    fetchPosts: (filter: FeedFilter = {}): Promise<FaithPost[]> =>
      calls.posts({
        query: {
          type: filter.type || undefined,
          user_id: given(filter.userId),
          group_id: given(filter.group_id),
          sort: filter.sort || 'newest',
        },
      }),
    createPost: (post: NewPost) => calls.createPost({ body: post }),
    updatePost: (postId: string, change: PostChange) => calls.updatePost({ ...at(postId), body: change }),
    toggleFaithReaction: (postId: string, type: string, category: string) =>
      calls.react({ ...at(postId), body: { type, category } }),

    listGroups: () => calls.groups(),
    joinGroup: (groupId: string) => calls.joinGroup(at(groupId)),
    listMembers: (groupId: string) => calls.members(at(groupId)),
    changeMemberRole: (groupId: string, userId: string, role: GroupRole) =>
      calls.changeMemberRole({ params: { groupId, userId }, body: { role } }),
    saveGroupEdit: (groupId: string, change: { name: string; description: string | null }) =>
      calls.editGroup({ ...at(groupId), body: change }),

    submitProposal: (proposal: GroupProposal) => calls.propose({ body: proposal }),
    listProposals: () => calls.proposals(),
    decideProposal: (proposalId: string, status: 'Approved' | 'Declined') =>
      calls.decideProposal({ ...at(proposalId), body: { status } }),

    listCompassion: () => calls.compassion(),
    addCompassion: (text: string): Promise<CompassionRequest> => calls.addCompassion({ body: { text } }),
    prayFor: (requestId: string) => calls.pray(at(requestId)),
    removeCompassion: (requestId: string) => calls.removeCompassion(at(requestId)),
  };
}

export type ZuFaithApi = ReturnType<typeof createZuFaithApi>;

/** The file service's path of an attachment's bytes, shown inline. */
export const attachmentPath = (fileId: string) =>
  routePaths(fileTransferRows).download({ id: fileId }) + queryOf({ inline: 'true' });

/** What the cards read of the client: an attachment's bytes and a signed avatar address. */
export type ZuFaithMedia = Pick<ApiClient, 'fetchBlob' | 'resolveAvatarUrl'>;

/** The app's calls and the media reads its cards make (attachments as bytes, signed avatars). */
export function useZuFaithApis() {
  const client = useApi();
  return useMemo(
    () => ({
      api: createZuFaithApi(client),
      media: {
        fetchBlob: client.fetchBlob.bind(client),
        resolveAvatarUrl: client.resolveAvatarUrl.bind(client),
      } as ZuFaithMedia,
    }),
    [client],
  );
}
