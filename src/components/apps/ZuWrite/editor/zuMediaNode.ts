import { Node, mergeAttributes } from '@tiptap/core';

export type MediaAlign = 'left' | 'center' | 'right';
export type MediaPlayback = 'inline' | 'loop' | 'muted';

/** A picture or video placed by reference: the document holds where it lives, never its address. */
export interface ZuMediaAttributes {
  source: string | null;
  ref: string | null;
  kind: string | null;
  /** Percent of the page's width. */
  width: number;
  align: string;
  wrap: boolean;
  caption: string;
  alt: string;
  href: string;
  /** Degrees clockwise. */
  rotate: number;
  /** Percent cut from the top, right, bottom and left. */
  crop: [number, number, number, number] | null;
  playback: string;
  label: string;
}

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    zuMedia: {
      insertZuMedia: (attributes: Partial<ZuMediaAttributes>) => ReturnType;
    };
  }
}

const data = (name: string) => `data-zumedia-${name}`;

const numberOr = (value: string | null, fallback: number) => {
  const parsed = value === null ? Number.NaN : Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : fallback;
};

/** "a,b,c,d" as four numbers (each 0 when unreadable); any other count of parts is no crop. */
export function parseCrop(value: string | null): ZuMediaAttributes['crop'] {
  const parts = value?.split(',') ?? [];
  if (parts.length !== 4) return null;
  return parts.map((part) => numberOr(part.trim(), 0)) as [number, number, number, number];
}

type Kept = 'set' | 'always' | 'filled' | 'nonzero';

/** One attribute: how it reads from its data attribute and when it is written back. */
function attribute<T>(
  name: string,
  fallback: T,
  read: (value: string | null) => T,
  kept: Kept,
  write: (value: T) => string = String,
) {
  return {
    default: fallback,
    parseHTML: (element: HTMLElement) => read(element.getAttribute(data(name))),
    renderHTML: (attributes: Record<string, unknown>) => {
      const value = attributes[name];
      const skip =
        (kept === 'set' && (value === null || value === undefined)) ||
        (kept === 'filled' && !value) ||
        (kept === 'nonzero' && !value);
      return skip ? {} : { [data(name)]: write(value as T) };
    },
  };
}

const text = (value: string | null) => value ?? '';

export const ZUMEDIA_NODE = 'zuMedia';

export const ZuMedia = Node.create({
  name: ZUMEDIA_NODE,
  group: 'block',
  atom: true,
  draggable: true,
  selectable: true,

  addAttributes() {
    return {
      source: attribute('source', null as string | null, (value) => value, 'set'),
      ref: attribute('ref', null as string | null, (value) => value, 'set'),
      kind: attribute('kind', null as string | null, (value) => value, 'set'),
      width: attribute('width', 100, (value) => numberOr(value, 100), 'always'),
      align: attribute('align', 'center', (value) => value ?? 'center', 'always'),
      wrap: attribute(
        'wrap',
        false,
        (value) => value === 'true',
        'always',
        (value) => (value ? 'true' : 'false'),
      ),
      caption: attribute('caption', '', text, 'filled'),
      alt: attribute('alt', '', text, 'filled'),
      href: attribute('href', '', text, 'filled'),
      rotate: attribute('rotate', 0, (value) => numberOr(value, 0), 'nonzero'),
      crop: attribute(
        'crop',
        null as ZuMediaAttributes['crop'],
        parseCrop,
        'set',
        (value) => value?.join(',') ?? '',
      ),
      playback: attribute('playback', 'inline', (value) => value ?? 'inline', 'always'),
      label: attribute('label', '', text, 'filled'),
    };
  },

  parseHTML() {
    return [{ tag: `figure[${data('ref')}]` }, { tag: `div[${data('ref')}]` }];
  },

  renderHTML({ HTMLAttributes }) {
    return ['figure', mergeAttributes({ class: 'zuwrite-media' }, HTMLAttributes)];
  },

  addCommands() {
    return {
      insertZuMedia:
        (attributes) =>
        ({ commands }) =>
          commands.insertContent({ type: this.name, attrs: attributes }),
    };
  },
});
