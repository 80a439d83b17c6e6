import { useMemo } from 'react';
import { useApi } from '../../../hooks/useApi';
import {
  zuprojectApi,
  type ProjectBundle,
  type ProjectCatalog,
  type ProjectRecord,
  type ZuProjectApi,
} from './api/zuprojectApi';

/** What an open project's workspace hands to each of its views. */
export interface ProjectViewContext {
  project: ProjectRecord;
  bundle: ProjectBundle;
  catalog: ProjectCatalog;
  /** The user may add and change tasks. */
  canEdit: boolean;
  /** The user manages the project: announcements, update requests, deleting documents. */
  canManage: boolean;
  /** Loads the project and its bundle again. */
  reload: () => Promise<void>;
  openTask: (id: number) => void;
}

/** The project api over the root's client. */
export function useZuProjectApi(): ZuProjectApi {
  const client = useApi();
  return useMemo(() => zuprojectApi(client), [client]);
}

export const EMPTY_CATALOG: ProjectCatalog = {
  kinds: ['project', 'program', 'portfolio'],
  methodologies: ['hybrid', 'agile', 'waterfall'],
  domains: ['general'],
  classifications: ['confidential'],
  approvalKinds: ['document'],
  engagementModels: ['hourly'],
  workModes: ['remote'],
};
