/** A common goal offered to a user who does not know the suite's app names yet. */
export interface StartingPoint {
  /** Names its label key: "zuzu.start.point.<id>.label". */
  id: string;
  label: string;
  appId: string;
  icon: string;
  /** Apps offered next to it once it is opened. */
  also: readonly string[];
}

export const STARTING_POINTS: readonly StartingPoint[] = [
  {
    id: 'email',
    label: 'Check my email',
    appId: 'ZUMAIL',
    icon: 'Mail',
    also: ['ZUCONTACT', 'ZUCALENDAR'],
  },
  {
    id: 'files',
    label: 'Find or store a file',
    appId: 'ZUFILE',
    icon: 'Folder',
    also: ['ZUPHOTO'],
  },
  {
    id: 'write',
    label: 'Write a document',
    appId: 'ZUWRITE',
    icon: 'FileText',
    also: ['ZUFILE'],
  },
  {
    id: 'plan',
    label: 'Plan my week',
    appId: 'ZUCALENDAR',
    icon: 'Calendar',
    also: ['ZUTASK'],
  },
  {
    id: 'numbers',
    label: 'Work with numbers',
    appId: 'ZUSHEET',
    icon: 'Table',
    also: ['ZUFINANCE'],
  },
  {
    id: 'meet',
    label: 'Meet with someone',
    appId: 'ZUMEET',
    icon: 'Video',
    also: ['ZUCALENDAR', 'ZUCHAT'],
  },
  {
    id: 'health',
    label: 'Look after my health',
    appId: 'ZUHEALTH',
    icon: 'HeartPulse',
    also: [],
  },
  {
    id: 'help',
    label: 'Get help with a problem',
    appId: 'ZUSUPPORT',
    icon: 'LifeBuoy',
    also: [],
  },
];

/** The points whose app the user may open, in their order. */
export function startingPointsFor(canOpenApp: (appId: string) => boolean): StartingPoint[] {
  return STARTING_POINTS.filter((point) => canOpenApp(point.appId));
}
