import type { ProjectBundle, ProjectCatalog, ProjectRecord } from './api/zuprojectApi';

export { useZuProjectApi } from './api/zuprojectApi';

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

export const EMPTY_CATALOG: ProjectCatalog = {
  kinds: ['project', 'program', 'portfolio'],
  methodologies: ['hybrid', 'agile', 'waterfall'],
  domains: ['general'],
  classifications: ['confidential'],
  approvalKinds: ['document'],
  engagementModels: ['hourly'],
  workModes: ['remote'],
};
