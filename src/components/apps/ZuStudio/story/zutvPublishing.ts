/**
 * What the story workspace asks of ZuTV: the caller's channels, a first channel, and the publish
 * path of a finished export. Paths are ZuTV's own, written once in the shared path table.
 */
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { withoutEmptyOptions } from '../../../../services/api/withoutEmptyOptions';
import { zutvRows } from '../../../../../shared/zutv/routes';
import type { PublishPayload } from './storyOutputs';

export interface PublishChannel {
  id: string;
  handle: string;
  name?: string;
  /** The caller's role on the channel; none for the owner in older answers. */
  myRole?: string | null;
}

/** The roles that may put a video on a channel. */
const PUBLISHING_ROLES = ['owner', 'manager', 'editor'];

export interface PublishedVideo {
  id: string;
  title: string;
  visibility?: string;
}

export type ZutvPublishingTransport = Pick<ApiClient, 'get' | 'post'>;

export const zutvPublishing = (client: ZutvPublishingTransport) => {
  const calls = routeClient(withoutEmptyOptions(client), zutvRows);
  return {
    /** The channels the caller may publish to. */
    async myChannels(): Promise<PublishChannel[]> {
      const me = (await calls.me()) as { channels?: PublishChannel[] } | null;
      return (Array.isArray(me?.channels) ? me.channels : []).filter((channel) =>
        PUBLISHING_ROLES.includes(channel.myRole ?? 'owner'),
      );
    },
    createChannel: async (handle: string): Promise<PublishChannel> =>
      calls.createChannel({ body: { handle, name: handle } }),
    /** Publishes (or saves as a draft) a finished export of the project. */
    publishToZutv: async (projectId: string, payload: PublishPayload): Promise<PublishedVideo> =>
      calls.studioPublish({ params: { id: projectId }, body: payload }),
  };
};

export type ZutvPublishing = ReturnType<typeof zutvPublishing>;
