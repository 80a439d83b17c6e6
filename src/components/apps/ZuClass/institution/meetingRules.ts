import type { MeetingCredentialsBody, MeetingProvider } from '../api/institutionRecords';

export interface MeetingForm {
  clientId: string;
  clientSecret: string;
  accountId: string;
  refreshToken: string;
}

const FIELDS: Record<MeetingProvider, Array<keyof MeetingForm>> = {
  zoom: ['clientId', 'clientSecret', 'accountId'],
  google_meet: ['clientId', 'clientSecret', 'refreshToken'],
};

/**
 * The provider's credentials to send. A field left empty is left out: the page never holds the
 * stored secrets, so an empty secret field means "keep the one on file".
 */
export function meetingCredentials(
  provider: MeetingProvider,
  form: MeetingForm,
): MeetingCredentialsBody['credentials'] {
  const credentials: MeetingCredentialsBody['credentials'] = {};
  for (const field of FIELDS[provider]) {
    const value = form[field].trim();
    if (value) credentials[field] = value;
  }
  return credentials;
}
