import type { ApiClient } from '../../../../services/ApiClient';
import { ErrorReporter } from '../errors/ErrorReporter';
import { keepViewOnHide, readKeptView } from './keptView';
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

/**
 * The page's ZuClass state. With the signed-in user's id, a page that starts after a reload opens
 * the section this tab showed before it (its role, tab and view), and keeps it for the next one.
 */
export function zuclassPage(client: ApiClient, userId?: string): ZuClassPage {
  let page = pages.get(client);
  if (!page) {
    page = { store: createZuClassStore(client), errorReporter: new ErrorReporter(), hasChosenRole: false };
    if (userId) {
      const kept = readKeptView(userId);
      if (kept) {
        page.store.setState(kept);
        // The role the user worked in is theirs: the first course list does not choose another.
        page.hasChosenRole = true;
      }
      keepViewOnHide(page.store, userId);
    }
    pages.set(client, page);
  }
  return page;
}
