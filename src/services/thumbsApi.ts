import type { ApiClient } from './ApiClient';

export interface ThumbsItem {
  app: string;
  type: string;
  id: string;
}

/** The tally of one item and the signed-in user's own vote. */
export interface ThumbsAnswer {
  up: number;
  down: number;
  mine: 'up' | 'down' | null;
}

export interface ThumbsBody extends ThumbsItem {
  /** null takes the user's vote back. */
  vote: 'up' | 'down' | null;
}

export function thumbsApi(client: Pick<ApiClient, 'get' | 'put'>) {
  return {
    read: ({ app, type, id }: ThumbsItem) =>
      client.get<ThumbsAnswer>(`/ratings/thumbs?${new URLSearchParams({ app, type, id }).toString()}`),
    vote: (item: ThumbsItem, vote: ThumbsBody['vote']) =>
      client.put<ThumbsAnswer>('/ratings/thumbs', { ...item, vote } satisfies ThumbsBody),
  };
}
