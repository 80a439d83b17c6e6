import { memo } from 'react';
import ReactMarkdown, { type UrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';

// Model output: only links a patient can safely follow (a web page, a call, a text message).
const SAFE_TARGET = /^(https:|tel:|sms:)/i;

/** The renderer's addresses arrive decoded, so the prefix test also sees through encoded schemes. */
export const healthMarkdownAddress: UrlTransform = (url, key) =>
  key === 'href' && SAFE_TARGET.test(url.trim()) ? url.trim() : '';

/** The assistant's Markdown: no raw HTML, no pictures, links only to https, tel and sms targets. */
export const HealthMarkdown = memo(function HealthMarkdown({ md }: { md: string }) {
  return (
    <div className="safe-md safe-md-compact">
      <ReactMarkdown
        remarkPlugins={[remarkGfm]}
        skipHtml
        urlTransform={healthMarkdownAddress}
        components={{
          a: ({ href, children }) =>
            href ? (
              <a href={href} target="_blank" rel="noopener noreferrer nofollow">
                {children}
              </a>
            ) : (
              <span>{children}</span>
            ),
          img: () => null,
        }}
      >
        {md}
      </ReactMarkdown>
    </div>
  );
});
