import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useConfirmDialog } from './useConfirmDialog';
import { ConfirmPresets, type ButtonLabel, type PromptOptions } from '../../utils/confirmPresets';
import type { NoticeType } from '../../utils/noticeDuration';
import { usePromptDialog } from './usePromptDialog';
import { useToast } from './useToast';

interface DialogHostApi {
  notify: (message: string, type?: string) => void;
  askConfirmAsync: (message: string, confirmLabel?: ButtonLabel) => Promise<boolean>;
  askPrompt: (message: string, options?: PromptOptions) => Promise<string | null>;
}

let host: DialogHostApi | null = null;
let autoRoot: Root | null = null;
let autoContainer: HTMLElement | null = null;
const waiting: ((api: DialogHostApi) => void)[] = [];

/**
 * The one app-wide host behind `showToast`, `confirmAction` and `promptForText`. It mounts itself
 * into the document body on first use, so callers need no element in their own tree.
 */
export function AppDialogHost() {
  const { notify, noticeEl } = useToast();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const { askPrompt, promptDialog } = usePromptDialog();

  useEffect(() => {
    const api: DialogHostApi = { notify, askConfirmAsync, askPrompt };
    host = api;
    for (const run of waiting.splice(0)) run(api);
    return () => {
      if (host === api) host = null;
    };
  }, [notify, askConfirmAsync, askPrompt]);

  return (
    <>
      {confirmDialog}
      {promptDialog}
      {noticeEl}
    </>
  );
}

function withHost(run: (api: DialogHostApi) => void): void {
  if (host) {
    run(host);
    return;
  }
  waiting.push(run);
  if (autoRoot || typeof document === 'undefined') return;
  autoContainer = document.createElement('div');
  autoContainer.setAttribute('data-zumeri-dialog-host', '');
  document.body.appendChild(autoContainer);
  autoRoot = createRoot(autoContainer);
  autoRoot.render(<AppDialogHost />);
}

/** Shows an app-wide notice; without a kind it is a success or neutral one. */
export function showToast(message: string, kind?: NoticeType): void {
  withHost((api) => api.notify(message, kind ?? 'success'));
}

/** Asks a yes/no question app-wide; blank lines in the message separate paragraphs. */
export function confirmAction(
  message: string,
  label: ButtonLabel = ConfirmPresets.confirm,
): Promise<boolean> {
  return new Promise((resolve, reject) => {
    withHost((api) => api.askConfirmAsync(message, label).then(resolve, reject));
  });
}

/** Asks for one line of text app-wide: the text as typed, or null when cancelled. */
export function promptForText(
  message: string,
  options: Omit<PromptOptions, 'type'> = {},
): Promise<string | null> {
  return new Promise((resolve, reject) => {
    withHost((api) => api.askPrompt(message, options).then(resolve, reject));
  });
}

/** Removes the self-mounted host (pending questions answer "no"); for tests and page teardown. */
export function unmountAppDialogHost(): void {
  autoRoot?.unmount();
  autoContainer?.remove();
  autoRoot = null;
  autoContainer = null;
  host = null;
  waiting.length = 0;
}
