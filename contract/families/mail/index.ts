import { labelsRoutes } from './labels';
import { externalRoutes } from './external';
import { messagesRoutes } from './messages';
export { type CacheKeyRecord, mailboxOf, setCacheKeyStatus, allCacheKeys } from './shared';

export const mailRoutes = [...labelsRoutes, ...externalRoutes, ...messagesRoutes];
