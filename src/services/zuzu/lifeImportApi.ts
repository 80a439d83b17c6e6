import { lifeImportRows } from '../../../shared/zuzu/lifeImportRoutes';
import type {
  LifeImportBatch,
  LifeImportSettings,
  LifeProfileAnswer,
} from '../../../shared/zuzu/lifeImportTypes';
import { routeClient, routePaths, type RouteTransport } from '../api/routeClient';

export type * from '../../../shared/zuzu/lifeImportTypes';

const paths = routePaths(lifeImportRows);
const ofBatch = (id: string) => ({ params: { id } });

/** The life import's client of the backend: batches of files read into suggestions for the user's apps. */
export function createLifeImportApi(client: RouteTransport) {
  const calls = routeClient(client, lifeImportRows);
  return {
    createBatch: (source: string, settings: LifeImportSettings) =>
      calls.createBatch({ body: { source, settings } }),
    updateSettings: (batchId: string, settings: LifeImportSettings): Promise<unknown> =>
      calls.updateSettings({ ...ofBatch(batchId), body: { settings } }),
    fromZuFile: (
      batchId: string,
      fileIds: readonly string[],
      folderIds: readonly string[],
    ): Promise<unknown> =>
      calls.fromZuFile({ ...ofBatch(batchId), body: { fileIds: [...fileIds], folderIds: [...folderIds] } }),
    uploadFiles: (
      batchId: string,
      files: readonly File[],
      kind: 'folder' | 'upload',
      paths: readonly string[],
    ): Promise<unknown> => {
      const form = new FormData();
      form.append('kind', kind);
      files.forEach((file, index) => {
        form.append('files', file, file.name);
        form.append('paths', paths[index] ?? file.name);
      });
      return calls.upload({ ...ofBatch(batchId), form });
    },
    batch: (batchId: string) => client.get<LifeImportBatch>(paths.batch({ id: batchId })),
    decide: (
      factId: string,
      decision: string,
      values: Record<string, unknown> = {},
    ): Promise<{ status?: string; error?: string }> =>
      calls.decide({ params: { id: factId }, body: { ...values, decision } }),
    approveAll: (batchId: string): Promise<{ skipped?: number }> => calls.approveAll(ofBatch(batchId)),
    editFact: (factId: string, fields: Record<string, string | null>): Promise<unknown> =>
      calls.editFact({ params: { id: factId }, body: { fields } }),
    profile: () => client.get<LifeProfileAnswer>(paths.profile()),
  };
}

export type LifeImportApi = ReturnType<typeof createLifeImportApi>;
