import { rowTransport } from '../rowTransport';
import type { RouteTransport } from './routeClient';

/**
 * The shared client with request options a call left empty not handed on, so each request reaches
 * the client as a hand-written one did and the client applies its own defaults.
 */
export const withoutEmptyOptions = (client: Partial<RouteTransport>): RouteTransport => rowTransport(client);
