// Loaded into a page by the browser tests: the shared overlay kit and link routing as the page
// builds them, reachable from page.evaluate. Never part of the built pages.
import { confirmAction, promptForText, showToast } from '../../src/components/dialogs/appDialogs';
import { ConfirmPresets } from '../../src/utils/confirmPresets';
import { initI18n } from '../../src/i18n';
import { navigateToActionLink } from '../../src/services/navigateToActionLink';
import { setTextSize } from '../../src/services/textSize';
import { makeRichTextReadable } from '../../src/utils/richText';

const raised: Array<{ name: string; detail: unknown }> = [];
for (const name of ['zumeri-app-launch', 'zumeri-open-app', 'zumeri-open-chat']) {
  window.addEventListener(name, (event) => raised.push({ name, detail: (event as CustomEvent).detail }));
}

const ready = initI18n('en');

export interface OverlayHarness {
  ready: Promise<unknown>;
  showToast: typeof showToast;
  confirmAction: typeof confirmAction;
  promptForText: typeof promptForText;
  ConfirmPresets: typeof ConfirmPresets;
  navigateToActionLink: typeof navigateToActionLink;
  makeRichTextReadable: typeof makeRichTextReadable;
  setTextSize: typeof setTextSize;
  raised: typeof raised;
}

(window as unknown as { overlayHarness: OverlayHarness }).overlayHarness = {
  ready,
  showToast,
  confirmAction,
  promptForText,
  ConfirmPresets,
  navigateToActionLink,
  makeRichTextReadable,
  setTextSize,
  raised,
};
