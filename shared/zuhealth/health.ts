/** The metrics whose device reading the patient consents to, in the order the backend records them. */
export const CONSENT_METRIC_TYPES = [
  'HEART_RATE',
  'STEPS',
  'SLEEP',
  'WORKOUT',
  'CALORIES_BURNED',
  'WEIGHT',
  'HEIGHT',
  'BMI',
  'CARDIO_FITNESS',
  'BLOOD_OXYGEN',
  'BLOOD_GLUCOSE',
  'RESPIRATORY_RATE',
  'BODY_TEMPERATURE',
  'WRIST_TEMPERATURE',
  'DISTANCE',
  'MINDFULNESS',
  'BLOOD_PRESSURE_SYSTOLIC',
  'BLOOD_PRESSURE_DIASTOLIC',
] as const;

/** The nine slices of the patient's health data, by the path each loads from. */
export const HEALTH_SLICE_PATHS = {
  team: '/zuhealth/care-team',
  journal: '/zuhealth/journal',
  appointments: '/zuhealth/appointments',
  medications: '/zuhealth/medications',
  goals: '/zuhealth/goals',
  insurance: '/zuhealth/insurance',
  documents: '/zuhealth/documents',
  symptoms: '/zuhealth/symptoms',
  family: '/zuhealth/family/members',
} as const;

/** The health event socket, and the channel on it that carries the devices' live readings. */
export const HEALTH_SOCKET_PATH = '/ws/zuhealth';

export const STREAM_CHANNEL = 'device-stream';

/** The event stream that tells a party of each new thread or reply (unnamed events, JSON with a `type`). */
export const MESSAGING_STREAM_PATH = '/zuhealth/messaging/sse';
