import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface ZumeriSpeechPlugin {
  start(options: { language?: string; partialResults?: boolean }): Promise<void>;
  stop(): Promise<void>;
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
