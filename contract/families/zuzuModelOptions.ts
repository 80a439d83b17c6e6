import type { ModelOption } from '../../shared/zuzu/intelTypes';

/** The models the picker offers; Claude Opus needs a key of the user's own, which nobody here has. */
export const MODEL_OPTIONS: readonly ModelOption[] = [
  { modelId: 'gemini-2.5-flash', provider: 'google', available: true, displayName: 'Gemini 2.5 Flash' },
  { modelId: 'gemini-2.5-pro', provider: 'google', available: true, displayName: 'Gemini 2.5 Pro' },
  { modelId: 'gpt-4o-mini', provider: 'openai', available: true, displayName: 'GPT-4o mini' },
  { modelId: 'gpt-4o', provider: 'openai', available: true, displayName: 'GPT-4o' },
  { modelId: 'claude-sonnet-4', provider: 'anthropic', available: true, displayName: 'Claude Sonnet 4' },
  { modelId: 'claude-opus-4', provider: 'anthropic', available: false, displayName: 'Claude Opus 4' },
];
