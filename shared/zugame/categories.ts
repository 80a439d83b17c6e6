/**
 * The game categories: the keys the service files games under and a publish listing names, with
 * their English labels. The order is the order of the store's chips.
 */
export const GAME_CATEGORIES = [
  { key: 'puzzle', title: 'Puzzle' },
  { key: 'platformer', title: 'Platformer' },
  { key: 'adventure', title: 'Adventure' },
  { key: 'racing', title: 'Racing' },
] as const;
