import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface ClipboardPlugin {
  read(): Promise<{ value: string; type: string }>;
}

/** The page clipboard stands in where there is no phone shell. */
export class ClipboardWeb extends WebPlugin implements ClipboardPlugin {
  async read(): Promise<{ value: string; type: string }> {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) {
      throw this.unavailable('Clipboard reading is not available on this page.');
    }
    return { value: await navigator.clipboard.readText(), type: 'text/plain' };
  }
}

export const Clipboard = registerPlugin<ClipboardPlugin>('Clipboard', {
  web: () => new ClipboardWeb(),
});
