// Draws the verification evidence the contract backend seeds: a photographed document on a desk
// (stored turned on its side, with an orientation tag that turns it upright), a flatbed PNG scan
// and a one-page PDF. Drawn with chromium, so no image package is needed and the files stay the
// same from run to run. Run: npx tsx scripts/makeEvidenceFixtures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser';

const out = join(import.meta.dirname, '..', 'contract', 'fixtures', 'evidence');
mkdirSync(out, { recursive: true });

/** An APP1 segment holding one tag: Orientation 6 (turn 90° clockwise to show). */
function orientationSegment(): Buffer {
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00,
    0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, payload]);
}

function tinyPdf(lines: string[]): Buffer {
  const stream = lines
    .map((line, index) => `BT /F1 18 Tf 72 ${String(720 - index * 28)} Td (${line}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${String(stream.length)} >>\nstream\n${stream}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(text.length);
    text += `${String(index + 1)} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

const browser = await launchChromium();
try {
  const tab = await browser.newPage();
  // tsx names inner functions through a helper the page does not have.
  await tab.evaluate('window.__name = (target) => target');
  const [photo, scan] = await tab.evaluate(async () => {
    const bytesOf = async (canvas: HTMLCanvasElement, type: string, quality?: number) => {
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, quality));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    };
    const letter = (context: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) => {
      context.fillStyle = '#f4f2ec';
      context.fillRect(x, y, w, h);
      context.fillStyle = '#1d2433';
      context.font = `bold ${String(Math.round(w / 22))}px sans-serif`;
      context.fillText('CERTIFICATE OF INCORPORATION', x + w * 0.08, y + h * 0.1);
      context.font = `${String(Math.round(w / 28))}px sans-serif`;
      for (let line = 0; line < 18; line += 1)
        context.fillRect(x + w * 0.08, y + h * (0.18 + line * 0.04), w * (line % 3 === 2 ? 0.5 : 0.84), 4);
      context.fillText('Northwind Health Cooperative Ltd.', x + w * 0.08, y + h * 0.93);
    };

    // The photograph as seen upright: a sheet on a wooden desk, 900 × 1200.
    const upright = document.createElement('canvas');
    upright.width = 900;
    upright.height = 1200;
    const desk = upright.getContext('2d')!;
    const wood = desk.createLinearGradient(0, 0, 900, 1200);
    wood.addColorStop(0, '#5a3a22');
    wood.addColorStop(1, '#3e2716');
    desk.fillStyle = wood;
    desk.fillRect(0, 0, 900, 1200);
    desk.strokeStyle = 'rgba(30, 18, 8, 0.35)';
    for (let grain = 0; grain < 60; grain += 1) {
      desk.beginPath();
      desk.moveTo(0, grain * 20);
      desk.bezierCurveTo(300, grain * 20 + 12, 600, grain * 20 - 12, 900, grain * 20 + 6);
      desk.stroke();
    }
    letter(desk, 180, 210, 540, 760);
    // A pen beside the sheet, darker than the paper.
    desk.fillStyle = '#20242c';
    desk.fillRect(770, 300, 22, 420);

    // Stored turned a quarter to the left, as a phone held sideways writes it.
    const stored = document.createElement('canvas');
    stored.width = 1200;
    stored.height = 900;
    const turn = stored.getContext('2d')!;
    turn.translate(0, 900);
    turn.rotate(-Math.PI / 2);
    turn.drawImage(upright, 0, 0);

    // The flatbed scan: a sheet on the grey lid, 800 × 1000.
    const bed = document.createElement('canvas');
    bed.width = 800;
    bed.height = 1000;
    const lid = bed.getContext('2d')!;
    lid.fillStyle = '#6b6e72';
    lid.fillRect(0, 0, 800, 1000);
    letter(lid, 90, 70, 600, 820);
    return [await bytesOf(stored, 'image/jpeg', 0.9), await bytesOf(bed, 'image/png')];
  });
  const jpeg = Buffer.from(photo);
  // The tag goes right after the start-of-image marker.
  writeFileSync(
    join(out, 'desk-photo.jpg'),
    Buffer.concat([jpeg.subarray(0, 2), orientationSegment(), jpeg.subarray(2)]),
  );
  writeFileSync(join(out, 'flatbed-scan.png'), Buffer.from(scan));
  writeFileSync(
    join(out, 'registry-extract.pdf'),
    tinyPdf(['Companies Registry extract', 'Northwind Health Cooperative Ltd.', 'Registered 2014-03-02']),
  );
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
