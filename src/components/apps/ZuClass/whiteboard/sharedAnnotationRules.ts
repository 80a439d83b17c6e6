import type { TextRef } from '../../../../utils/textRef';
import type { AnnotationColor } from '../api/moduleRecords';

export interface AnnotationHue {
  value: AnnotationColor;
  label: TextRef;
  background: string;
  text: string;
  border: string;
}

/** A note's colours from one series token: a tint of it, the theme's text, the hue for its edge. */
const hue = (value: AnnotationColor, key: string, en: string, edge: string): AnnotationHue => ({
  value,
  label: { key: `zuclass.sharedAnnotations.${key}`, en },
  background: `color-mix(in srgb, ${edge} 22%, var(--zu-surface-raised))`,
  text: 'var(--zu-text)',
  border: edge,
});

/** The note colours in the order offered. Only the name is stored; the theme draws it. */
export const ANNOTATION_COLORS: AnnotationHue[] = [
  hue('amber', 'colorAmber', 'Amber', 'var(--zu-series-3)'),
  hue('red', 'colorRed', 'Red', 'var(--zu-series-4)'),
  hue('blue', 'colorBlue', 'Blue', 'var(--zu-series-1)'),
  hue('green', 'colorGreen', 'Green', 'var(--zu-series-2)'),
  hue('purple', 'colorPurple', 'Purple', 'var(--zu-series-5)'),
  hue('pink', 'colorPink', 'Pink', 'var(--zu-series-7)'),
];

/** The hue a note is drawn in; a colour outside the palette is drawn in amber. */
export const annotationHue = (color: string | null | undefined): AnnotationHue =>
  ANNOTATION_COLORS.find((entry) => entry.value === color) ?? ANNOTATION_COLORS[0]!;

/** How often an open panel reads the notes again, to show what others added. */
export const ANNOTATION_REFRESH_MS = 10_000;

export const annotationsPath = (pageId: string) => `/class/pages/${encodeURIComponent(pageId)}/annotations`;
