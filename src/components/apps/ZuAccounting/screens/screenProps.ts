import type { ZuaccountingApi } from '../api/zuaccountingApi';
import type { useBusyAction } from '../state/useBusyAction';

/** An amount written in the books' currency and the reader's language. */
export type Money = (amount: number) => string;

type BusyAction = ReturnType<typeof useBusyAction>;

/** The screen's write runner and its notice, handed to the tabs that write. */
export type BusyRun = BusyAction['run'];
export type Notify = BusyAction['notify'];

/** What every tab that writes to the books is given by its screen. */
export interface BooksWriteProps {
  api: ZuaccountingApi;
  entityId: string;
  busy: string | null;
  run: BusyRun;
}
