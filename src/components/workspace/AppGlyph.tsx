import type { AppEntry } from '../../services/desktopTypes';

// The registry names colours by hue and shade; the tile paints the hue at one steady shade.
const HUES: Readonly<Record<string, string>> = {
  amber: '#d97706',
  blue: '#2563eb',
  cyan: '#0891b2',
  emerald: '#059669',
  fuchsia: '#c026d3',
  gray: '#4b5563',
  green: '#16a34a',
  indigo: '#4f46e5',
  lime: '#65a30d',
  orange: '#ea580c',
  pink: '#db2777',
  purple: '#9333ea',
  red: '#dc2626',
  rose: '#e11d48',
  sky: '#0284c7',
  slate: '#475569',
  stone: '#57534e',
  teal: '#0d9488',
  violet: '#7c3aed',
  yellow: '#ca8a04',
  zinc: '#3f3f46',
};

export function appTileColour(colorClass: string | undefined): string {
  const hue = /^bg-([a-z]+)-\d+$/.exec(colorClass ?? '')?.[1];
  return (hue && HUES[hue]) || HUES.indigo!;
}

/** A small tile in the app's colour with the initial of its name after the suite's "Zu". */
export function AppGlyph({
  app,
  size = 'normal',
}: {
  app: Pick<AppEntry, 'name' | 'color'>;
  size?: 'normal' | 'tiny';
}) {
  const letter = (app.name.replace(/^Zu(?=[A-Z])/, '')[0] ?? '?').toUpperCase();
  return (
    <span
      className={`app-glyph app-glyph-${size}`}
      style={{ backgroundColor: appTileColour(app.color) }}
      aria-hidden="true"
    >
      {letter}
    </span>
  );
}
