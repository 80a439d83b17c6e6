import { memo, type ImgHTMLAttributes } from 'react';
import ReactMarkdown, { defaultUrlTransform, type Components, type UrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { outsidePictureAddress } from '../../utils/outsideHtml';
import { MarkdownLink } from './MarkdownLink';
import './markdown.css';

/**
 * A reply's picture: a reply is model output that a page or document can steer, and a remote
 * picture would carry whatever its address holds to another host, so only inline pictures draw;
 * any other shows its description.
 */
function MarkdownPicture({ src, alt }: ImgHTMLAttributes<HTMLImageElement> & { node?: unknown }) {
  const address = typeof src === 'string' ? outsidePictureAddress(src, { kind: 'blocked' }) : null;
  return address ? <img src={address} alt={alt ?? ''} /> : alt ? <span>{alt}</span> : null;
}

const components: Components = { a: MarkdownLink, img: MarkdownPicture };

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
