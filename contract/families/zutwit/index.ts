import { zutwitCommunityRoutes } from './communities';
import { zutwitMediaRoutes } from './media';
import { zutwitModerationRoutes } from './moderation';
import { zutwitPeopleRoutes } from './people';
import { zutwitPostRoutes } from './posts';

export { zutwitStore, zutwitUnreadCount, viewerOf as zutwitViewerOf } from './shared';

/** The "/zutwit" families: posts, people, media and Zuzu, and communities with Spaces, notes and organisations. */
export const zutwitRoutes = [
  ...zutwitPostRoutes,
  ...zutwitPeopleRoutes,
  ...zutwitMediaRoutes,
  ...zutwitCommunityRoutes,
  ...zutwitModerationRoutes,
];
