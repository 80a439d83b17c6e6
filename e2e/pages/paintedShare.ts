import { Color, type WebGLRenderer } from 'three';

/** The share of a drawn canvas's pixels that differ from its background colour. */
export function paintedShare(renderer: WebGLRenderer, canvas: HTMLCanvasElement, background: string): number {
  const gl = renderer.getContext();
  const pixels = new Uint8Array(canvas.width * canvas.height * 4);
  gl.readPixels(0, 0, canvas.width, canvas.height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
  const colour = new Color(background);
  let painted = 0;
  for (let index = 0; index < pixels.length; index += 4) {
    const distance = Math.abs(pixels[index]! - colour.r * 255) + Math.abs(pixels[index + 1]! - colour.g * 255) + Math.abs(pixels[index + 2]! - colour.b * 255); // prettier-ignore
    if (distance > 24) painted += 1;
  }
  return painted / (canvas.width * canvas.height);
}
