import type { TextRef } from '../../../../utils/textRef';
import type { AnnotationColor } from '../api/moduleRecords';

export interface AnnotationHue {
  value: AnnotationColor;
  label: TextRef;
  background: string;
  text: string;
  border: string;
}

const hue = (
  value: AnnotationColor,
  key: string,
  en: string,
  background: string,
  text: string,
  border: string,
) => ({
  value,
  label: { key: `zuclass.sharedAnnotations.${key}`, en },
  background,
  text,
  border,
});

/** The note colours in the order offered, each a light background with text and border of its hue. */
export const ANNOTATION_COLORS: AnnotationHue[] = [
  hue('amber', 'colorAmber', 'Amber', '#FEF3C7', '#92400E', '#F59E0B'),
  hue('red', 'colorRed', 'Red', '#FEE2E2', '#991B1B', '#EF4444'),
  hue('blue', 'colorBlue', 'Blue', '#DBEAFE', '#1E40AF', '#3B82F6'),
  hue('green', 'colorGreen', 'Green', '#D1FAE5', '#065F46', '#10B981'),
  hue('purple', 'colorPurple', 'Purple', '#EDE9FE', '#5B21B6', '#8B5CF6'),
  hue('pink', 'colorPink', 'Pink', '#FCE7F3', '#9D174D', '#EC4899'),
];

/** The hue a note is drawn in; a colour outside the palette is drawn in amber. */
export const annotationHue = (color: string | null | undefined): AnnotationHue =>
  ANNOTATION_COLORS.find((entry) => entry.value === color) ?? ANNOTATION_COLORS[0]!;

/** How often an open panel reads the notes again, to show what others added. */
export const ANNOTATION_REFRESH_MS = 10_000;

export const annotationsPath = (pageId: string) => `/class/pages/${encodeURIComponent(pageId)}/annotations`;
