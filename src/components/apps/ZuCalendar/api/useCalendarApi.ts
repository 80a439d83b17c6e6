import { useMemo } from 'react';
import { useApi } from '../../../hooks/useApi';
import { createCalendarApi, type CalendarApi } from './api/calendarApi';

/** The calendar's path family over the root's client, made once per client. */
export function useCalendarApi(): CalendarApi {
  const client = useApi();
  return useMemo(() => createCalendarApi(client), [client]);
}
