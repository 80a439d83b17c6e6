/** The thumbs of an item, as both ends read them. */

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
