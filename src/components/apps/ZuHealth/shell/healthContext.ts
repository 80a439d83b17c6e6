import { createContext, useContext } from 'react';
import type { HealthVitals, TrendPoint } from '../api/healthApi';
import type { UnitPrefs } from '../dashboard/dashboardMetrics';

/** Window event a section sends to move the shell to another section. */
export const ZUHEALTH_NAVIGATE_EVENT = 'zuhealth_navigate';

export interface NavigateDetail {
  section: string;
}

export function navigateHealth(section: string) {
  window.dispatchEvent(new CustomEvent<NavigateDetail>(ZUHEALTH_NAVIGATE_EVENT, { detail: { section } }));
}

/** The one-shot launch intent of the meditation section: kept once, taken once. */
export interface MeditationIntentSlot {
  set(intent: unknown): void;
  /** The intent held, left in place: a render may run twice, taking happens once in an effect. */
  peek(): unknown;
  take(): unknown;
}

export function createMeditationIntentSlot(): MeditationIntentSlot {
  let held: unknown;
  return {
    set: (intent) => {
      held = intent;
    },
    peek: () => held,
    take: () => {
      const intent = held;
      held = undefined;
      return intent;
    },
  };
}

export interface HealthContextValue {
  vitals: HealthVitals;
  trends: Record<string, Record<string, TrendPoint[]>>;
  unitPrefs: UnitPrefs;
  unitLabel: (kind: 'weight' | 'distance') => string;
  /** Slice name to error text; empty when the slice loaded. */
  loadErrors: Record<string, string>;
  retrySlice: (slice: string) => Promise<void>;
  refreshAll: () => Promise<void>;
  handleAppleHealthSync: () => Promise<void>;
  meditationIntent: MeditationIntentSlot;
}

export const HealthContext = createContext<HealthContextValue | null>(null);

export function useHealth(): HealthContextValue {
  const value = useContext(HealthContext);
  if (!value) throw new Error('useHealth is used outside the ZuHealth shell');
  return value;
}
