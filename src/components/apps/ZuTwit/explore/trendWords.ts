import type { Trend } from '../api/zutwitApi';

/** "1 person · 1 post", "2 people · 3 posts": the counts under a trend's tag. */
export function trendCounts(trend: Pick<Trend, 'authors' | 'posts'>): string {
  const people = `${trend.authors}${trend.authors === 1 ? ' person' : ' people'}`;
  const posts = `${trend.posts}${trend.posts === 1 ? ' post' : ' posts'}`;
  return `${people} · ${posts}`;
}

/** The rows the trending panel shows: 5 in the compact form, else 10, in the order received. */
export const shownTrends = <T>(trends: readonly T[], compact: boolean): T[] =>
  trends.slice(0, compact ? 5 : 10);
