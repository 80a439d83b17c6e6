/** The operations a server bulk job carries out over ZuFile items. */
export type BulkAction =
  'delete' | 'delete_permanent' | 'move' | 'copy' | 'rename' | 'restore' | 'generate_qr' | 'export_metadata';

/** The job's terminal states; anything else means it is still queued or running. */
export const TERMINAL_JOB_STATUSES = ['COMPLETED', 'FAILED', 'PARTIAL_SUCCESS', 'CANCELLED'] as const;

export interface BulkJobItem {
  file_id: string;
  status: 'SUCCESS' | 'FAILED' | string;
  error_code?: string;
  error_message?: unknown;
  /** Per action: `qr_code`/`file_name`, `csv_row`, `skipped_files`, `created_id`, refusal details. */
  result_metadata?: Record<string, unknown>;
}

/** A job as its status read answers it. */
export interface BulkJob {
  id: string;
  action?: BulkAction;
  status: string;
  processed_items: number;
  total_items: number;
  success_count: number;
  failure_count: number;
  items?: BulkJobItem[];
  failures?: BulkJobItem[];
}

export interface BulkStartBody {
  action: BulkAction;
  fileIds: string[];
  destinationId: string | null;
  options: Record<string, unknown>;
  idempotencyKey: string;
}
