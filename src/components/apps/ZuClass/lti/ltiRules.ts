import type { LtiDeepLinkBody, LtiPlatformBody } from '../api/institutionRecords';
import { dateTimeFormat } from '../../../../utils/displayLocale';

export type LtiPlatformForm = LtiPlatformBody;

export interface LtiDeepLinkForm {
  platform_id: string;
  title: string;
  description: string;
  launch_url: string;
  custom_params_raw: string;
}

export const EMPTY_PLATFORM_FORM: LtiPlatformForm = {
  name: '',
  issuer: '',
  client_id: '',
  auth_endpoint: '',
  token_endpoint: '',
  jwks_endpoint: '',
  deployment_id: '',
};

export const EMPTY_DEEP_LINK_FORM: LtiDeepLinkForm = {
  platform_id: '',
  title: '',
  description: '',
  launch_url: '',
  custom_params_raw: '',
};

export const LTI_TOOL_FORM_START = {
  name: '',
  url: '',
  clientId: '',
  authEndpoint: '',
  tokenEndpoint: '',
  jwksEndpoint: '',
  version: 'LTI_1.3',
};

export const SCORM_PACKAGE_FORM_START = {
  title: '',
  description: '',
  fileUrl: '',
  version: 'SCORM_2004',
  passingScore: 70,
};

export const PLATFORM_REQUIRED = [
  'name',
  'issuer',
  'client_id',
  'auth_endpoint',
  'token_endpoint',
  'jwks_endpoint',
] as const;

/** The registration as entered, or the key of why it cannot go; `deployment_id` may stay empty. */
export function platformRequest(
  form: LtiPlatformForm,
): { body: LtiPlatformBody } | { error: 'platformRequiredFields' } {
  if (PLATFORM_REQUIRED.some((field) => !form[field].trim())) return { error: 'platformRequiredFields' };
  return { body: { ...form } };
}

const hasKeys = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0;

/** The deep link to post, or the key of why it cannot go. */
export function deepLinkRequest(
  form: LtiDeepLinkForm,
  courseId: string,
): { body: LtiDeepLinkBody } | { error: 'deepLinkRequiredFields' | 'customParamsInvalidJson' } {
  if (!form.platform_id || !form.title.trim() || !form.launch_url.trim())
    return { error: 'deepLinkRequiredFields' };
  let custom: unknown;
  if (form.custom_params_raw.trim()) {
    try {
      custom = JSON.parse(form.custom_params_raw);
    } catch {
      return { error: 'customParamsInvalidJson' };
    }
  }
  return {
    body: {
      course_id: courseId,
      platform_id: form.platform_id,
      title: form.title,
      ...(form.description ? { description: form.description } : {}),
      launch_url: form.launch_url,
      // A list has keys too, but only a record is a set of named parameters.
      ...(hasKeys(custom) && !Array.isArray(custom) ? { custom_params: custom } : {}),
    },
  };
}

/** A package's planned length in minutes; none (or 0) reads as self-paced, the text given. */
export function formatScormDuration(minutes: number | null | undefined, selfPaced: string): string {
  const value = Number(minutes);
  if (!Number.isFinite(value) || value <= 0) return selfPaced;
  if (value >= 60) return `${Math.floor(value / 60)}h ${Math.round(value % 60)}m`;
  return `${Math.round(value)} min`;
}

/** A SCORM "h:m:s" session time in words; any other shape is shown as it came. */
export function formatScormTime(time: string | null | undefined): string {
  if (time === null || time === undefined || time === '') return '—';
  const parts = time.split(':');
  if (parts.length !== 3) return time;
  const [hours, minutes, seconds] = parts.map(Number) as [number, number, number];
  if (hours > 0) return `${hours}h ${minutes}m ${seconds}s`;
  if (minutes > 0) return `${minutes}m ${seconds}s`;
  return `${seconds}s`;
}

const ATTEMPT_FORMAT = () =>
  dateTimeFormat({
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });

export function formatAttemptDate(value: string | null | undefined): string {
  if (!value) return '—';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '—' : ATTEMPT_FORMAT().format(date);
}

/** The player's badge of a version, whatever spelling the package record uses. */
export function scormVersionBadge(version: string): { label: string; tone: 'green' | 'blue' | 'purple' } {
  if (/xapi/i.test(version)) return { label: 'xAPI', tone: 'purple' };
  if (/1\.2/.test(version)) return { label: 'SCORM 1.2', tone: 'green' };
  return { label: 'SCORM 2004', tone: 'blue' };
}

export const PACKAGE_STATUS_TONES: Record<string, string> = {
  PROCESSING: 'amber',
  READY: 'green',
  ERROR: 'red',
  ARCHIVED: 'grey',
};

export const PACKAGE_VERSION_TONES: Record<string, string> = {
  'SCORM_1.2': 'green',
  SCORM_2004: 'blue',
  xAPI: 'purple',
};
