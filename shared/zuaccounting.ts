/** How often a recurring entry of ZuAccounting falls, as the app offers it and the server accepts it. */
export const RECURRING_FREQUENCIES = ['weekly', 'monthly', 'quarterly', 'yearly'] as const;
export type RecurringFrequency = (typeof RECURRING_FREQUENCIES)[number];
