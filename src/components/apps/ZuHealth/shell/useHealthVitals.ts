import { useCallback, useState } from 'react';
import { cleanTrends } from '../patient/devices/trendCleaning';
import type { HealthApi, HealthVitals, TrendData } from './api/healthApi';
import { NO_VALUE } from './vitals';

export const EMPTY_VITALS: HealthVitals = {
  dailySteps: NO_VALUE,
  heartRate: NO_VALUE,
  activeCalories: NO_VALUE,
  sleepHours: NO_VALUE,
  weightValue: NO_VALUE,
  bmiValue: NO_VALUE,
  bloodOxygen: NO_VALUE,
  bloodGlucose: NO_VALUE,
  bloodPressure: NO_VALUE,
  respiratoryRate: NO_VALUE,
  bodyTemp: NO_VALUE,
  workoutsCount: NO_VALUE,
  distance: NO_VALUE,
  cardioFitness: NO_VALUE,
  ecgStatus: '',
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The patient's latest vitals and trend series, read from the server and patched by device reads. */
export function useHealthVitals(api: HealthApi) {
  const [vitals, setVitalsState] = useState<HealthVitals>(EMPTY_VITALS);
  const [trendData, setTrendData] = useState<TrendData>({});

  const fetchTrends = useCallback(async () => {
    try {
      setTrendData(cleanTrends(await api.trends()));
    } catch (error) {
      console.warn('[ZuHealth] trends could not be loaded:', messageOf(error));
    }
  }, [api]);

  const loadVitals = useCallback(async () => {
    try {
      const answer = await api.vitals();
      setVitalsState({ ...EMPTY_VITALS, ...answer?.vitals });
    } catch (error) {
      console.warn('[ZuHealth] vitals could not be loaded:', messageOf(error));
    }
  }, [api]);

  const setVitals = useCallback((patch: Partial<HealthVitals>) => {
    setVitalsState((previous) => ({ ...previous, ...patch }));
  }, []);

  return { vitals, setVitals, trendData, setTrendData, fetchTrends, loadVitals };
}
