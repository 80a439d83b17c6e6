import { threadsRoutes } from './threads';
import { communitiesRoutes } from './communities';
export { threadSummary, communitySummary, qualityOf, communityAiAnswer, setZuPediaAi } from './shared';
export { seedCommunity } from './seed';

export const zupediaCommunityRoutes = [...threadsRoutes, ...communitiesRoutes];
