import type { UiNotices } from '../services/uiNotices';
import { useAppServices } from './useAppServices';

/** The root's toasts and questions. */
export function useUiNotices(): UiNotices {
  return useAppServices().notices;
}
