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
const hue = (value: AnnotationColor, label: TextRef, edge: string): AnnotationHue => ({
  value,
  label,
  background: `color-mix(in srgb, ${edge} 22%, var(--zu-surface-raised))`,
  text: 'var(--zu-text)',
  border: edge,
});

/** The note colours in the order offered. Only the name is stored; the theme draws it. */
export const ANNOTATION_COLORS: AnnotationHue[] = [
  hue('amber', { key: 'zuclass.sharedAnnotations.colorAmber', en: 'Amber' }, 'var(--zu-series-3)'),
  hue('red', { key: 'zuclass.sharedAnnotations.colorRed', en: 'Red' }, 'var(--zu-series-4)'),
  hue('blue', { key: 'zuclass.sharedAnnotations.colorBlue', en: 'Blue' }, 'var(--zu-series-1)'),
  hue('green', { key: 'zuclass.sharedAnnotations.colorGreen', en: 'Green' }, 'var(--zu-series-2)'),
  hue('purple', { key: 'zuclass.sharedAnnotations.colorPurple', en: 'Purple' }, 'var(--zu-series-5)'),
  hue('pink', { key: 'zuclass.sharedAnnotations.colorPink', en: 'Pink' }, 'var(--zu-series-7)'),
];

/** The hue a note is drawn in; a colour outside the palette is drawn in amber. */
export const annotationHue = (color: string | null | undefined): AnnotationHue =>
  ANNOTATION_COLORS.find((entry) => entry.value === color) ?? ANNOTATION_COLORS[0]!;

/** How often an open panel reads the notes again, to show what others added. */
export const ANNOTATION_REFRESH_MS = 10_000;
