import { createContext, useContext } from 'react';
import type { QueueItem, QueueOptions, Uploader } from '../utils/uploadQueue';

/** What the page's upload queue offers every screen. */
export interface UploadQueueValue {
  items: QueueItem[];
  addToQueue: (files: File[], uploader: Uploader, options?: QueueOptions) => void;
  cancelUpload: (id: string) => void;
  retryUpload: (id: string) => void;
  clearCompleted: () => void;
  isPanelVisible: boolean;
  setPanelVisible: (visible: boolean) => void;
  /** 0 to 100. */
  overallProgress: number;
  /** Pending plus uploading. */
  activeCount: number;
  totalCount: number;
  /** Seconds, or none while there is nothing to go by. */
  estimatedTimeRemaining: number | null;
  destinationName: string | null;
  destinationSensitivity: string | null;
}

export const UploadQueueContext = createContext<UploadQueueValue | null>(null);

/** The page's one upload queue; only under `UploadQueueProvider`. */
export function useUploadQueue(): UploadQueueValue {
  const value = useContext(UploadQueueContext);
  if (!value) throw new Error('useUploadQueue is used outside UploadQueueProvider');
  return value;
}
