/** An organisation's kind as shown: its first underscore as a blank, "organization" without a kind. */
export const orgKindText = (orgKind: string | null | undefined): string =>
  orgKind ? orgKind.replace('_', ' ') : 'organization';
