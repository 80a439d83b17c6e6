/** The largest picture of the user's own that the assistant's avatar may be, as a data address. */
export const OWN_AVATAR_MAX_BYTES = 256 * 1024;

export const OWN_AVATAR_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;
