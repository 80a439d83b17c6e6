import type { RouteTransport } from './routeClient';

/**
 * The shared client with request options a call left empty not handed on, so each request reaches
 * the client as a hand-written one did and the client applies its own defaults.
 */
export function withoutEmptyOptions<Transport extends Partial<RouteTransport>>(
  client: Transport,
): RouteTransport {
  const trimmed = <Args extends unknown[]>(args: Args) => {
    const last = args[args.length - 1];
    const empty = args.length > 1 && !!last && typeof last === 'object' && Object.keys(last).length === 0;
    return (empty ? args.slice(0, -1) : args) as Args;
  };
  const full = client as unknown as RouteTransport;
  return {
    get: ((...args: Parameters<RouteTransport['get']>) =>
      full.get(...trimmed(args))) as RouteTransport['get'],
    post: ((...args: Parameters<RouteTransport['post']>) =>
      full.post(...trimmed(args))) as RouteTransport['post'],
    put: ((...args: Parameters<RouteTransport['put']>) =>
      full.put(...trimmed(args))) as RouteTransport['put'],
    patch: ((...args: Parameters<RouteTransport['patch']>) =>
      full.patch(...trimmed(args))) as RouteTransport['patch'],
    delete: ((...args: Parameters<RouteTransport['delete']>) =>
      full.delete(...trimmed(args))) as RouteTransport['delete'],
    postForm: ((...args: Parameters<RouteTransport['postForm']>) =>
      full.postForm(...args)) as RouteTransport['postForm'],
  };
}
