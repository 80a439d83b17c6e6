import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { mailComposeRows } from '../../../../../shared/zumail/composeRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { ApiError } from '../../../../services/apiErrors';
import { contactsApi } from '../../../../services/contactsApi';
import { createDirectoryApi } from '../../../../services/directoryApi';
import type { DirectoryEntry } from '../../../../services/fileSharingTypes';
import type { RecipientSources } from '../compose/recipients';
import type { OrgGroupSearchAnswer } from '../compose/recipientTypes';

/** Contacts asked for per search: enough to fill the list after the de-duplication. */
const CONTACTS_PER_SEARCH = 20;

export interface RecipientBackend {
  sources: RecipientSources;
  /** Whether the organisation's group search still answers for this compose window. */
  orgSearchOn(): boolean;
  onOrgSearchError(error: unknown): void;
}

/**
 * The recipient fields' backend, shared by the To, Cc and Bcc fields of one compose window: the
 * directory is read once (again after a failure), and an organisation search the server refuses
 * (the user belongs to none, or may not search it) is not asked again.
 */
export function createRecipientBackend(client: Pick<ApiClient, 'get' | 'post'>): RecipientBackend {
  const contacts = contactsApi(client);
  const directoryApi = createDirectoryApi(client);
  const orgGroups = routeClient(rowTransport(client), mailComposeRows);
  let directory: Promise<DirectoryEntry[]> | null = null;
  let orgOn = true;
  return {
    sources: {
      listContacts: async (query) =>
        (await contacts.listContacts({ search: query, limit: CONTACTS_PER_SEARCH })).contacts ?? [],
      loadDirectory: () => {
        directory ??= directoryApi.getDirectory().catch((error: unknown) => {
          directory = null;
          throw error;
        });
        return directory;
      },
      searchGroups: (query) => directoryApi.searchGroups(query),
      searchOrgGroups: async (query) => {
        const answer: OrgGroupSearchAnswer | null = await orgGroups.searchOrgGroups({
          query: { q: query },
        });
        return Array.isArray(answer?.groups) ? answer.groups : [];
      },
      resolveGroupsDetailed: (ids) => directoryApi.resolveGroupsDetailed(ids),
    },
    orgSearchOn: () => orgOn,
    onOrgSearchError: (error: unknown) => {
      if (error instanceof ApiError && [401, 403, 404].includes(error.status)) orgOn = false;
      else console.warn('[RecipientField] Organisation group search failed:', error);
    },
  };
}

/** One recipient backend for the life of the compose window. */
export function useRecipientSources(): RecipientBackend {
  const client = useApi();
  return useMemo(() => createRecipientBackend(client), [client]);
}
