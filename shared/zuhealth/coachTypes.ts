/** The shapes the coach workspace and its gateway both read. */

/** An entry of the coach's habit library. */
export interface CoachHabit {
  id: string;
  name: string;
  cadence: string;
  targetPerPeriod: number;
  description?: string;
}

/** A library habit put on a client for a date range; an open range has no end. */
export interface CoachHabitAssignment {
  id: string;
  clientId: string;
  habitId: string;
  startsOn: string;
  endsOn: string | null;
}
