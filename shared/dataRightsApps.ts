/** The apps whose data the "My data rights" tab covers, in the order it lists them. */
export const DATA_RIGHTS_APPS = [
  'ZUCLASS',
  'ZUHEALTH',
  'ZUFINANCE',
  'ZUFILE',
  'ZUCHAT',
  'ZUME',
  'ZUMAIL',
  'ZUNOTE',
  'ZUCALENDAR',
] as const;

export type DataRightsAppId = (typeof DATA_RIGHTS_APPS)[number];
