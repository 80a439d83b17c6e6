import { memo, useMemo } from 'react';
import { markdownTree, type MarkdownElements } from '../../../markdown/markdownTree';

const OPENABLE = /^(https?:|mailto:)/i;

/**
 * An AI's answer is model output that its sources can steer, so it draws as Markdown without raw
 * HTML, and only web and mail links open; any other address shows its text alone.
 */
const elements: MarkdownElements = {
  link: ({ href, children, key }) =>
    OPENABLE.test(href) ? (
      <a key={key} href={href} target="_blank" rel="noopener noreferrer">
        {children}
      </a>
    ) : (
      <span key={key}>{children}</span>
    ),
  image: ({ alt, key }) => (alt ? <span key={key}>{alt}</span> : null),
};

const addressOf = (url: string) => url.trim();

export const AnswerMarkdown = memo(function AnswerMarkdown({ text }: { text: string }) {
  const tree = useMemo(() => markdownTree(text, elements, addressOf), [text]);
  return <div className="zuaistudio-answer">{tree}</div>;
});
