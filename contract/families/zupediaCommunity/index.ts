import { threadsRoutes } from './threads';
import { communitiesRoutes } from './communities';
export { setZuPediaAi } from '../zupedia/community';

export const zupediaCommunityRoutes = [...threadsRoutes, ...communitiesRoutes];
