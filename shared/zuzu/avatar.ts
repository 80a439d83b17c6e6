/** The largest picture of the user's own that the assistant's avatar may be, as a data address. */
export const OWN_AVATAR_MAX_BYTES = 256 * 1024;

export const OWN_AVATAR_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;

/** One avatar the assistant's picker offers. */
export interface AvatarOption {
  id: string;
  image_url: string;
  label: string;
  /** The avatar the administration marked as the default. */
  is_default?: boolean;
}

export interface AvatarChoices {
  options: AvatarOption[];
  /** The user's chosen picture, or none while the default stands. */
  selected: string | null;
}
