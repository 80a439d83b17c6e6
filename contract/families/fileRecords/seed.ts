import { deflateSync } from 'node:zlib';
import type { ContractState } from '../../state';
import { concatBytes, crc32, zip } from '../../zip';
import { addTrashEntry, fileRecords, metaOf, type FileMeta } from './records';
import { mimeTypeOf, type FilesFamily, type StoredFile } from './files';

const DEMO = 'user_demo';
const encode = (text: string) => new TextEncoder().encode(text);

/** A one-page PDF (US Letter) that readers open, showing `title`. */
export function pdf(title: string): Uint8Array {
  return pdfPages([title]);
}

/** A PDF (US Letter) of one page per text, each page showing its text. */
export function pdfPages(titles: readonly string[]): Uint8Array {
  const pageCount = Math.max(1, titles.length);
  const fontObject = 3 + pageCount * 2;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${Array.from({ length: pageCount }, (_, index) => `${3 + index * 2} 0 R`).join(' ')}] /Count ${pageCount} >>`,
  ];
  for (let index = 0; index < pageCount; index += 1) {
    const stream = `BT /F1 24 Tf 72 720 Td (${(titles[index] ?? '').replace(/[()\\]/g, '')}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${4 + index * 2} 0 R /Resources << /Font << /F1 ${fontObject} 0 R >> >> >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  }
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return encode(body);
}

/** A small solid-colour PNG, so that previews have a real image to show. */
export function png(width: number, height: number, rgb: [number, number, number]): Uint8Array {
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(encode(type), 4);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) raw.set(rgb, y * (1 + width * 3) + 1 + x * 3);
  return concatBytes([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * The demo account's drive: a folder tree with documents, a signed contract and its original, a file
 * in an open signing workflow, an archive, a restricted vault, something shared by a colleague, a
 * starred file, a tagged pair, an item in the trash and a share link.
 */
export function seedDemoFiles(state: ContractState, family: FilesFamily): void {
  if (!state.users.get(DEMO)) return;
  const at = new Date(state.now() - 3 * 86_400_000);
  let minute = 0;
  const make = (
    name: string,
    parent: StoredFile | null,
    bytes: Uint8Array | null,
    meta: Partial<FileMeta> = {},
    ownerId = DEMO,
  ): StoredFile => {
    minute += 7;
    const when = new Date(at.getTime() + minute * 60_000).toISOString();
    const isFolder = bytes === null;
    const file = family.files.create({
      ownerId,
      name,
      isFolder,
      parentId: parent?.id ?? null,
      size: bytes?.length ?? 0,
      mimeType: isFolder ? 'inode/directory' : mimeTypeOf(name),
      sha256: null,
      path: bytes ? family.uploads.storeBytes(bytes) : null,
      sourceApp: null,
      sourceRecordId: null,
      createdAt: when,
      updatedAt: when,
    });
    Object.assign(metaOf(state, file.id), meta);
    return file;
  };

  const documents = make('Documents', null, null);
  const contracts = make('Contracts', documents, null);
  const photos = make('Photos', null, null);
  const vault = make('Sensitive Vault', null, null, { classification: 'RESTRICTED', systemFolder: true });
  make('Project plan.docx', documents, encode('Project plan: milestones, owners and dates.\n'), {
    tags: ['work'],
  });
  make('Budget 2027.csv', documents, encode('item,amount\nrent,1200\nsoftware,300\n'), {
    tags: ['work', 'finance'],
    classification: 'CONFIDENTIAL',
  });
  const lease = make('Lease agreement.pdf', contracts, pdf('Lease agreement'));
  const signed = make('Lease agreement (signed).pdf', contracts, pdf('Lease agreement - signed'), {
    frozen: true,
  });
  const document = fileRecords(state).signedDocuments.create({
    ownerId: DEMO,
    fileId: signed.id,
    originalFileId: lease.id,
    verificationToken: 'demo-lease-verification',
    createdAt: signed.createdAt,
  });
  metaOf(state, signed.id).signedDocumentId = document.id;
  const nda = make('NDA with Kofi.pdf', documents, pdf('Mutual non-disclosure agreement'));
  fileRecords(state).workflows.create({
    ownerId: DEMO,
    fileId: nda.id,
    title: 'NDA with Kofi',
    signers: [
      { userId: DEMO, orderIndex: 0, status: 'PENDING', signedAt: null },
      { userId: 'user_kofi', orderIndex: 1, status: 'PENDING', signedAt: null },
    ],
    requireOrdered: true,
    expiresAt: null,
    status: 'OPEN',
  });
  make('Harbour.png', photos, png(48, 32, [37, 99, 235]), { tags: ['travel'] });
  make(
    'Summer trip.zip',
    photos,
    zip([
      { name: 'beach.txt', bytes: encode('Sand, sea and sun.\n') },
      { name: 'notes/day 1.txt', bytes: encode('Arrived at noon.\n') },
    ]),
  );
  make('Passport scan.pdf', vault, pdf('Passport'), { classification: 'RESTRICTED' });
  const welcome = make('Welcome to ZuFile.txt', null, encode('Your files live here.\n'), {
    starredBy: [DEMO],
  });
  make('Meeting notes.txt', null, encode('Agenda: budget, hiring, launch.\n'), { tags: ['work'] });
  const draft = make('Old draft.txt', null, encode('An early draft.\n'), { trashed: true });
  addTrashEntry(state, draft);
  if (state.users.get('user_ines'))
    make(
      'Team roster.csv',
      null,
      encode('name,role\nInès,lead\nKofi,design\n'),
      { sharedWith: [DEMO] },
      'user_ines',
    );
  fileRecords(state).shares.create({
    ownerId: DEMO,
    fileId: welcome.id,
    createdAt: welcome.createdAt,
    expiresAt: null,
    downloadCount: 2,
  });
}
