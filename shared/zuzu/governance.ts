/** The assistant policy's six groups of rules, each stored by the backend under its category word. */
export const POLICY_CATEGORIES = [
  { group: 'communication', category: 'COMMUNICATION' },
  { group: 'externalLlm', category: 'LLM' },
  { group: 'riskManagement', category: 'RISK' },
  { group: 'persona', category: 'PERSONA' },
  { group: 'signatures', category: 'SIGNATURES' },
  { group: 'childProtection', category: 'CHILD_SAFETY' },
] as const satisfies ReadonlyArray<{ group: string; category: string }>;

export const AGE_CLASSIFICATIONS = ['ALL_AGES', 'TEEN_AND_ADULT', 'ADULT_ONLY'] as const;

/**
 * The platform voices an avatar may speak with, in the order they are offered. The names are the
 * ones the major browsers and operating systems give their voices.
 */
export const APPROVED_VOICE_NAMES: readonly string[] = [
  'Google US English',
  'Google UK English Female',
  'Google UK English Male',
  'Microsoft Aria Online (Natural) - English (United States)',
  'Microsoft Guy Online (Natural) - English (United States)',
  'Samantha',
  'Daniel',
  'Karen',
];
