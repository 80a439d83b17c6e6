import type { ApiClient } from './ApiClient';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import { ratingRows } from '../../shared/ratings/routes';
import type { ThumbsBody, ThumbsItem } from '../../shared/ratings/types';
export type { ThumbsAnswer, ThumbsBody, ThumbsItem } from '../../shared/ratings/types';

export function thumbsApi(client: Pick<ApiClient, 'get' | 'put'>) {
  const calls = routeClient(rowTransport(client), ratingRows);
  return {
    read: ({ app, type, id }: ThumbsItem) => calls.thumbs({ query: { app, type, id } }),
    vote: (item: ThumbsItem, vote: ThumbsBody['vote']) => calls.vote({ body: { ...item, vote } }),
  };
}
