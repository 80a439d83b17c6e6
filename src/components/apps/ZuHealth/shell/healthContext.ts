import { createContext, useContext } from 'react';
import type { HealthSlice, HealthVitals, TrendData } from './api/healthApi';
import type {
  BackfillProgress,
  BackfillResult,
  SyncDetails,
  SyncOptions,
} from '../patient/devices/appleHealthSync';
import type { UserRecord } from '../../../../utils/userRecord';
import type { UnitField, UnitsPrefs } from '../../../../utils/units';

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

export type UnitPrefs = UnitsPrefs;

export interface HealthContextValue {
  user: UserRecord | null;
  isClinician: boolean;
  isCareTeamMember: boolean;
  isTrainer: boolean;
  isZuHealthAdmin: boolean;
  /** The role answer has arrived (or failed): sections the roles hide can be told from those still loading. */
  rolesLoaded: boolean;
  medications: unknown[];
  symptoms: unknown[];
  insurancePlans: unknown[];
  careTeam: unknown[];
  /** Takes a member off the patient's care team; rejects with the API error, leaving the list as it was. */
  removeCareTeamMember: (memberId: string) => Promise<void>;
  journal: unknown[];
  appointments: unknown[];
  goals: unknown[];
  documents: unknown[];
  familyMembers: unknown[];
  /** Present for a slice only while its last load failed: the failure's message. */
  loadErrors: Partial<Record<HealthSlice, string>>;
  /** Settles once that slice's load has ended and `loadErrors` says how. */
  retrySlice: (slice: HealthSlice) => Promise<void>;
  refreshAll: () => Promise<void>;
  vitals: HealthVitals;
  /** Per trend metric key, oldest first. */
  trendData: TrendData;
  fetchTrends: () => Promise<void>;
  unitPrefs: UnitPrefs;
  unitLabel: (dimension: UnitField) => string;
  isSyncing: boolean;
  healthConnected: boolean;
  lastSyncTime: string | null;
  syncDetails: SyncDetails | null;
  isBackfilling: boolean;
  backfillProgress: BackfillProgress;
  syncedMetricCount: number;
  handleAppleHealthSync: () => Promise<void>;
  syncHealthData: (options?: SyncOptions) => Promise<boolean>;
  handleBackfillHistory: (years?: number) => Promise<BackfillResult | undefined>;
  /** Pending items of the coach workspace. */
  coachPendingCount: number;
  /**
   * A patient write: sent now when online, else kept in the offline queue for the replay.
   * Resolves with the answer, or null when queued.
   */
  submitWrite: (
    path: string,
    method: 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    body?: unknown,
  ) => Promise<unknown>;
  meditationIntent: MeditationIntentSlot;
}

export const HealthContext = createContext<HealthContextValue | null>(null);

export function useHealth(): HealthContextValue {
  const value = useContext(HealthContext);
  if (!value) throw new Error('useHealth is used outside a HealthProvider');
  return value;
}
