import { useContext } from 'react';
import { UploadQueueContext, type UploadQueueValue } from '../components/uploadQueue/UploadQueueContext';

/** The page's one upload queue; only under `UploadQueueProvider`. */
export function useUploadQueue(): UploadQueueValue {
  const value = useContext(UploadQueueContext);
  if (!value) throw new Error('useUploadQueue is used outside UploadQueueProvider');
  return value;
}
