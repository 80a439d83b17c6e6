/** The ways a learner attends a course, in the order they are offered. */
export type AttendanceMode = 'ONSITE' | 'ONLINE' | 'HYBRID';

export const ATTENDANCE_MODES: readonly AttendanceMode[] = ['ONSITE', 'ONLINE', 'HYBRID'];

// Fixed English on purpose: enrolment screens show these beside the course's own English texts.
export const ATTENDANCE_MODE_LABELS: Readonly<Record<AttendanceMode, string>> = {
  ONSITE: 'Onsite',
  ONLINE: 'Online',
  HYBRID: 'Hybrid',
};

export const ATTENDANCE_MODE_HINTS: Readonly<Record<AttendanceMode, string>> = {
  ONSITE: 'Attend in person at the course location.',
  ONLINE: 'Join every class live from anywhere.',
  HYBRID: 'Mix it: in person some days, online on others.',
};

const BY_DELIVERY: Readonly<Record<string, readonly AttendanceMode[]>> = {
  IN_PERSON: ['ONSITE'],
  ONLINE: ['ONLINE'],
  SELF_PACED: ['ONLINE'],
};

/** A new list of the modes a course's delivery method allows; unknown or missing methods allow all. */
export function attendanceModesForDelivery(deliveryMethod: unknown): AttendanceMode[] {
  const method = typeof deliveryMethod === 'string' ? deliveryMethod.trim().toUpperCase() : '';
  return [...(Object.hasOwn(BY_DELIVERY, method) ? BY_DELIVERY[method]! : ATTENDANCE_MODES)];
}

/** The label of a mode written exactly as a mode id, else null. */
export function attendanceModeLabel(mode: unknown): string | null {
  return typeof mode === 'string' && Object.hasOwn(ATTENDANCE_MODE_LABELS, mode)
    ? ATTENDANCE_MODE_LABELS[mode as AttendanceMode]
    : null;
}
