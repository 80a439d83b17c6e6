import type { TextRef } from '../../../utils/textRef';
import type { DeckOutline, DeckSlide, SlideBody, SlideContent, SlideElement } from './api/deckApi';

/** Every slide is drawn on this canvas (16:9); one canvas px is 1/96 inch in the exported files. */
export const CANVAS_WIDTH = 1280;
export const CANVAS_HEIGHT = 720;

export interface DeckTheme {
  id: string;
  name: TextRef;
  titleColor: string;
  bodyColor: string;
  accent: string;
  /** The colour of slides without their own background. */
  background: string;
}

export const THEMES: readonly DeckTheme[] = [
  {
    id: 'paper',
    name: { key: 'zuslide.theme.paper', en: 'Paper' },
    titleColor: '#111827',
    bodyColor: '#374151',
    accent: '#2563eb',
    background: '#ffffff',
  },
  {
    id: 'midnight',
    name: { key: 'zuslide.theme.midnight', en: 'Midnight' },
    titleColor: '#f9fafb',
    bodyColor: '#d1d5db',
    accent: '#38bdf8',
    background: '#0f172a',
  },
  {
    id: 'forest',
    name: { key: 'zuslide.theme.forest', en: 'Forest' },
    titleColor: '#14532d',
    bodyColor: '#1f2937',
    accent: '#16a34a',
    background: '#f0fdf4',
  },
  {
    id: 'sunset',
    name: { key: 'zuslide.theme.sunset', en: 'Sunset' },
    titleColor: '#7c2d12',
    bodyColor: '#431407',
    accent: '#ea580c',
    background: '#fff7ed',
  },
];

export const DEFAULT_THEME_ID = 'paper';

export const themeById = (id: string | undefined): DeckTheme =>
  THEMES.find((theme) => theme.id === id) ?? THEMES[0]!;

/** The height an element is drawn with: lines may be flat, every other box keeps 8 px. */
export const drawnHeight = (el: SlideElement): number =>
  el.kind === 'shape' && el.shape === 'line' ? Math.max(el.h, 0) : Math.max(el.h, 8);

export const newElementId = (): string => `el_${crypto.randomUUID()}`;

/**
 * The slide recoloured from one theme to the other, or the same object when nothing in it used
 * the old theme's colours. Colours are compared as exact texts, so a fill of the accent at full
 * strength stays as it is; only the tinted accent ("33" alpha) follows.
 */
export function recolorContent(content: SlideContent, from: DeckTheme, to: DeckTheme): SlideContent {
  let changed = false;
  const elements = content.elements.map((el) => {
    const next = { ...el };
    if (el.kind === 'text' && el.color !== undefined) {
      if (el.color === from.titleColor) next.color = to.titleColor;
      else if (el.color === from.bodyColor) next.color = to.bodyColor;
    }
    if (el.kind === 'shape') {
      if (el.stroke === from.accent) next.stroke = to.accent;
      if (el.fill === `${from.accent}33`) next.fill = `${to.accent}33`;
    }
    if (next.color === el.color && next.stroke === el.stroke && next.fill === el.fill) return el;
    changed = true;
    return next;
  });
  return changed ? { ...content, elements } : content;
}

/** Editable slides from the assistant's outline: a title slide, then a heading and points per slide. */
export function slidesFromOutline(outline: DeckOutline, theme: DeckTheme): SlideBody[] {
  const slides = Array.isArray(outline.slides) ? outline.slides : [];
  return slides.map((entry, index) => {
    const title = String(entry?.title ?? '');
    const bullets = Array.isArray(entry?.bullets) ? entry.bullets.map(String) : [];
    const elements: SlideElement[] =
      index === 0
        ? [
            {
              id: newElementId(),
              kind: 'text',
              x: 80,
              y: 220,
              w: 1120,
              h: 120,
              text: title,
              fontSize: 64,
              bold: true,
              color: theme.titleColor,
            },
            {
              id: newElementId(),
              kind: 'shape',
              shape: 'rect',
              x: 80,
              y: 350,
              w: 1120,
              h: 10,
              fill: `${theme.accent}33`,
            },
            ...(bullets.length
              ? [
                  {
                    id: newElementId(),
                    kind: 'text' as const,
                    x: 80,
                    y: 380,
                    w: 1120,
                    h: 80,
                    text: bullets.join('\n'),
                    fontSize: 28,
                  },
                ]
              : []),
          ]
        : [
            {
              id: newElementId(),
              kind: 'text',
              x: 80,
              y: 60,
              w: 1120,
              h: 80,
              text: title,
              fontSize: 44,
              bold: true,
              color: theme.titleColor,
            },
            {
              id: newElementId(),
              kind: 'shape',
              shape: 'line',
              x: 80,
              y: 140,
              w: 200,
              h: 0,
              stroke: theme.accent,
              strokeWidth: 4,
            },
            {
              id: newElementId(),
              kind: 'text',
              x: 80,
              y: 180,
              w: 1120,
              h: 460,
              text: bullets.map((point) => `• ${point}`).join('\n'),
              fontSize: 30,
            },
          ];
    return { content: { elements }, notes: '' };
  });
}

/**
 * The slides with the theme's body colour written into texts that follow the theme, so an
 * exported file shows them as the editor does (the files know nothing of themes).
 */
export function withThemeColours(slides: readonly DeckSlide[], theme: DeckTheme): DeckSlide[] {
  return slides.map((slide) => ({
    ...slide,
    content: {
      ...slide.content,
      elements: slide.content.elements.map((el) =>
        el.kind === 'text' && el.color === undefined ? { ...el, color: theme.bodyColor } : el,
      ),
    },
  }));
}
