import type { RequestOptions } from '../api/apiTypes';
import { routeClient } from '../api/routeClient';
import { rowTransport } from '../rowTransport';
import { chatImportRows } from '../../../shared/zuzu/importRoutes';
import type { ExportSource, ImportBatchRequest, ImportCheckItem } from '../../../shared/zuzu/importTypes';
import type { ZuzuTransport } from './zuzuChatApi';

/** The import paths also delete. */
export interface ChatImportTransport extends ZuzuTransport {
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
}

export type {
  ImportBatchAnswer,
  ImportBatchRequest,
  ImportBatchResult,
  ImportCheckAnswer,
  ImportCheckItem,
  ImportConversationPayload,
  ImportDeleteAnswer,
  ImportDetails,
  ImportDuplicate,
  ImportedFileStatus,
  ImportedThreadEntry,
  ImportFilePayload,
  ImportListAnswer,
  ImportMessagePayload,
  ImportProjectPayload,
  ImportRecord,
  OpenImportFile,
} from '../../../shared/zuzu/importTypes';

/** The chat-history import service: duplicates, batches, past imports and their removal. */
export function createChatImportApi(transport: ChatImportTransport) {
  const calls = routeClient(rowTransport(transport), chatImportRows);
  return {
    check: (source: ExportSource, items: ImportCheckItem[]) => calls.check({ body: { source, items } }),
    list: () => calls.list(),
    details: (id: string) => calls.details({ params: { id } }),
    importBatch: (batch: ImportBatchRequest) => calls.importBatch({ body: batch }),
    /** Hands a file added later to its place in the imported conversation. */
    addFile: (id: string, fileId: string, zufileId: string) =>
      calls.addFile({ params: { id, fileId }, body: { zufileId } }),
    remove: (id: string) => calls.remove({ params: { id } }),
  };
}

export type ChatImportApi = ReturnType<typeof createChatImportApi>;
