import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ZuClassPage } from './zuclassPage';
import type { ZuClassStoreState } from './zuclassStore';

export const ZuClassPageContext = createContext<ZuClassPage | null>(null);

export function useZuClassPage(): ZuClassPage {
  const page = useContext(ZuClassPageContext);
  if (!page) throw new Error('useZuClassState is used outside the ZuClass shell');
  return page;
}

/** Reads part of the ZuClass state; the screen is drawn again when that part changes. */
export function useZuClassState<Selected>(selector: (state: ZuClassStoreState) => Selected): Selected {
  const { store } = useZuClassPage();
  return useSyncExternalStore(
    store.subscribe,
    () => selector(store.getState()),
    () => selector(store.getState()),
  );
}
