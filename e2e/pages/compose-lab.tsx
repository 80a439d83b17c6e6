// A page of the browser tests: the compose editors alone, with a field outside them, and the
// business-card rasteriser, so caret, picture, paste and drawing behaviour run in a real engine.
import { StrictMode, createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  RichTextEditor,
  type RichTextEditorHandle,
} from '../../src/components/apps/ZuMail/compose/editor/RichTextEditor';
import { PhoneBodyEditor } from '../../src/components/apps/ZuMail/compose/phone/PhoneBodyEditor';
import { rasteriseCard } from '../../src/components/apps/ZuMail/signatures/rasteriseCard';
import { removeSignatureBlock } from '../../src/components/apps/ZuMail/signatures/signatureBlock';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { initI18n } from '../../src/i18n';
import type { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import '../../src/styles.css';
import '../../src/components/apps/ZuMail/compose/compose.css';

interface ComposeLab {
  /** Mounts the desktop editor (and a plain field beside it) with this content. */
  desktop(html: string, options?: { inline?: boolean; failUpload?: boolean }): void;
  /** Mounts the phone body editor with this content. */
  phone(html: string): void;
  insert(html: string, replaceSignature?: boolean): boolean | undefined;
  /** What the editor last reported. */
  reported: string[];
  toasts: string[];
  uploads: string[];
  rasterise(svg: string, width: number): Promise<{ width: number; height: number; images: number }>;
}

declare global {
  interface Window {
    composeLab: ComposeLab;
  }
}

await initI18n('en');
const toasts: string[] = [];
const client = {
  get: async () => ({}),
  post: async () => ({}),
  getBaseUrl: () => '/api',
  hasToken: () => true,
  isSignedOut: () => false,
  getAccessToken: () => 'lab-token',
  resolveMediaUrl: (path: string) => path,
  authEvents: { on: () => () => undefined, onSessionEnd: () => () => undefined, emit: () => undefined },
} as unknown as ApiClient;
const services = createAppServices({
  api: client,
  notices: { showToast: (message) => void toasts.push(message), confirmAction: async () => true },
});
const root = createRoot(document.getElementById('root')!);
const handle = createRef<RichTextEditorHandle>();
const reported: string[] = [];
const uploads: string[] = [];

function mount(node: React.ReactNode) {
  reported.length = 0;
  flushSync(() =>
    root.render(
      <StrictMode>
        <AppServicesContext.Provider value={services}>
          <input aria-label="Elsewhere" />
          {node}
        </AppServicesContext.Provider>
      </StrictMode>,
    ),
  );
}

window.composeLab = {
  reported,
  toasts,
  uploads,
  desktop(html, options = {}) {
    mount(
      <RichTextEditor
        key={Math.random()}
        ref={handle}
        value={html}
        onChange={(next) => reported.push(next)}
        inlineImages={options.inline ?? true}
        onImageUpload={async (file) => {
          uploads.push(file.name);
          if (options.failUpload) throw new Error('upload refused');
          return `/api/files/${encodeURIComponent(file.name)}/download`;
        }}
        ariaLabel="Message"
      />,
    );
  },
  phone(html) {
    mount(<PhoneBodyEditor key={Math.random()} value={html} onChange={(next) => reported.push(next)} />);
  },
  insert(html, replaceSignature = false) {
    return handle.current?.insertHtmlAtCaret(
      html,
      replaceSignature ? { removeFirst: removeSignatureBlock } : {},
    );
  },
  async rasterise(markup, width) {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    const svg = holder.querySelector('svg')!;
    const png = await rasteriseCard(svg, width);
    const image = new Image();
    image.src = png;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight, images: 0 };
  },
};
