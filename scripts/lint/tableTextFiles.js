/**
 * The files the table-text rule leaves alone.
 *
 * SEED_DATA_FILES stand in for server records (sample people, sample notes, seeded posts, demo
 * companies): in a real workspace those texts come from the server in the writer's own words and are
 * not the front end's to translate.
 *
 * PENDING_TABLE_TEXT still show table texts without a key; a file leaves the list when its texts
 * carry their keys, and no file joins it.
 */
export const SEED_DATA_FILES = [];

export const PENDING_TABLE_TEXT = [
  // ZuHealth's texts are being given their keys now.
  'src/components/apps/ZuHealth/**',
];
