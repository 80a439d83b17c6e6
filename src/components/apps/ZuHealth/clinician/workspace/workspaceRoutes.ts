import type { AnyRow } from '../../../../../../shared/routeTable';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import { routeClient, type RouteClient, type RouteTransport } from '../../../../../services/api/routeClient';
import type { WorkspaceTransport } from './workspaceContext';

/** A transport of the workspace, or one that only reads. */
export type WorkspaceReads = Pick<WorkspaceTransport, 'get'> & Partial<WorkspaceTransport>;

/** Options that say something: the typed client hands on an empty set when a call names none. */
const given = (options: RequestOptions | undefined): options is RequestOptions =>
  !!options && Object.keys(options).length > 0;

const absent = (what: string) => () => Promise.reject(new Error(`This transport sends no ${what}`));

/**
 * A typed client of a family's rows over the clinician workspace's transport, which carries the
 * stated reason of each request. The workspace sends no uploads, so a form row is refused here.
 */
export function workspaceCalls<Rows extends Record<string, AnyRow>>(
  transport: WorkspaceReads,
  rows: Rows,
): RouteClient<Rows> {
  // The rows type each answer; the workspace's transport answers unknown, which the rows then name.
  const over = {
    get: (path: string, options?: RequestOptions) =>
      given(options) ? transport.get(path, options) : transport.get(path),
    post: transport.post
      ? (path: string, body: unknown, options?: RequestOptions) =>
          given(options) ? transport.post!(path, body, options) : transport.post!(path, body)
      : absent('writes'),
    put: transport.put ? (path: string, body: unknown) => transport.put!(path, body) : absent('writes'),
    patch: transport.patch ? (path: string, body: unknown) => transport.patch!(path, body) : absent('writes'),
    delete: transport.delete ? (path: string) => transport.delete!(path) : absent('writes'),
    postForm: absent('uploads'),
  } as unknown as RouteTransport;
  return routeClient(over, rows);
}
