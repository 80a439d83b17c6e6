// A page of the browser tests: every renderer of user-written and outside markup, each showing the
// markup a test hands it through the renderer's own code, so clicks and loads run against the real
// policy in a real engine.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { HealthMarkdown } from '../../src/components/apps/ZuHealth/shell/markdown/HealthMarkdown';
import { LinkedText } from '../../src/components/apps/ZuChat/bubble/MentionText';
import { MEETING_NOTES_ALLOWANCES } from '../../src/components/apps/ZuMeet/panels/MeetingNotes';
import { MailBodyFrame } from '../../src/components/apps/ZuMail/components/MailBodyFrame';
import { MAIL_BODY_ALLOWANCES } from '../../src/components/apps/ZuMail/utils/sanitizeMailHtml';
import { sanitizeCourseHtml } from '../../src/components/courseText/courseHtml';
import { SafeMarkdown } from '../../src/components/markdown/SafeMarkdown';
import { MarkdownText } from '../../src/components/zuzu/MarkdownText';
import { initI18n } from '../../src/i18n';
import { sanitizeOutsideHtml } from '../../src/utils/outsideHtml';

const RENDERERS = {
  course: (html: string) => <div dangerouslySetInnerHTML={{ __html: sanitizeCourseHtml(html) }} />,
  notes: (html: string) => (
    <div dangerouslySetInnerHTML={{ __html: sanitizeOutsideHtml(html, MEETING_NOTES_ALLOWANCES) }} />
  ),
  vault: (html: string) => (
    <div dangerouslySetInnerHTML={{ __html: sanitizeOutsideHtml(html, MAIL_BODY_ALLOWANCES) }} />
  ),
  wiki: (html: string) => <SafeMarkdown md={html} onWikiLink={() => undefined} />,
  health: (html: string) => <HealthMarkdown text={html} />,
  assistant: (html: string) => <MarkdownText>{html}</MarkdownText>,
  chat: (html: string) => <LinkedText text={html} />,
  // The reader's own sandboxed frame; the relay inside it is the only script meant to run.
  mail: (html: string) => <MailBodyFrame html={html} onOpenApp={() => undefined} />,
};

export type OutsideRenderer = keyof typeof RENDERERS;

declare global {
  interface Window {
    outsideLab: { show(renderer: OutsideRenderer, id: string, html: string): void };
  }
}

await initI18n('en');
const root = createRoot(document.getElementById('root')!);
window.outsideLab = {
  show(renderer, id, html) {
    flushSync(() =>
      root.render(
        <section id="stage" key={id} data-shown={`${renderer}:${id}`}>
          {RENDERERS[renderer](html)}
        </section>,
      ),
    );
  },
};
