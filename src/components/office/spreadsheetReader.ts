/**
 * The spreadsheet reader, fetched on first use so it stays out of the first bundle. Every app that
 * reads spreadsheet files loads it through here, so the page holds one copy.
 */
export type SpreadsheetReader = Pick<typeof import('@e965/xlsx'), 'read' | 'utils'>;

export const loadSpreadsheetReader = (): Promise<SpreadsheetReader> => import('@e965/xlsx');
