import { displayLocale } from '../../../../utils/displayLocale';
import type { DataRightsAppId, DataRightsRequest } from '../api/dataRightsRecords';

/** Each covered app's name and what it keeps, by translation key. */
export const DATA_RIGHTS_APP_NAMES: Record<DataRightsAppId, { key: string; en: string }> = {
  ZUCLASS: { key: 'zuclass.dataRights.app.zuclass', en: 'ZuClass' },
  ZUHEALTH: { key: 'zuclass.dataRights.app.zuhealth', en: 'ZuHealth' },
  ZUFINANCE: { key: 'zuclass.dataRights.app.zufinance', en: 'ZuFinance' },
  ZUFILE: { key: 'zuclass.dataRights.app.zufile', en: 'ZuFile' },
  ZUCHAT: { key: 'zuclass.dataRights.app.zuchat', en: 'ZuChat' },
  ZUME: { key: 'zuclass.dataRights.app.zume', en: 'ZuMe' },
  ZUMAIL: { key: 'zuclass.dataRights.app.zumail', en: 'ZuMail' },
  ZUNOTE: { key: 'zuclass.dataRights.app.zunote', en: 'ZuNote' },
  ZUCALENDAR: { key: 'zuclass.dataRights.app.zucalendar', en: 'ZuCalendar' },
};

export const REQUEST_STATUS: Record<
  string,
  { key: string; en: string; tone: 'success' | 'warning' | 'neutral' }
> = {
  READY: { key: 'zuclass.dataRights.status.ready', en: 'Ready', tone: 'success' },
  PENDING: { key: 'zuclass.dataRights.status.pending', en: 'Waiting for review', tone: 'warning' },
  CANCELLED: { key: 'zuclass.dataRights.status.cancelled', en: 'Cancelled', tone: 'neutral' },
  COMPLETED: { key: 'zuclass.dataRights.status.completed', en: 'Completed', tone: 'success' },
};

/** The local date in the user's locale, "—" when empty or unreadable. */
export function localDate(value: unknown, locale?: string): string {
  if (typeof value !== 'string' || !value) return '—';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '—' : date.toLocaleDateString(locale ?? displayLocale());
}

/** Whether an app has an erasure waiting, so another cannot be asked for. */
export const erasurePending = (requests: readonly DataRightsRequest[], appId: DataRightsAppId) =>
  requests.some((entry) => entry.app_id === appId && entry.kind === 'ERASURE' && entry.status === 'PENDING');

/** The file name of an app's export. */
export const exportFileName = (appId: DataRightsAppId, generatedAt: string) =>
  `${appId.toLowerCase()}-my-data-${generatedAt.slice(0, 10)}.json`;
