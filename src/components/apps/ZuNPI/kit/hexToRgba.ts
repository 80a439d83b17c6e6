/**
 * A "#rrggbb" colour text as "rgba(r, g, b, a)": the conversion ZuNPI's screens use for colours that
 * records carry (an organisation's or a chart series' stored colour), so a tint keeps its hue.
 */
export function hexToRgba(hex: string, alpha: number): string {
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${alpha})`;
}
