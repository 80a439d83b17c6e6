/**
 * Google's picker widget as the Drive import uses it. The widget comes with Google's API loader
 * script, which runs in our own origin, so it is loaded only from the one address fixed at build
 * time and only when the user asks for Drive.
 */

export interface GooglePickerData {
  [field: string]: unknown;
}

export interface GooglePickerBuilder {
  addView(view: unknown): GooglePickerBuilder;
  setOAuthToken(token: string): GooglePickerBuilder;
  setDeveloperKey(key: string): GooglePickerBuilder;
  setTitle(title: string): GooglePickerBuilder;
  enableFeature(feature: unknown): GooglePickerBuilder;
  setCallback(callback: (data: GooglePickerData) => void): GooglePickerBuilder;
  build(): { setVisible(visible: boolean): void };
}

/** The part of `google.picker` the import calls. */
export interface GooglePickerNamespace {
  PickerBuilder: new () => GooglePickerBuilder;
  ViewId: { DOCS_IMAGES: unknown };
  Feature: { MULTISELECT_ENABLED: unknown };
  Action: { PICKED: string; CANCEL: string };
  Response: { ACTION: string; DOCUMENTS: string };
  Document: { ID: string; NAME: string; MIME_TYPE: string };
}

export interface GooglePickerLoader {
  /** Loads the script (once) and its "picker" module. */
  load(): Promise<GooglePickerNamespace>;
}

/** The build's one address of Google's API loader; a build for tests may point it at a stand-in. */
export const GOOGLE_API_LOADER_URL: string =
  (import.meta.env.VITE_GOOGLE_API_LOADER_URL as string | undefined) || 'https://apis.google.com/js/api.js';

interface GoogleWindow {
  gapi?: { load(module: string, options: { callback: () => void; onerror: () => void }): void };
  google?: { picker?: GooglePickerNamespace };
}

/** Loads Google's loader script into the page from `url`, unless it is already there. */
export function scriptGooglePickerLoader(
  url: string = GOOGLE_API_LOADER_URL,
  doc: Document = document,
): GooglePickerLoader {
  let script: Promise<void> | null = null;
  const win = () => doc.defaultView as unknown as GoogleWindow;
  const loadScript = () =>
    (script ??= new Promise<void>((resolve, reject) => {
      if (win().gapi) return resolve();
      const element = doc.createElement('script');
      element.src = url;
      element.async = true;
      element.onload = () => resolve();
      element.onerror = () => {
        script = null;
        element.remove();
        reject(new Error('Failed to load Google API'));
      };
      doc.head.appendChild(element);
    }));
  return {
    async load() {
      await loadScript();
      const gapi = win().gapi;
      if (!gapi) throw new Error('Failed to load Google API');
      await new Promise<void>((resolve, reject) =>
        gapi.load('picker', {
          callback: resolve,
          onerror: () => reject(new Error('Failed to load Google API')),
        }),
      );
      const picker = win().google?.picker;
      if (!picker) throw new Error('Failed to load Google API');
      return picker;
    },
  };
}
