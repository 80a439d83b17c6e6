import { lookup, type Lookup } from '../../../../utils/countedText';
import type { Trend } from '../api/zutwitApi';

/** "1 person · 1 post", "2 people · 3 posts": the counts under a trend's tag. */
export function trendCounts(trend: Pick<Trend, 'authors' | 'posts'>, t: Lookup = lookup): string {
  const people = t('zutwit.trends.people', {
    count: trend.authors,
    defaultValue_one: '{{count}} person',
    defaultValue: '{{count}} people',
  });
  const posts = t('zutwit.trends.posts', {
    count: trend.posts,
    defaultValue_one: '{{count}} post',
    defaultValue: '{{count}} posts',
  });
  return t('zutwit.trends.counts', '{{people}} · {{posts}}', { people, posts });
}

/** The rows the trending panel shows: 5 in the compact form, else 10, in the order received. */
export const shownTrends = <T>(trends: readonly T[], compact: boolean): T[] =>
  trends.slice(0, compact ? 5 : 10);
