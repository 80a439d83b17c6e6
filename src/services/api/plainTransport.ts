import { rowTransport } from '../rowTransport';
import type { RouteTransport } from './routeClient';

/**
 * The client as the api modules called it before their rows: a request without options goes out
 * as its path and body alone, so a stand-in client that records its calls sees them as it always
 * did. Options that say something (headers, a signal) are passed on as they are.
 */
export const plainTransport = (client: RouteTransport): RouteTransport => rowTransport(client);
