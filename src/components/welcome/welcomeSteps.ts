import type { IncomingInvitation, InvitationMedia } from '../../services/invitationService';

export type WelcomeStepKey =
  'welcome' | 'video' | 'photos' | 'required' | 'profile' | 'import' | 'connect' | 'agreements' | 'done';

export const FALLBACK_STEPS: readonly WelcomeStepKey[] = [
  'welcome',
  'profile',
  'import',
  'connect',
  'agreements',
  'done',
];

const TITLES: Readonly<Record<WelcomeStepKey, [string, string]>> = {
  welcome: ['welcome.step.welcome', 'Welcome to Zumeri'],
  video: ['welcome.step.video', 'Personal Message'],
  photos: ['welcome.step.photos', 'Photos For You'],
  required: ['welcome.step.required', 'Required Viewing'],
  profile: ['welcome.step.profile', 'Setup Profile'],
  import: ['welcome.step.import', 'Bring Your Information to Zumeri'],
  connect: ['welcome.step.connect', 'Connect Services'],
  agreements: ['welcome.step.agreements', 'Agreements'],
  done: ['welcome.step.done', 'Ready'],
};

/** The translation key and English title of a step; any other key has an empty title. */
export function stepTitle(key: string): [string, string] {
  return Object.prototype.hasOwnProperty.call(TITLES, key) ? TITLES[key as WelcomeStepKey] : ['', ''];
}

export function buildWelcomeSteps(
  invitation: IncomingInvitation | null,
  requiredMedia: readonly unknown[],
): WelcomeStepKey[] {
  const steps: WelcomeStepKey[] = ['welcome'];
  if (invitation?.video?.video_url) steps.push('video');
  if (Array.isArray(invitation?.personal_photos) && invitation.personal_photos.length > 0)
    steps.push('photos');
  if (requiredMedia.length > 0) steps.push('required');
  steps.push('profile', 'import', 'connect', 'agreements', 'done');
  return steps;
}

/** The server's required list plus the invitation's required attachments it does not hold yet. */
export function mergeRequiredMedia(
  global: readonly InvitationMedia[],
  invitation: IncomingInvitation | null,
): InvitationMedia[] {
  const merged = [...global];
  for (const attachment of invitation?.attachments ?? []) {
    if (!attachment?.is_required) continue;
    const known = merged.some(
      (item) =>
        item.id !== undefined &&
        ((attachment.id !== undefined && String(item.id) === String(attachment.id)) ||
          (attachment.media_id !== undefined && String(item.id) === String(attachment.media_id))),
    );
    if (!known) merged.push({ ...attachment, id: attachment.id ?? attachment.media_id });
  }
  return merged;
}

export interface LoadedNames {
  firstName: string;
  middleName: string;
  lastName: string;
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

export function namesFromProfile(profile: Record<string, unknown>, userName: string): LoadedNames {
  const words = str(profile.full_name).trim().split(/\s+/).filter(Boolean);
  return {
    firstName: str(profile.firstName) || str(profile.first_name) || words[0] || userName,
    middleName: str(profile.middleName) || str(profile.middle_name) || '',
    lastName: str(profile.lastName) || str(profile.last_name) || words.slice(1).join(' ') || '',
  };
}

export function diagnosticText(steps: readonly string[], mediaCount: number): string {
  return `Keys: ${steps.join(', ')} | Media: ${mediaCount}`;
}

/** The YouTube id of a watch, short or embed address, or a bare id; null for anything else. */
export function youtubeVideoId(url: string | null | undefined): string | null {
  if (!url) return null;
  if (/^[\w-]{11}$/.test(url)) return url;
  try {
    const address = new URL(url);
    const host = address.hostname.replace(/^www\.|^m\./, '');
    let id: string | null = null;
    if (host === 'youtu.be') id = address.pathname.slice(1);
    else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
      id =
        address.searchParams.get('v') ??
        /^\/(?:embed|shorts|live)\/([^/]+)/.exec(address.pathname)?.[1] ??
        null;
    }
    return id && /^[\w-]{11}$/.test(id) ? id : null;
  } catch {
    return null;
  }
}
