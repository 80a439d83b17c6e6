export type {
  AdminArticle,
  AdminOverview,
  AdminReviewer,
  ZuPediaMe,
} from '../../../../../shared/zupedia/types';
