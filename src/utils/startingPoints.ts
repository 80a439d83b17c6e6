/** A common goal offered to a user who does not know the suite's app names yet. */
export interface StartingPoint {
  id: string;
  label: string;
  labelKey: string;
  appId: string;
  icon: string;
  /** Apps offered next to it once it is opened. */
  also: readonly string[];
}

export const STARTING_POINTS: readonly StartingPoint[] = [
  {
    id: 'email',
    label: 'Check my email',
    labelKey: 'zuzu.start.point.email.label',
    appId: 'ZUMAIL',
    icon: 'Mail',
    also: ['ZUCONTACT', 'ZUCALENDAR'],
  },
  {
    id: 'files',
    label: 'Find or store a file',
    labelKey: 'zuzu.start.point.files.label',
    appId: 'ZUFILE',
    icon: 'Folder',
    also: ['ZUPHOTO'],
  },
  {
    id: 'write',
    label: 'Write a document',
    labelKey: 'zuzu.start.point.write.label',
    appId: 'ZUWRITE',
    icon: 'FileText',
    also: ['ZUFILE'],
  },
  {
    id: 'plan',
    label: 'Plan my week',
    labelKey: 'zuzu.start.point.plan.label',
    appId: 'ZUCALENDAR',
    icon: 'Calendar',
    also: ['ZUTASK'],
  },
  {
    id: 'numbers',
    label: 'Work with numbers',
    labelKey: 'zuzu.start.point.numbers.label',
    appId: 'ZUSHEET',
    icon: 'Table',
    also: ['ZUFINANCE'],
  },
  {
    id: 'meet',
    label: 'Meet with someone',
    labelKey: 'zuzu.start.point.meet.label',
    appId: 'ZUMEET',
    icon: 'Video',
    also: ['ZUCALENDAR', 'ZUCHAT'],
  },
  {
    id: 'health',
    label: 'Look after my health',
    labelKey: 'zuzu.start.point.health.label',
    appId: 'ZUHEALTH',
    icon: 'HeartPulse',
    also: [],
  },
  {
    id: 'help',
    label: 'Get help with a problem',
    labelKey: 'zuzu.start.point.help.label',
    appId: 'ZUSUPPORT',
    icon: 'LifeBuoy',
    also: [],
  },
];

/** The points whose app the user may open, in their order. */
export function startingPointsFor(canOpenApp: (appId: string) => boolean): StartingPoint[] {
  return STARTING_POINTS.filter((point) => canOpenApp(point.appId));
}
