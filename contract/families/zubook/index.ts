import { booksRoutes } from './books';
import { publishingRoutes } from './publishing';
import { marketRoutes } from './market';
import { readingRoutes } from './reading';
export { ZUBOOK_RESTORE_DAYS, splitManuscript, tamperWithEvent } from './shared';

export const zubookRoutes = [...booksRoutes, ...publishingRoutes, ...marketRoutes, ...readingRoutes];
