// Barcode pictures drawn with bwip-js for the browser tests and the barcode benchmark: each of the
// twelve label formats a property tag may carry, upright and turned a quarter, on a white photo
// of the size asked for.
import bwipjs from 'bwip-js/node';
import sharp from 'sharp';

export interface BarcodeFixture {
  /** The format's name as the reader reports it. */
  format: string;
  text: string;
  turned: boolean;
  png: Buffer;
}

/** bwip-js symbology, the text it encodes and what a reader should read back. */
export const BARCODE_SAMPLES = [
  { format: 'CODE_128', bcid: 'code128', text: 'ZU-PROP-0042' },
  { format: 'CODE_39', bcid: 'code39', text: 'TAG12345' },
  { format: 'CODE_93', bcid: 'code93', text: 'ASSET93', options: { includecheck: true } },
  { format: 'CODABAR', bcid: 'rationalizedCodabar', text: 'A123456A' },
  { format: 'ITF', bcid: 'interleaved2of5', text: '12345678' },
  { format: 'EAN_13', bcid: 'ean13', text: '4006381333931' },
  { format: 'EAN_8', bcid: 'ean8', text: '96385074' },
  { format: 'UPC_A', bcid: 'upca', text: '036000291452' },
  { format: 'UPC_E', bcid: 'upce', text: '01234565' },
  { format: 'QR_CODE', bcid: 'qrcode', text: 'https://zumeri.example/?app=zuproperty&property=prop_bike' },
  { format: 'DATA_MATRIX', bcid: 'datamatrix', text: 'SN:WTU123X4567' },
  { format: 'PDF_417', bcid: 'pdf417', text: 'VIN 1HGCM82633A004352' },
] as const;

/** One sample drawn and set in the middle of a white picture of `width` by `height` pixels. */
export async function barcodePhoto(
  sample: (typeof BARCODE_SAMPLES)[number],
  size: { width: number; height: number; turned?: boolean },
): Promise<BarcodeFixture> {
  const twoD = ['QR_CODE', 'DATA_MATRIX', 'PDF_417'].includes(sample.format);
  const code = await bwipjs.toBuffer({
    bcid: sample.bcid,
    text: sample.text,
    scale: Math.max(
      2,
      Math.round(Math.min(size.width, size.height) / (twoD && sample.format !== 'PDF_417' ? 300 : 400)),
    ),
    // Square symbols keep their own proportions; a linear code gets bars of a label's height.
    ...(twoD ? {} : { height: 14 }),
    includetext: false,
    // Quiet zones wide enough for every format's reader.
    paddingwidth: 40,
    paddingheight: 40,
    ...('options' in sample ? sample.options : {}),
    backgroundcolor: 'FFFFFF',
    rotate: size.turned ? 'R' : 'N',
  });
  const picture = sharp(code);
  const meta = await picture.metadata();
  // A code larger than the photo is shrunk to fit inside it with a margin.
  const room = { width: Math.floor(size.width * 0.8), height: Math.floor(size.height * 0.8) };
  const fitted =
    (meta.width ?? 0) > room.width || (meta.height ?? 0) > room.height
      ? await picture
          .resize({ ...room, fit: 'inside', kernel: 'nearest' })
          .png()
          .toBuffer()
      : code;
  const png = await sharp({
    create: { width: size.width, height: size.height, channels: 3, background: '#ffffff' },
  })
    .composite([{ input: fitted, gravity: 'centre' }])
    .png()
    .toBuffer();
  return { format: sample.format, text: sample.text, turned: Boolean(size.turned), png };
}

/** Every sample, upright and turned, at the given size. */
export async function allBarcodePhotos(size: { width: number; height: number }): Promise<BarcodeFixture[]> {
  const photos: BarcodeFixture[] = [];
  for (const sample of BARCODE_SAMPLES) {
    photos.push(await barcodePhoto(sample, size));
    photos.push(await barcodePhoto(sample, { ...size, turned: true }));
  }
  return photos;
}
