import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { createCategoryRecoveryApi } from '../../../../services/categoryRecoveryApi';
import { createCalendarApi, type CalendarApi } from './calendarApi';

/** The calendar's path family over the root's client, made once per client. */
export function useCalendarApi(): CalendarApi {
  const client = useApi();
  return useMemo(() => createCalendarApi(client), [client]);
}

/** The desktops' hidden categories, which the editor's category choice offers back. */
export function useCategoryRecoveryApi() {
  const client = useApi();
  return useMemo(() => createCategoryRecoveryApi(client), [client]);
}
