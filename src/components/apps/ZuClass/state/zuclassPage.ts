import type { ApiClient } from '../../../../services/ApiClient';
import { ErrorReporter } from '../errors/ErrorReporter';
import { createZuClassStore, type ZuClassStore } from './zuclassStore';

/** What ZuClass keeps for as long as the page lives, across closing and reopening its window. */
export interface ZuClassPage {
  store: ZuClassStore;
  errorReporter: ErrorReporter;
  /** Set once the starting role was picked from the first course list; a later visit keeps the user's own. */
  hasChosenRole: boolean;
}

// One per client, which is one per page: a test's own root gets its own state and rate window.
const pages = new WeakMap<ApiClient, ZuClassPage>();

export function zuclassPage(client: ApiClient): ZuClassPage {
  let page = pages.get(client);
  if (!page) {
    page = { store: createZuClassStore(client), errorReporter: new ErrorReporter(), hasChosenRole: false };
    pages.set(client, page);
  }
  return page;
}
