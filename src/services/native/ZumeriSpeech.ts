import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface ZumeriSpeechStartOptions {
  language?: string;
  partialResults?: boolean;
  echoCancel?: boolean;
  onDevice?: boolean;
  standby?: boolean;
  continuous?: boolean;
}

/** "stopped" ends a use of the recogniser; "restarted" and the others report it keeps listening. */
export type ZumeriListeningStatus = 'started' | 'stopped' | 'restarted' | (string & {});

export interface ZumeriSpeechPlugin {
  requestPermissions(): Promise<{ speechRecognition: 'granted' | 'denied' | 'prompt' | (string & {}) }>;
  available(options: { language?: string }): Promise<{ available: boolean }>;
  start(options: ZumeriSpeechStartOptions): Promise<void>;
  stop(): Promise<void>;
  removeAllListeners(): Promise<void>;
  addListener(
    event: 'partialResults',
    listener: (data: { matches?: string[] }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'listeningState',
    listener: (data: { status: ZumeriListeningStatus }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'partialResult',
    listener: (data: { text: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'finalResult',
    listener: (data: { text: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'error', listener: (data: { message: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'stopped', listener: () => void): Promise<PluginListenerHandle>;
}

/** Outside the phone shell there is no native recogniser; the page's own one is used instead. */
export class ZumeriSpeechWeb extends WebPlugin {
  async requestPermissions(): Promise<{ speechRecognition: 'denied' }> {
    return { speechRecognition: 'denied' };
  }
  async available(): Promise<{ available: boolean }> {
    return { available: false };
  }
  async start(): Promise<void> {
    throw this.unavailable('Native speech recognition is only available in the phone app.');
  }
  async stop(): Promise<void> {
    // Nothing runs here to stop.
  }
}

export const ZumeriSpeech = registerPlugin<ZumeriSpeechPlugin>('ZumeriSpeech', {
  web: () => new ZumeriSpeechWeb(),
});
