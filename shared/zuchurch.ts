/** The kinds of church event, in the order the event form offers them; both the app and its backend read it. */
export const EVENT_KINDS = [
  'service',
  'class',
  'retreat',
  'conference',
  'fundraiser',
  'volunteer',
  'youth',
  'community',
  'concert',
  'other',
] as const;

export type EventKind = (typeof EVENT_KINDS)[number];
