import { memo, useMemo } from 'react';
import { defaultUrlTransform } from 'react-markdown';
import { markdownTree, type AddressFilter, type MarkdownElements } from '../markdown/markdownTree';
import { outsidePictureAddress } from '../../utils/outsideHtml';
import { MarkdownLink } from './MarkdownLink';
import './markdown.css';

/**
 * A reply's picture: a reply is model output that a page or document can steer, and a remote
 * picture would carry whatever its address holds to another host, so only inline pictures draw;
 * any other shows its description.
 */
function MarkdownPicture({ src, alt }: { src: string; alt: string }) {
  const address = src ? outsidePictureAddress(src, { kind: 'blocked' }) : null;
  return address ? <img src={address} alt={alt} /> : alt ? <span>{alt}</span> : null;
}

const elements: MarkdownElements = {
  link: ({ href, children, key }) => (
    <MarkdownLink key={key} href={href}>
      {children}
    </MarkdownLink>
  ),
  image: ({ src, alt, key }) => <MarkdownPicture key={key} src={src} alt={alt} />,
};

// Link targets reach MarkdownLink as written, which opens only the forms it knows; every other
// address (a picture's) goes through the usual safe-protocol filter.
const addressOf: AddressFilter = (url, kind) => (kind === 'href' ? url : defaultUrlTransform(url));

export interface MarkdownTextProps {
  children: string;
  className?: string;
}

/**
 * Markdown of an assistant reply or message. Raw HTML in the text is never drawn (it is read and dropped), and links are drawn by MarkdownLink.
 */
export const MarkdownText = memo(function MarkdownText({ children, className }: MarkdownTextProps) {
  const tree = useMemo(() => markdownTree(children, elements, addressOf), [children]);
  return <div className={className ? `zuzu-markdown ${className}` : 'zuzu-markdown'}>{tree}</div>;
});

export default MarkdownText;
