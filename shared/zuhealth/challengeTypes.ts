/** The patient's health challenges, habit streaks and badges, as both ends read them. */

export interface CatalogChallenge {
  id: string;
  title: string;
  icon: string;
  category: string;
  difficulty: string;
  description: string;
  duration_days: number;
}

export interface ChallengeCheckIn {
  day_number: number;
  value: string | number;
}

export interface JoinedChallenge {
  id: string;
  challenge_id: string;
  title: string;
  icon: string;
  category: string;
  difficulty: string;
  duration_days: number;
  /** The check-ins to make; `duration_days` counts when absent. */
  target_days?: number | null;
  /** "flexible" is some days a week; anything else is every day. */
  schedule_mode: string;
  days_per_week: number;
  current_day: number;
  target_daily: string | number;
  target_unit?: string | null;
  progress: ChallengeCheckIn[];
}

export interface HabitGoal {
  id: string;
  name: string;
  color?: string;
  goal_type: string;
  weekly_target?: number | null;
  grace_per_week?: number | null;
  /** Monday to Sunday. */
  week_days: boolean[];
  /** The week's Monday, a date or date-time text. */
  week_start: string;
  current_streak: number;
  longest_streak: number;
}

export interface Badge {
  id: string;
  name: string;
  icon: string;
  description: string;
  earned_at: string;
}

export interface CatalogAnswer {
  challenges?: CatalogChallenge[];
}

export interface MyChallengesAnswer {
  challenges?: JoinedChallenge[];
  habits?: HabitGoal[];
  badges?: Badge[];
}

export interface JoinRequest {
  /** 7 is every day. */
  days_per_week: number;
}

export interface CheckInRequest {
  value: number;
}

export interface ChallengeAnswer {
  challenge: JoinedChallenge;
}
