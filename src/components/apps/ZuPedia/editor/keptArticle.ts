import type { Article } from '../api/zupediaApi';

/** The fields of the editor the device keeps while they are typed. */
export interface KeptArticle {
  title: string;
  subtitle: string;
  body: string;
  category: string;
  tags: string;
  summary: string;
}

/** The fields as the article opened (or blank for a new one), to tell an edit from none. */
export function articleAsOpened(
  article: Article | null,
  startTitle: string | undefined,
  categories: string[],
): KeptArticle {
  return article
    ? {
        title: article.title,
        subtitle: article.subtitle ?? '',
        body: article.bodyMd,
        category: article.category,
        tags: article.tags.join(', '),
        summary: '',
      }
    : {
        title: startTitle ?? '',
        subtitle: '',
        body: '',
        category: categories[0] ?? 'general',
        tags: '',
        summary: '',
      };
}
