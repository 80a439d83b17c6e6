import type { ApiClient } from '../../../../../services/ApiClient';

type WriteMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * The health writes' way to the server: the section hands over the path and method, the queue keeps
 * what could not be sent, and both reach the server with the signed-in user's session.
 */
export function healthWriteTransport(client: ApiClient) {
  return {
    baseUrl: () => client.getBaseUrl(),
    getAccessToken: () => client.getAccessToken(),
    renewSession: () => client.refreshAccessToken(),
    send(method: WriteMethod, path: string, body: unknown, headers: Record<string, string>) {
      if (method === 'DELETE') return client.delete(path, { data: body, headers });
      if (method === 'PUT') return client.put(path, body, { headers });
      if (method === 'PATCH') return client.patch(path, body, { headers });
      return client.post(path, body, { headers });
    },
  };
}

export type HealthWriteTransport = ReturnType<typeof healthWriteTransport>;
