import type { ApiClient } from '../../../../services/ApiClient';
import type { RecordTransport } from '../clinician/live/recordBase';
import type { WorkspaceTransport } from '../clinician/workspace/workspaceContext';

/**
 * The clinician workspace's two ways to the server: the live record client's transport, and the
 * plain reads and writes its screens make on the workspace's own paths.
 */
export function clinicianTransport(client: ApiClient) {
  const workspace: WorkspaceTransport = {
    get: (path, options) => client.get(path, options),
    post: (path, body, options) => client.post(path, body, options),
    put: (path, body) => client.put(path, body),
    patch: (path, body) => client.patch(path, body),
    delete: (path) => client.delete(path),
  };
  const records: RecordTransport = client;
  return { records, workspace };
}
