import { intelRows } from '../../../shared/zuzu/intelRoutes';
import { routeClient } from '../api/routeClient';
import { rowTransport, type PlainTransport } from '../rowTransport';

/** The assistant's proposal, settings, message and desktop-session calls over a transport. */
export const intelApi = (transport: PlainTransport) => routeClient(rowTransport(transport), intelRows);

/** The same calls over a bare poster, as the desktop session and the archive picker are handed one. */
export const intelApiOverPost = (post: (path: string, body: unknown) => Promise<unknown>) =>
  intelApi({ post: <T>(path: string, body?: unknown) => post(path, body) as Promise<T> });
