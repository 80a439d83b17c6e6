import type { ModelResolution } from '../services/zuzu/zuzuChatApi';
import type { DataAccessSettings, ModelOption, ZuzuAppEntry } from '../services/zuzu/zuzuSettingsApi';
export { mergeDataAccessSettings } from '../../shared/zuzu/dataAccess';

/** The model a turn names when nothing else chose one. */
export const FALLBACK_MODEL = 'gemini-2.5-flash';

/** One model provider of the usage settings; `model` is the one the panel uses for it. */
export interface ZuzuProvider {
  id: string;
  name: string;
  color: string;
  model: string;
}

export const ZUZU_PROVIDERS: readonly ZuzuProvider[] = [
  { id: 'google', name: 'Google Gemini', color: 'var(--zu-accent)', model: FALLBACK_MODEL },
  { id: 'openai', name: 'OpenAI', color: 'var(--zu-success)', model: 'gpt-4o-mini' },
  { id: 'anthropic', name: 'Anthropic Claude', color: 'var(--zu-warning)', model: 'claude-sonnet-4' },
];

export const DEFAULT_PROVIDER = 'google';

const PROVIDER_ALIASES: Readonly<Record<string, string>> = {
  google: 'google',
  gemini: 'google',
  openai: 'openai',
  gpt: 'openai',
  anthropic: 'anthropic',
  claude: 'anthropic',
};

/** The known provider an option's `provider` names, or none. */
export function knownProvider(name: string | undefined): ZuzuProvider | undefined {
  const id = PROVIDER_ALIASES[(name ?? '').trim().toLowerCase()];
  return ZUZU_PROVIDERS.find((provider) => provider.id === id);
}

/** A conversation's model choice: a model id, or one of these modes. */
export type ModelMode = 'auto' | 'default';
export const MODEL_MODES: readonly ModelMode[] = ['auto', 'default'];

const WORD_NAMES: Readonly<Record<string, string>> = { gpt: 'GPT', ai: 'AI' };

/** "gemini-2.5-flash" → "Gemini 2.5 Flash"; a name for an id that no option names. */
export function nameFromId(id: string): string {
  return id
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((word) => WORD_NAMES[word.toLowerCase()] ?? word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The display name of a model id or mode, from the options when they name it. */
export function modelDisplayName(
  id: string,
  options: readonly ModelOption[],
  modeNames: Record<ModelMode, string>,
): string {
  if (id === 'auto' || id === 'default') return modeNames[id];
  return options.find((option) => option.modelId === id)?.displayName || nameFromId(id);
}

export interface ModelLabelInputs {
  consensus: boolean;
  consensusModels: readonly string[];
  resolution: ModelResolution | null;
  conversationChoice: string | null;
  hasLoaded: boolean;
  savedDefault: string | null;
  /** The panel's second choice: the model of the current provider. */
  secondModel: string | null;
  displayName: (id: string) => string;
}

/** The model button's text; `isLoading` asks for the dimmed, pulsing look. */
export function modelButtonLabel(inputs: ModelLabelInputs): { text: string; isLoading: boolean } {
  const { displayName } = inputs;
  if (inputs.consensus && inputs.consensusModels.length >= 2)
    return { text: `🧠 Consensus (${inputs.consensusModels.length})`, isLoading: false };
  const resolution = inputs.resolution;
  if (resolution?.resolvedModel) {
    const suffix = resolution.fallbackOccurred
      ? ' (Fallback)'
      : resolution.resolutionSource === 'dashboard'
        ? ' (Zuzu)'
        : resolution.resolutionSource === 'module-override'
          ? ' (Policy)'
          : '';
    return { text: displayName(resolution.resolvedModel) + suffix, isLoading: false };
  }
  if (inputs.conversationChoice) return { text: displayName(inputs.conversationChoice), isLoading: false };
  if (!inputs.hasLoaded) return { text: 'Model', isLoading: true };
  const fallback = inputs.savedDefault || inputs.secondModel;
  return { text: fallback ? displayName(fallback) : 'Model', isLoading: false };
}

/**
 * The model a turn names: the conversation's choice ("default" names none), else the user's saved
 * default, else the current provider's model, else the fallback model.
 */
export function turnModel(
  conversationChoice: string | null,
  savedDefault: string | null,
  providerModel: string | null,
): string | undefined {
  if (conversationChoice === 'default') return undefined;
  return conversationChoice || savedDefault || providerModel || FALLBACK_MODEL;
}

/** Whether the assistant may search the app (yes without an entry). */
export const searchesApp = (settings: DataAccessSettings, id: string) =>
  settings.enabledZuapps?.[id] !== false;
/** Whether the assistant asks before searching the app (no without an entry). */
export const asksFirst = (settings: DataAccessSettings, id: string) => settings.askFirstZuapps?.[id] === true;

/** "ZUMAIL" → "Zumail", "life_profile" → "Life Profile": a name for an app entry that has none. */
export function appDisplayName(app: ZuzuAppEntry): string {
  if (app.displayName) return app.displayName;
  return app.id
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
