import { useAutoHide, type AutoHideController } from './useAutoHide';

/** The auto-hiding controller of one screen's search field, created where the main scroller lives. */
export function useAutoHideSearchScope(): AutoHideController {
  return useAutoHide();
}
