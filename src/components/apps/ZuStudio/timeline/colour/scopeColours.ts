/**
 * The colours of the grading instruments: the scope traces drawn on black, the hues of the colour
 * wheels and the curve channels. They show colours themselves, so no theme may change them.
 */
export const SCOPE_BACKGROUND = '#000';
export const SCOPE_GRID = 'rgba(255,255,255,0.15)';
export const WAVEFORM_DOT = 'rgba(120,255,120,0.45)';
export const PARADE_DOTS = ['rgba(255,80,80,0.5)', 'rgba(80,255,80,0.5)', 'rgba(100,140,255,0.5)'] as const;
export const VECTOR_DOT = 'rgba(120,255,200,0.5)';
export const HISTOGRAM_FILLS = [
  'rgba(255,80,80,0.6)',
  'rgba(80,255,80,0.6)',
  'rgba(100,140,255,0.6)',
] as const;

/** The hues round a colour wheel's rim, from red at the right counter-clockwise (screen y up). */
export const WHEEL_HUES = ['#ff0000', '#ffff00', '#00ff00', '#00ffff', '#0000ff', '#ff00ff'] as const;
/** The white fade in a wheel's centre and the white of its puck. */
export const WHEEL_WHITE = '#fff';
/** The colours of the curve channels red, green and blue. */
export const CURVE_CHANNEL_COLOURS = {
  r: 'rgb(255,80,80)',
  g: 'rgb(80,200,80)',
  b: 'rgb(100,140,255)',
} as const;
