import { browseRoutes } from './browse';
import { articlesRoutes } from './articles';
import { proposalsRoutes } from './proposals';
export {
  type StoredArticle,
  type StoredComment,
  type StoredThread,
  type StoredCommunity,
  type ZuPediaStore,
  ZUPEDIA_CATALOG,
  wiki,
  person,
  current,
  findArticle,
  isReviewer,
  excerpt,
  summary,
  REPORT_CATEGORIES,
  votesOf,
  text,
  tagList,
  limitOf,
  matches,
  saveRevisionAs,
} from './shared';

export const zupediaRoutes = [...browseRoutes, ...articlesRoutes, ...proposalsRoutes];
