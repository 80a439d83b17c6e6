import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ModelResolution } from '../services/zuzu/zuzuChatApi';
import {
  createZuzuSettingsApi,
  type DataAccessSettings,
  type ModelOption,
  type ZuzuAppEntry,
} from '../services/zuzu/zuzuSettingsApi';
import {
  DEFAULT_PROVIDER,
  ZUZU_PROVIDERS,
  knownProvider,
  mergeDataAccessSettings,
  turnModel,
  type ModelMode,
} from '../utils/zuzuModels';
import { useApi } from './useApi';
import { runsSignedOut } from './useSignedOut';

/** Where a conversation's model choice is kept on this device. */
export const conversationModelKey = (conversationId: string) => `zuzu_conv_model:${conversationId}`;

function storedChoice(conversationId: string): string | null {
  try {
    return localStorage.getItem(conversationModelKey(conversationId)) || null;
  } catch {
    return null;
  }
}

function storeChoice(conversationId: string, choice: string): void {
  try {
    localStorage.setItem(conversationModelKey(conversationId), choice);
  } catch {
    // the choice holds for this page only
  }
}

const logPreferenceFailure = (error: unknown) => console.error('Failed to save model preference:', error);

export interface ZuzuModelChoice {
  hasLoaded: boolean;
  options: readonly ModelOption[];
  apps: readonly ZuzuAppEntry[];
  /** False when the operator's policy keeps the assistant off the desktop agent. */
  desktopAgentAllowed: boolean;
  /** None until the settings have loaded (or when they could not be). */
  settings: DataAccessSettings | null;
  conversationChoice: string | null;
  savedDefault: string | null;
  workingSelection: string | null;
  resolution: ModelResolution | null;
  currentProvider: string;
  /** The model the panel uses for the current provider: the second choice of the model button. */
  providerModel: string | null;
  defaultProvider: string;
  /** By provider id or a name the options use for it. */
  isProviderEnabled(provider: string): boolean;
  chooseModel(option: ModelOption): void;
  chooseModelMode(mode: ModelMode): void;
  saveDataAccessSettings(change: DataAccessSettings): Promise<void>;
  toggleProvider(id: string): void;
  setDefaultProvider(id: string): void;
  /** The routing facts of the last answered turn; they name the model in the button. */
  recordResolution(resolution: ModelResolution | null | undefined): void;
  /** The `model` of the next turn; none for "default". */
  turnModel(): string | undefined;
}

/**
 * The chat panel's model choice and data-access settings. The model data loads with the panel's
 * first opening; choices show at once and are saved behind, a failed save of the settings puts
 * the previous ones back.
 */
export function useZuzuModelChoice(conversationId: string, isOpen: boolean): ZuzuModelChoice {
  const client = useApi();
  const api = useMemo(() => createZuzuSettingsApi(client), [client]);
  const [hasLoaded, setLoaded] = useState(false);
  const [options, setOptions] = useState<readonly ModelOption[]>([]);
  const [apps, setApps] = useState<readonly ZuzuAppEntry[]>([]);
  const [desktopAgentAllowed, setDesktopAgentAllowed] = useState(true);
  const [settings, setSettingsState] = useState<DataAccessSettings | null>(null);
  const [conversationChoice, setConversationChoice] = useState(() => storedChoice(conversationId));
  const [savedDefault, setSavedDefault] = useState<string | null>(null);
  const [workingSelection, setWorkingSelection] = useState<string | null>(conversationChoice);
  const [resolution, setResolution] = useState<ModelResolution | null>(null);
  const [chosenProvider, setChosenProvider] = useState<string | null>(null);

  // Handlers read what is current, not what their render saw: two quick clicks build on each other.
  const settingsRef = useRef(settings);
  const savedDefaultRef = useRef(savedDefault);
  const setSettings = useCallback((next: DataAccessSettings | null) => {
    settingsRef.current = next;
    setSettingsState(next);
  }, []);
  const rememberDefault = useCallback((next: string | null) => {
    savedDefaultRef.current = next;
    setSavedDefault(next);
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (!isOpen || started.current) return;
    started.current = true;
    let live = true;
    void Promise.allSettled([api.intelSettings(), api.preferences()]).then(([intel, preferences]) => {
      if (!live) return;
      if (intel.status === 'fulfilled') {
        setOptions(Array.isArray(intel.value.models) ? intel.value.models : []);
        setApps(Array.isArray(intel.value.apps) ? intel.value.apps : []);
        setDesktopAgentAllowed(intel.value.desktopAgentAllowed !== false);
        setSettings(intel.value.settings ?? {});
      }
      const stored = preferences.status === 'fulfilled' ? preferences.value.default_llm : undefined;
      // A default saved while this loaded wins over the older answer.
      if (typeof stored === 'string' && stored && savedDefaultRef.current === null) rememberDefault(stored);
      setLoaded(true);
    });
    return () => {
      live = false;
      started.current = false;
    };
  }, [isOpen, api, setSettings, rememberDefault]);

  const defaultProvider = knownProvider(settings?.defaultProvider)?.id ?? DEFAULT_PROVIDER;
  const currentProvider = chosenProvider ?? defaultProvider;
  const providerModel = ZUZU_PROVIDERS.find((provider) => provider.id === currentProvider)?.model ?? null;
  const isProviderEnabled = useCallback(
    (name: string) => settings?.enabledProviders?.[knownProvider(name)?.id ?? name] !== false,
    [settings],
  );

  // Offered on the sign-in screen the panel has no session, and its choices stay on this device.
  const signedOut = () => runsSignedOut(client);

  const chooseModel = (option: ModelOption) => {
    if (!option.available) return;
    const { modelId } = option;
    setConversationChoice(modelId);
    const provider = knownProvider(option.provider);
    if (provider) setChosenProvider(provider.id);
    setResolution(null);
    setWorkingSelection(modelId);
    rememberDefault(modelId);
    storeChoice(conversationId, modelId);
    if (!signedOut()) void api.saveDefaultModel(modelId).catch(logPreferenceFailure);
  };

  const chooseModelMode = (mode: ModelMode) => {
    setConversationChoice(mode);
    setResolution(null);
    setWorkingSelection(mode === 'auto' ? 'auto' : providerModel);
    storeChoice(conversationId, mode);
    if (signedOut()) return;
    if (mode === 'auto') {
      rememberDefault('auto');
      void api.saveDefaultModel('auto').catch(logPreferenceFailure);
    } else if (savedDefaultRef.current === 'auto') {
      rememberDefault(null);
      void api.saveDefaultModel('').catch(logPreferenceFailure);
    }
  };

  const saveDataAccessSettings = async (change: DataAccessSettings) => {
    const before = settingsRef.current;
    if (!before) return;
    setSettings(mergeDataAccessSettings(before, change));
    try {
      const answer = await api.saveIntelSettings(change);
      if (answer?.settings) setSettings(answer.settings);
    } catch (error) {
      console.error('[AIChat] Failed to save Zuzu data access settings:', error);
      setSettings(before);
    }
  };

  const toggleProvider = (id: string) => {
    const current = settingsRef.current;
    if (!current) return;
    const enabled = current.enabledProviders?.[id] !== false;
    if (enabled && id === defaultProvider) return;
    void saveDataAccessSettings({ enabledProviders: { ...current.enabledProviders, [id]: !enabled } });
  };

  const setDefaultProvider = (id: string) => {
    const current = settingsRef.current;
    if (!current || current.enabledProviders?.[id] === false) return;
    setChosenProvider(id);
    void saveDataAccessSettings({ defaultProvider: id });
  };

  return {
    hasLoaded,
    options,
    apps,
    desktopAgentAllowed,
    settings,
    conversationChoice,
    savedDefault,
    workingSelection,
    resolution,
    currentProvider,
    providerModel,
    defaultProvider,
    isProviderEnabled,
    chooseModel,
    chooseModelMode,
    saveDataAccessSettings,
    toggleProvider,
    setDefaultProvider,
    recordResolution: (next) => setResolution(next?.resolvedModel ? next : null),
    turnModel: () => turnModel(conversationChoice, savedDefault, providerModel),
  };
}
