import type { WriterRequest } from '../api/zucrmEngagementTypes';

export const WRITER_KINDS = ['outreach', 'follow_up', 'newsletter', 'announcement', 'thank_you'] as const;
export const WRITER_TONES = ['friendly', 'professional', 'concise', 'enthusiastic'] as const;
export const WRITER_LANGUAGES = ['en', 'es', 'fr', 'de', 'pt'] as const;
export const WRITER_LENGTHS = ['short', 'medium', 'long'] as const;
export const WRITER_CHANNELS = ['email', 'zumail', 'sms', 'social'] as const;

/** The contact details Zuzu may be allowed to use in a draft; no other name is ever sent. */
export const WRITER_DETAILS = ['first_name', 'company', 'title', 'lead_score', 'last_activity'] as const;

export interface WriterInputs {
  kind: string;
  tone: string;
  language: string;
  length: string;
  channel: string;
  audience: string;
  product: string;
  goal: string;
  productFacts: string;
  extra: string;
  contactId: string | null;
  personalize: string[];
}

const allowed = new Set<string>(WRITER_DETAILS);

/**
 * The writer's request, in the order the server reads it: the free texts trimmed and left out when
 * empty, and the allowed details only with a chosen contact.
 */
export function buildWriterRequest(inputs: WriterInputs): WriterRequest {
  const optional = (name: 'audience' | 'product' | 'goal' | 'productFacts' | 'extra') => {
    const value = inputs[name].trim();
    return value ? { [name]: value } : {};
  };
  return {
    kind: inputs.kind,
    tone: inputs.tone,
    language: inputs.language,
    length: inputs.length,
    channel: inputs.channel,
    ...optional('audience'),
    ...optional('product'),
    ...optional('goal'),
    ...optional('productFacts'),
    ...optional('extra'),
    ...(inputs.contactId ? { contactId: inputs.contactId } : {}),
    personalize: inputs.contactId ? inputs.personalize.filter((name) => allowed.has(name)) : [],
  };
}
