const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
const FALLBACK_SIZE = { width: 350, height: 200 };

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** The drawing's size in its own units: the view box, else its displayed size, else 350 by 200. */
export function drawingSize(svg: SVGSVGElement): { width: number; height: number } {
  const numbers = (svg.getAttribute('viewBox') ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);
  const box = svg.getBoundingClientRect();
  const pick = (fromViewBox: number | undefined, shown: number, fallback: number) =>
    fromViewBox && Number.isFinite(fromViewBox) ? fromViewBox : shown > 0 ? shown : fallback;
  return {
    width: pick(numbers[2], box.width, FALLBACK_SIZE.width),
    height: pick(numbers[3], box.height, FALLBACK_SIZE.height),
  };
}

/**
 * A card drawing as a PNG data address `targetWidth` wide at twice that resolution. Pictures inside
 * it are fetched (with the user's credentials) and carried as data, since an SVG drawn as an image
 * loads nothing; one that cannot be fetched is left out.
 */
export async function rasteriseCard(
  svg: SVGSVGElement,
  targetWidth: number,
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): Promise<string> {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', SVG_NS);
  copy.setAttribute('xmlns:xlink', XLINK_NS);
  for (const image of Array.from(copy.querySelectorAll('image'))) {
    const reference = image.getAttribute('href') || image.getAttributeNS(XLINK_NS, 'href') || '';
    if (!reference || reference.startsWith('data:')) continue;
    try {
      const answer = await fetcher(reference, { credentials: 'include' });
      if (!answer.ok) throw new Error(`status ${answer.status}`);
      image.setAttribute('href', await readAsDataUrl(await answer.blob()));
      image.removeAttributeNS(XLINK_NS, 'href');
    } catch {
      image.remove();
    }
  }
  const size = drawingSize(svg);
  copy.setAttribute('width', String(size.width));
  copy.setAttribute('height', String(size.height));
  const text = new XMLSerializer().serializeToString(copy);
  const address = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml;charset=utf-8' }));
  try {
    const image = await new Promise<HTMLImageElement>((resolve, reject) => {
      const element = new Image();
      element.onload = () => resolve(element);
      element.onerror = () => reject(new Error('svg decode'));
      element.src = address;
    });
    const scale = targetWidth / size.width;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(size.width * scale * 2);
    canvas.height = Math.round(size.height * scale * 2);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('canvas');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/png');
  } finally {
    URL.revokeObjectURL(address);
  }
}
