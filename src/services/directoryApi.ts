import type { ApiClient } from './ApiClient';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import { peopleRows } from '../../shared/people/routes';
import { zugroupRows } from '../../shared/zugroup/routes';
import type { DirectoryEntry, GroupResolution, GroupSearchAnswer, GroupSummary } from './fileSharingTypes';
import { normalizeDirectoryEntry } from '../utils/userPicker';

/**
 * The organisation directory and its groups over the root's client: the people one can invite,
 * and groups expanded into their members.
 */
export function createDirectoryApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    /** Everyone of the directory, whatever spelling of the fields the server used. */
    async getDirectory(): Promise<DirectoryEntry[]> {
      const rows: unknown = await routeClient(rowTransport(client), peopleRows).directory();
      return (Array.isArray(rows) ? rows : [])
        .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
        .map((row) => {
          const entry = normalizeDirectoryEntry(row);
          return {
            id: entry.id,
            email: entry.email,
            name: `${entry.first_name} ${entry.last_name}`.trim(),
            photoUrl: entry.photo_url || null,
            loginId: entry.login_id,
          };
        });
    },
    async searchGroups(query: string): Promise<GroupSummary[]> {
      const answer: GroupSearchAnswer = await routeClient(rowTransport(client), zugroupRows).search({
        query: { q: query },
      });
      return Array.isArray(answer?.groups) ? answer.groups : [];
    },
    /** Groups expanded into their members, with those who cannot be reached. */
    async resolveGroupsDetailed(groupIds: string[]): Promise<GroupResolution> {
      const answer: Partial<GroupResolution> = await routeClient(
        rowTransport(client),
        zugroupRows,
      ).resolveDetailed({
        body: { groupIds },
      });
      return {
        userIds: Array.isArray(answer?.userIds) ? answer.userIds : [],
        unreachable: Array.isArray(answer?.unreachable) ? answer.unreachable : [],
        unreachableCount: typeof answer?.unreachableCount === 'number' ? answer.unreachableCount : 0,
        unresolved: Array.isArray(answer?.unresolved) ? answer.unresolved : [],
      };
    },
  };
}

export type DirectoryApi = ReturnType<typeof createDirectoryApi>;
