import { SIGNED_IN, openTo, role } from '../access';
import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import type { LibraryItem, ViewerRecord } from '../../src/components/apps/ZuClass/library/libraryRules';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { contentDisposition, filesFamily, requireUserOrMedia } from './files';
import { classCoursesOf, DEMO_INSTRUCTOR_ID } from './zuclass';
import { classRecord, refuse } from './zuclassAccess';
import { testSwitchRows } from '../testSwitchRows';

/**
 * The academic library: a catalogue of published items, their files (seeded ones held here, uploaded
 * ones in the file store under the library's source app), and viewing sessions kept alive by beats.
 */

const LIBRARY_SOURCE_APP = 'ZuClass:library';
const FILE_PATH = '/api/class/library/files/';

interface StoredItem extends LibraryItem {
  ownerId: string;
  status: 'DRAFT' | 'PUBLISHED';
  created_at: string;
  rating: number;
  downloads: number;
  /** The watermark's first part; the viewer's name follows it. */
  watermark?: string;
  allowCopy?: boolean;
}

interface SeededFile {
  bytes: Uint8Array;
  name: string;
}

interface ViewerSession {
  id: string;
  userId: string;
  itemId: string;
  alive: boolean;
}

interface LibraryStore {
  items: Map<string, StoredItem>;
  files: Map<string, SeededFile>;
  sessions: Map<string, ViewerSession>;
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  epub: 'application/epub+zip',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  mp4: 'video/mp4',
  zip: 'application/zip',
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
};
const typeOf = (name: string) =>
  TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

const NOTES_HTML = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Cell biology, lecture 1</title>
<style>body{font:16px/1.5 system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem}</style></head>
<body><h1>Cell biology, lecture 1</h1>
<p>The cell membrane is a phospholipid bilayer that lets water cross by osmosis.</p>
<p>Osmosis moves water from a dilute solution to a concentrated one, without spending energy.</p>
<script>document.body.insertAdjacentHTML('beforeend', '<p id="scripted">A script ran here.</p>')</script>
</body></html>`;

const PDF_TEXT = `%PDF-1.4
1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj
2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj
3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj
trailer<</Root 1 0 R>>
%%EOF`;

function store(state: ContractState): LibraryStore {
  return state.family('zuclassLibrary', () => {
    const now = state.now();
    const items = new Map<string, StoredItem>();
    const files = new Map<string, SeededFile>();
    const seed = (
      item: Omit<StoredItem, 'id' | 'ownerId' | 'status' | 'file_url' | 'created_at'>,
      file: SeededFile,
      ageDays: number,
    ) => {
      const id = randomUUID();
      const fileId = randomUUID();
      files.set(fileId, file);
      items.set(id, {
        ...item,
        id,
        ownerId: 'user_trainer',
        status: 'PUBLISHED',
        file_url: `${FILE_PATH}${fileId}`,
        file_size_bytes: file.bytes.byteLength,
        created_at: new Date(now - ageDays * 86_400_000).toISOString(),
      });
    };
    const encode = (text: string) => new TextEncoder().encode(text);
    seed(
      {
        title: 'Cell Biology Lecture Notes',
        description: '<p>Notes of the first lecture: membranes, osmosis and diffusion.</p>',
        content_type: 'LECTURE_NOTES',
        category: 'Biology',
        subject_area: 'Life sciences',
        academic_level: 'UNDERGRADUATE',
        language: 'en',
        tags: ['cells', 'osmosis'],
        page_count: 4,
        file_format: 'HTML',
        is_free: true,
        price_zucoin: 0,
        license_type: 'CC_BY_NC',
        org_name: 'Zumeri Academy',
        country: 'US',
        rating: 4.6,
        downloads: 310,
        watermark: 'Zumeri Academy',
        allowCopy: false,
      },
      { bytes: encode(NOTES_HTML), name: 'cell-biology-lecture-1.html' },
      3,
    );
    seed(
      {
        title: 'Principles of Ecology',
        description: '<p>A textbook of populations, communities and the flow of energy.</p>',
        content_type: 'TEXTBOOK',
        category: 'Biology',
        subject_area: 'Ecology',
        academic_level: 'UNDERGRADUATE',
        isbn: '978-0-00-000000-2',
        language: 'en',
        tags: ['ecology'],
        page_count: 412,
        edition: '3rd',
        file_format: 'PDF',
        is_free: false,
        price_zucoin: 120,
        license_type: 'ALL_RIGHTS_RESERVED',
        org_name: 'Northfield University',
        country: 'GB',
        rating: 4.2,
        downloads: 95,
        watermark: 'Northfield University · Licensed copy',
        allowCopy: false,
      },
      { bytes: encode(PDF_TEXT), name: 'principles-of-ecology.pdf' },
      20,
    );
    seed(
      {
        title: 'Osmosis Problem Set',
        description: '<p>Ten problems on water potential, with answers.</p>',
        content_type: 'PROBLEM_SET',
        category: 'Biology',
        subject_area: 'Life sciences',
        academic_level: 'HIGH_SCHOOL',
        language: 'en',
        tags: ['osmosis'],
        file_format: 'PDF',
        is_free: true,
        price_zucoin: 0,
        license_type: 'CC0',
        org_name: 'Zumeri Academy',
        country: 'US',
        rating: 3.9,
        downloads: 42,
      },
      { bytes: encode(PDF_TEXT), name: 'osmosis-problems.pdf' },
      8,
    );
    return { items, files, sessions: new Map() } satisfies LibraryStore;
  });
}

const publicItem = ({
  ownerId: _owner,
  status: _status,
  watermark: _mark,
  allowCopy: _copy,
  ...item
}: StoredItem) => item;

const SORTS: Record<string, (a: StoredItem, b: StoredItem) => number> = {
  newest: (a, b) => b.created_at.localeCompare(a.created_at),
  rating: (a, b) => b.rating - a.rating,
  downloads: (a, b) => b.downloads - a.downloads,
  price_asc: (a, b) => (a.price_zucoin ?? 0) - (b.price_zucoin ?? 0),
  price_desc: (a, b) => (b.price_zucoin ?? 0) - (a.price_zucoin ?? 0),
};

const wholeNumber = (value: string | null, fallback: number, largest: number) => {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isFinite(number) && number >= 1 ? Math.min(number, largest) : fallback;
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const isTeacher = (state: ContractState, userId: string) =>
  classCoursesOf(state, userId).some((course) => course.role === 'EDUCATOR');

const visibleTo = (item: StoredItem | undefined, userId: string) =>
  item && (item.status === 'PUBLISHED' || item.ownerId === userId) ? item : undefined;

function viewerName(state: ContractState, userId: string) {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : userId;
}

/** For tests and the browser tests' switch: the user's open viewing sessions answer `alive` false. */
export function endViewerSessions(state: ContractState, userId: string): number {
  let ended = 0;
  for (const session of store(state).sessions.values())
    if (session.userId === userId && session.alive) {
      session.alive = false;
      ended += 1;
    }
  return ended;
}

/** Anyone who teaches a course publishes to the library. */
const INSTRUCTOR = role('instructor of a course', (request, userId) =>
  isTeacher(request.state, userId)
    ? undefined
    : fail(403, 'Only instructors publish to the library', 'FORBIDDEN'),
);

const SAMPLE_ITEM_ID = 'library_item_sample';
const SAMPLE_VIEWING_ID = 'viewing_sample';

/** An item of the caller's own. */
const OWN_ITEM = classRecord(
  'own library item',
  (request, userId) => {
    const item = store(request.state).items.get(request.params.id!);
    return item && item.ownerId === userId ? item : refuse(404, 'Item not found', 'NOT_FOUND');
  },
  {
    ownerId: DEMO_INSTRUCTOR_ID,
    params: { id: SAMPLE_ITEM_ID },
    plant: (state) => {
      const items = store(state).items;
      const first = [...items.values()][0]!;
      items.set(SAMPLE_ITEM_ID, {
        ...first,
        id: SAMPLE_ITEM_ID,
        ownerId: DEMO_INSTRUCTOR_ID,
        status: 'DRAFT',
      });
    },
    read: (state) => store(state).items.get(SAMPLE_ITEM_ID),
  },
);

/** A viewing session of the caller's own. */
const OWN_VIEWING = classRecord(
  'own viewing session',
  (request, userId) => {
    const session = store(request.state).sessions.get(request.params.sessionId!);
    return session && session.userId === userId
      ? session
      : refuse(404, 'Viewing session not found', 'NOT_FOUND');
  },
  {
    ownerId: 'user_demo',
    params: { sessionId: SAMPLE_VIEWING_ID },
    plant: (state) => {
      const library = store(state);
      const itemId = [...library.items.values()][0]!.id;
      library.sessions.set(SAMPLE_VIEWING_ID, {
        id: SAMPLE_VIEWING_ID,
        userId: 'user_demo',
        itemId,
        alive: true,
      });
    },
    read: (state) => store(state).sessions.get(SAMPLE_VIEWING_ID),
  },
);

export const zuclassLibraryRoutes = [
  route('GET', '/class/library/items', { access: SIGNED_IN }, (request) => {
    const query = request.query;
    const words = text(query.get('q')).toLowerCase();
    const isFree = query.get('is_free');
    const matches = [...store(request.state).items.values()]
      .filter((item) => item.status === 'PUBLISHED')
      .filter(
        (item) =>
          !words ||
          [item.title, item.description ?? '', ...(item.tags ?? [])].some((field) =>
            field.toLowerCase().includes(words),
          ),
      )
      .filter((item) => !query.get('content_type') || item.content_type === query.get('content_type'))
      .filter((item) => !query.get('academic_level') || item.academic_level === query.get('academic_level'))
      .filter((item) => !query.get('country') || item.country === query.get('country'))
      .filter((item) => isFree === null || item.is_free === (isFree === 'true'))
      .sort(SORTS[query.get('sort_by') ?? ''] ?? SORTS.newest);
    const limit = wholeNumber(query.get('limit'), 20, 100);
    const page = wholeNumber(query.get('page'), 1, Number.MAX_SAFE_INTEGER);
    return ok<{ items: LibraryItem[]; total: number }>({
      items: matches.slice((page - 1) * limit, page * limit).map(publicItem),
      total: matches.length,
    });
  }),

  route<Record<string, unknown>>(
    'POST',
    '/class/library/items',
    { access: INSTRUCTOR },
    (request, userId) => {
      const body = request.body ?? {};
      const title = text(body.title);
      if (!title) return fail(400, 'An item needs a title', 'VALIDATION_ERROR');
      const fileUrl = text(body.file_url);
      if (fileUrl && !fileUrl.startsWith(FILE_PATH))
        return fail(400, 'The file must be uploaded to the library first', 'INVALID_FILE');
      const isFree = body.is_free !== false;
      const price = Number(body.price_zucoin);
      if (!isFree && !(price > 0)) return fail(400, 'A paid item needs a price', 'INVALID_PRICE');
      const library = store(request.state);
      const optional = (field: string) => (text(body[field]) ? { [field]: text(body[field]) } : {});
      const item: StoredItem = {
        id: randomUUID(),
        ownerId: userId,
        status: 'DRAFT',
        title,
        description: typeof body.description === 'string' ? body.description : '',
        content_type: text(body.content_type) || 'SUPPLEMENTARY',
        category: text(body.category),
        subject_area: text(body.subject_area),
        academic_level: text(body.academic_level),
        language: text(body.language),
        license_type: text(body.license_type),
        ...optional('isbn'),
        ...optional('doi'),
        ...optional('edition'),
        ...optional('thumbnail_url'),
        tags: Array.isArray(body.tags)
          ? body.tags.filter((tag): tag is string => typeof tag === 'string')
          : [],
        ...(typeof body.page_count === 'number' ? { page_count: body.page_count } : {}),
        ...(fileUrl ? { file_url: fileUrl } : {}),
        ...(typeof body.file_format === 'string' ? { file_format: body.file_format } : {}),
        ...(typeof body.file_size_bytes === 'number' ? { file_size_bytes: body.file_size_bytes } : {}),
        is_free: isFree,
        price_zucoin: isFree ? 0 : price,
        org_name: 'Zumeri Academy',
        country: 'US',
        created_at: new Date(request.state.now()).toISOString(),
        rating: 0,
        downloads: 0,
        watermark: 'Zumeri Academy',
        allowCopy: false,
      };
      library.items.set(item.id, item);
      return created(publicItem(item));
    },
  ),

  route('POST', '/class/library/items/:id/publish', { access: OWN_ITEM.access }, (request) => {
    const item = OWN_ITEM.of(request);
    item.status = 'PUBLISHED';
    return ok(publicItem(item));
  }),

  route('GET', '/class/library/files/:fileId', { access: openTo('media token in its address') }, (request) =>
    requireUserOrMedia(request, (userId) => {
      const library = store(request.state);
      const address = `${FILE_PATH}${request.params.fileId}`;
      const item = [...library.items.values()].find((entry) => entry.file_url === address);
      if (!visibleTo(item, userId)) return fail(404, 'File not found', 'NOT_FOUND');
      const download = request.query.get('download') === '1';
      if (download && !item!.is_free && item!.ownerId !== userId)
        return fail(402, 'Buy this item to download it', 'PURCHASE_REQUIRED');
      const seeded = library.files.get(request.params.fileId!);
      const stored = seeded ? undefined : filesFamily(request.state).files.get(request.params.fileId!);
      if (!seeded && (!stored?.path || stored.sourceApp !== LIBRARY_SOURCE_APP))
        return fail(404, 'File not found', 'NOT_FOUND');
      const name = seeded?.name ?? stored!.name;
      const type = typeOf(name);
      const headers: Record<string, string> = {
        'content-type': type,
        'content-disposition': contentDisposition(download ? 'attachment' : 'inline', name),
        'x-content-type-options': 'nosniff',
        'cache-control': 'private, no-store',
      };
      // An uploaded page is shown as a document, never as a program of this origin.
      if (type.startsWith('text/html')) headers['content-security-policy'] = 'sandbox';
      const bytes = seeded
        ? seeded.bytes
        : (Readable.toWeb(createReadStream(stored!.path!)) as ReadableStream<Uint8Array>);
      return new Response(bytes as BodyInit, { status: 200, headers });
    }),
  ),

  route<{ itemId?: unknown }>('POST', '/class/viewer/session', { access: SIGNED_IN }, (request, userId) => {
    const library = store(request.state);
    const item = visibleTo(library.items.get(text(request.body?.itemId)), userId);
    if (!item) return fail(404, 'Item not found', 'NOT_FOUND');
    if (!item.file_url) return fail(409, 'This item has no file to show', 'NO_FILE');
    const session: ViewerSession = { id: randomUUID(), userId, itemId: item.id, alive: true };
    library.sessions.set(session.id, session);
    return created({ id: session.id });
  }),

  route('GET', '/class/viewer/:sessionId', { access: OWN_VIEWING.access }, (request, userId) => {
    const library = store(request.state);
    const session = OWN_VIEWING.of(request);
    if (!session.alive) return fail(410, 'This viewing session has ended', 'SESSION_EXPIRED');
    const item = library.items.get(session.itemId)!;
    return ok<ViewerRecord>({
      item_title: item.title,
      file_url: item.file_url,
      render_config: {
        ...(item.allowCopy === undefined ? {} : { allowCopy: item.allowCopy }),
        allowDownload: item.is_free === true,
        ...(item.watermark
          ? { watermarkText: `${item.watermark} · ${viewerName(request.state, userId)}` }
          : {}),
      },
    });
  }),

  route('POST', '/class/viewer/:sessionId/heartbeat', { access: OWN_VIEWING.access }, (request) =>
    ok({ alive: OWN_VIEWING.of(request).alive }),
  ),

  // The browser tests' switch: ends the signed-in user's own viewing sessions, nobody else's.
  route(testSwitchRows.endViewerSessions, { access: SIGNED_IN }, (request, userId) => {
    return ok({ ended: endViewerSessions(request.state, userId) });
  }),
];
