import type { Viewer, ViewerChanges } from '../api/zutwitApi';

/** The profile form: every text field empty when the viewer has none. */
export interface ProfileForm {
  handle: string;
  displayName: string;
  bio: string;
  website: string;
  locationLabel: string;
  avatarUrl: string;
  publicIdentityMode: Viewer['publicIdentityMode'];
}

export const profileFormOf = (me: Viewer): ProfileForm => ({
  handle: me.handle ?? '',
  displayName: me.displayName ?? '',
  bio: me.bio ?? '',
  website: me.website ?? '',
  locationLabel: me.locationLabel ?? '',
  avatarUrl: me.avatarUrl ?? '',
  publicIdentityMode: me.publicIdentityMode === 'pseudonym' ? 'pseudonym' : 'real_name',
});

const orNull = (value: string) => (value.trim() ? value : null);

/** What "Save profile" sends: all seven fields, the optional texts null when empty. */
export const profileChanges = (form: ProfileForm): ViewerChanges => ({
  handle: form.handle,
  displayName: form.displayName,
  publicIdentityMode: form.publicIdentityMode,
  bio: orNull(form.bio),
  website: orNull(form.website),
  locationLabel: orNull(form.locationLabel),
  avatarUrl: orNull(form.avatarUrl),
});

/** A handle as typed: lower case, at most 24 characters. */
export const handleInput = (value: string) => value.toLowerCase().slice(0, 24);

/** The privacy form: the viewer's privacy switches, the locality and the creator-support settings. */
export interface PrivacyForm {
  approveFollowers: boolean;
  discoverable: boolean;
  localityCity: string;
  localityRegion: string;
  localityCountry: string;
  acceptsSupport: boolean;
  supportNote: string;
}

export const privacyFormOf = (me: Viewer): Omit<PrivacyForm, 'acceptsSupport' | 'supportNote'> => ({
  approveFollowers: me.approveFollowers === true,
  discoverable: me.discoverable !== false,
  localityCity: me.localityCity ?? '',
  localityRegion: me.localityRegion ?? '',
  localityCountry: me.localityCountry ?? '',
});

/** A country as stored: a two-letter code in upper case, or null. "germany" gives "GE". */
export const countryCode = (value: string): string | null => {
  const code = value.trim().toUpperCase().slice(0, 2);
  return code || null;
};

/** The first of the two saves: privacy switches and the locality, each empty field null. */
export const privacyChanges = (form: PrivacyForm): ViewerChanges => ({
  approveFollowers: form.approveFollowers,
  discoverable: form.discoverable,
  localityCity: orNull(form.localityCity),
  localityRegion: orNull(form.localityRegion),
  localityCountry: countryCode(form.localityCountry),
});
