import { memo } from 'react';
import ReactMarkdown, { defaultUrlTransform, type Components, type UrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { MarkdownLink } from './MarkdownLink';
import './markdown.css';

const components: Components = { a: MarkdownLink };

// Link targets reach MarkdownLink as written, which opens only the forms it knows; every other
// address (a picture's) goes through the renderer's own safe-protocol filter.
const urlTransform: UrlTransform = (url, key) => (key === 'href' ? url : defaultUrlTransform(url));

export interface MarkdownTextProps {
  children: string;
  className?: string;
}

/**
 * Markdown of an assistant reply or message. Raw HTML in the text is never drawn (no HTML pass
 * is installed), and links are drawn by MarkdownLink.
 */
export const MarkdownText = memo(function MarkdownText({ children, className }: MarkdownTextProps) {
  return (
    <div className={className ? `zuzu-markdown ${className}` : 'zuzu-markdown'}>
      <ReactMarkdown remarkPlugins={[remarkGfm]} components={components} urlTransform={urlTransform} skipHtml>
        {children}
      </ReactMarkdown>
    </div>
  );
});

export default MarkdownText;
