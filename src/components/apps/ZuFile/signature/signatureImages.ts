/** The part of a canvas the signature images draw on; tests hand a recording one. */
export interface SignatureCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): SignatureContext | null;
  toDataURL(type?: string): string;
}

export type SignatureContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillRect'
  | 'strokeRect'
  | 'fillText'
>;

export type MakeCanvas = (width: number, height: number) => SignatureCanvas;

export const makeDomCanvas: MakeCanvas = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas as unknown as SignatureCanvas;
};

function draw(make: MakeCanvas, width: number, height: number, paint: (context: SignatureContext) => void) {
  const canvas = make(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the signature image.');
  paint(context);
  return canvas.toDataURL('image/png');
}

/** The typed name in a script font, centred; "Signature" when the name is empty. */
export function typedSignatureImage(name: string, make: MakeCanvas = makeDomCanvas): string {
  return draw(make, 500, 120, (context) => {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, 500, 120);
    context.fillStyle = '#1a1a2e';
    context.font = '56px "Dancing Script", cursive';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(name.trim() || 'Signature', 250, 60);
  });
}

type Line = [text: string, font: string, colour: string, baseline: number];

function stamp(
  make: MakeCanvas,
  width: number,
  height: number,
  background: string,
  frame: string,
  lines: Line[],
) {
  return draw(make, width, height, (context) => {
    context.fillStyle = background;
    context.fillRect(0, 0, width, height);
    context.strokeStyle = frame;
    context.lineWidth = 2;
    context.strokeRect(2, 2, width - 4, height - 4);
    context.textAlign = 'center';
    context.textBaseline = 'alphabetic';
    for (const [text, font, colour, baseline] of lines) {
      context.font = font;
      context.fillStyle = colour;
      context.fillText(text, width / 2, baseline);
    }
  });
}

/** A stamp recording a biometric verification of the signer at `now`. */
export function biometricStampImage(
  signer: string | null | undefined,
  now: Date,
  make: MakeCanvas = makeDomCanvas,
) {
  return stamp(make, 400, 80, '#f0fdf4', '#16a34a', [
    ['✓ BIOMETRICALLY VERIFIED', 'bold 14px sans-serif', '#15803d', 28],
    [signer?.trim() || 'Verified User', '11px sans-serif', '#166534', 50],
    [now.toISOString(), '10px sans-serif', '#6b7280', 68],
  ]);
}

/** A stamp of a certificate-based signature with its detail line, issued at `now`. */
export function certificateStampImage(
  signer: string | null | undefined,
  detail: string,
  now: Date,
  make: MakeCanvas = makeDomCanvas,
) {
  return stamp(make, 400, 90, '#eff6ff', '#2563eb', [
    ['🔒 Zumeri Certificate-Based Signature', 'bold 13px sans-serif', '#1d4ed8', 26],
    [signer?.trim() || 'User', '11px sans-serif', '#1e40af', 48],
    [detail, '10px sans-serif', '#6b7280', 66],
    [`Issued: ${now.toISOString()}`, '10px sans-serif', '#6b7280', 82],
  ]);
}
