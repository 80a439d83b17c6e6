// A page of the browser tests: the mail reader's body frame alone, showing the body a test hands it
// and recording what the reader opens, so link clicks run against the real sanitiser and relay.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MailBodyFrame } from '../../src/components/apps/ZuMail/components/MailBodyFrame';
import { initI18n } from '../../src/i18n';

interface MailLab {
  /** Shows a mail body in the reader's frame. */
  show(html: string): void;
  /** What the reader opened: tabs by address, apps by id. */
  opened: string[];
}

declare global {
  interface Window {
    mailLab: MailLab;
  }
}

await initI18n('en');
const root = createRoot(document.getElementById('root')!);
const opened: string[] = [];
window.open = (address?: string | URL) => {
  opened.push(`tab ${String(address)}`);
  return null;
};
window.mailLab = {
  opened,
  show(html) {
    root.render(
      <StrictMode>
        <MailBodyFrame html={html} onOpenApp={(appId) => opened.push(`app ${appId}`)} />
      </StrictMode>,
    );
  },
};
