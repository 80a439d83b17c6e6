import type { ApiClient } from '../../services/ApiClient';

/** What the office document api needs of the shared client. */
export type OfficeTransport = Pick<ApiClient, 'get' | 'post' | 'delete'>;

export type VersionReason = 'MANUAL' | 'AUTO' | 'ZUZU';

export interface DocumentVersion {
  id: string;
  label?: string | null;
  reason: VersionReason | string;
  created_at: string;
  created_by_name: string;
}

export type SharePermission = 'VIEW' | 'COMMENT' | 'EDIT';

export interface DocumentShare {
  id: string;
  recipient_name: string;
  recipient_email: string;
  permission: SharePermission;
}

export interface SaveVersionRequest {
  reason: VersionReason;
  label?: string;
}

export interface ShareRequest {
  identifier: string;
  permission: SharePermission;
}

const enc = encodeURIComponent;

/**
 * Versions and shares of one kind of office document, under its base path
 * ("/zusheet/workbooks" or "/zuslide/decks"). Lists that are not lists read as empty.
 */
export const officeDocumentApi = (client: OfficeTransport, basePath: string) => {
  const base = (id: string) => `${basePath}/${enc(id)}`;
  return {
    async listVersions(id: string): Promise<DocumentVersion[]> {
      const answer = await client.get<unknown>(`${base(id)}/versions`);
      return Array.isArray(answer) ? (answer as DocumentVersion[]) : [];
    },
    saveVersion(id: string, body: SaveVersionRequest): Promise<unknown> {
      return client.post(`${base(id)}/versions`, body);
    },
    restoreVersion(id: string, versionId: string): Promise<unknown> {
      return client.post(`${base(id)}/versions/${enc(versionId)}/restore`, {});
    },
    async listShares(id: string): Promise<DocumentShare[]> {
      const answer = await client.get<unknown>(`${base(id)}/shares`);
      return Array.isArray(answer) ? (answer as DocumentShare[]) : [];
    },
    share(id: string, body: ShareRequest): Promise<unknown> {
      return client.post(`${base(id)}/shares`, body);
    },
    unshare(id: string, shareId: string): Promise<unknown> {
      return client.delete(`${base(id)}/shares/${enc(shareId)}`);
    },
  };
};

export type OfficeDocumentApi = ReturnType<typeof officeDocumentApi>;
