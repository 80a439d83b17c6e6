/** The assistant's voice settings; a change merges a patch into it and saves it. */
export interface VoiceSettings {
  /** "text" means replies are never spoken. */
  modality?: 'voice' | 'text' | string;
  /** The voice the user chose; none lets the assistant pick one for its language. */
  voiceName?: string;
  voicePace?: string;
  /** Switching the voice to the reply's language; on unless false. */
  autoVoiceSwitch?: boolean;
  rate?: number;
  /** Semitones, -20..20 in the settings. */
  pitch?: number;
  volume?: number;
  languageVoices?: Record<string, string>;
  language?: string;
  languagePractice?: Record<string, unknown>;
  desktopAgentEnabled?: boolean;
}

export const VOICE_SETTINGS_KEY = 'zuzu_voice_settings';

export function readVoiceSettings(storage: Pick<Storage, 'getItem'> | undefined): VoiceSettings {
  try {
    const stored: unknown = JSON.parse(storage?.getItem(VOICE_SETTINGS_KEY) ?? 'null');
    return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as VoiceSettings) : {};
  } catch {
    return {};
  }
}

export function writeVoiceSettings(
  storage: Pick<Storage, 'setItem'> | undefined,
  settings: VoiceSettings,
): void {
  try {
    storage?.setItem(VOICE_SETTINGS_KEY, JSON.stringify(settings));
  } catch {
    // A full or refused storage keeps the settings for this page only.
  }
}
