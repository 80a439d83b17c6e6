/** The addresses under which the public pages are served; they need no sign-in. */
export const PUBLIC_PATHS = {
  landing: '/welcome',
  accountDeletion: '/delete-account',
  terms: '/terms',
} as const;
