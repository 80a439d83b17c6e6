import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { zusheetRows } from '../../../../../shared/zusheet/routes';
import type {
  CreatedWorkbook,
  SavedWorksheet,
  Workbook,
  WorkbookSummary,
  WorksheetBody,
} from '../../../../../shared/zusheet/types';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';

export type {
  CreatedWorkbook,
  SavedWorksheet,
  SheetLayout,
  Workbook,
  WorkbookSummary,
  Worksheet,
  WorksheetBody,
} from '../../../../../shared/zusheet/types';

/** What the workbook api needs of the shared client. */
export type WorkbookTransport = RouteTransport;

/** The "/zusheet/workbooks" path family. Plain: no caching and no UI. */
export const workbookApi = (client: WorkbookTransport) => {
  const calls = routeClient(client, zusheetRows);
  const at = (id: string) => ({ params: { id } });
  return {
    async list(): Promise<WorkbookSummary[]> {
      const answer: unknown = await calls.workbooks();
      return Array.isArray(answer) ? (answer as WorkbookSummary[]) : [];
    },
    create: (name: string): Promise<CreatedWorkbook> => calls.createWorkbook({ body: { name } }),
    get: (id: string): Promise<Workbook> => calls.workbook(at(id)),
    putWorksheet: (id: string, worksheetId: string, body: WorksheetBody): Promise<SavedWorksheet> =>
      calls.saveWorksheet({ params: { id, worksheetId }, body }),
    addWorksheet: (id: string, body: WorksheetBody): Promise<unknown> =>
      calls.addWorksheet({ ...at(id), body }),
    deleteWorksheet: (id: string, worksheetId: string): Promise<unknown> =>
      calls.deleteWorksheet({ params: { id, worksheetId } }),
    saveVersion: (id: string, label: string): Promise<unknown> =>
      calls.saveVersion({ ...at(id), body: { reason: 'AUTO', label } }),
  };
};

export type WorkbookApi = ReturnType<typeof workbookApi>;

/** The api over the root's client, kept for as long as that client. */
export function useWorkbookApi(): WorkbookApi {
  const client = useApi();
  return useMemo(() => workbookApi(client), [client]);
}
