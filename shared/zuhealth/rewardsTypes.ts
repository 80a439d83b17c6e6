/** A patient's rewards programmes and a sponsor's review of them, as both ends read them. */
import type { ACTIVITY_TYPES } from './rewards';

export interface RewardsProgram {
  id: string;
  name: string;
  points_balance: number;
  status?: string;
  sponsor_name?: string;
}

export interface RewardsActivity {
  id: string;
  label: string;
  points: number;
  daily_target?: number | null;
  target_unit?: string | null;
  completed_total: number;
  done_today: number;
  max_awards_per_day: number;
  verification_sources?: string[];
}

export interface ProgramDetail {
  challenge_progress?: { earned: number; target: number } | null;
  activities?: RewardsActivity[];
}

export interface ActivityEventBody {
  date: string;
  value?: number;
  source: string;
}

export interface ActivityEventAnswer {
  award?: { points: number } | null;
  event?: { id?: string; status?: string };
}

export interface SponsorEvent {
  id: string;
  activity_label: string;
  program_name: string;
  event_date: string;
  value?: number | null;
  target_unit?: string | null;
  status: string;
  flag_reason?: string | null;
}

export interface SponsorActivityBody {
  activityType: (typeof ACTIVITY_TYPES)[number];
  label: string;
  points: number;
  dailyTarget?: number;
  targetUnit?: string;
  requiresReview: boolean;
}
