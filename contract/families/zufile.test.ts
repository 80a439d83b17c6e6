import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { readZip, zip } from '../zip';
import { filesFamily } from './files';
import { familyClient } from '../testClient';
import { markVerified } from './stepUp';

type Row = { id: string; name: string; is_folder: boolean; is_starred: boolean; is_trashed: boolean };

async function setup() {
  const client = familyClient();
  const list = async (query = '') => (await client.call('GET', `/files/listing${query}`)).body;
  const root = await list();
  const byName = (rows: Row[], name: string) => rows.find((row) => row.name === name)!;
  const idOf = async (name: string, parentId?: string) =>
    byName((await list(parentId ? `?parentId=${parentId}&limit=200` : '?limit=200')).files, name).id;
  return { ...client, list, root, byName, idOf };
}

const png = 'data:image/png;base64,iVBORw0KGgo=';

describe('ZuFile listing', () => {
  it('lists the demo drive folders first, pages with meta and walks breadcrumbs', async () => {
    const { list, root, idOf } = await setup();
    expect(root.files.map((row: Row) => row.name)).toEqual([
      'Documents',
      'Photos',
      'Sensitive Vault',
      'Meeting notes.txt',
      'Welcome to ZuFile.txt',
    ]);
    expect(root.meta).toEqual({ page: 1, total: 5, totalPages: 1 });
    const paged = await list('?limit=2&page=3');
    expect([paged.files.length, paged.meta]).toEqual([1, { page: 3, total: 5, totalPages: 3 }]);
    const documents = await idOf('Documents');
    const contracts = await idOf('Contracts', documents);
    expect((await list(`?parentId=${contracts}`)).breadcrumbs.map((b: Row) => b.name)).toEqual([
      'Documents',
      'Contracts',
    ]);
    expect((await list('?tags=work')).files.map((row: Row) => row.name).sort()).toEqual([
      'Budget 2027.csv',
      'Meeting notes.txt',
      'Project plan.docx',
    ]);
    expect((await list('?text=WELCOME')).files.map((row: Row) => row.name)).toEqual([
      'Welcome to ZuFile.txt',
    ]);
  });

  it('refuses a restricted vault until the session is freshly verified', async () => {
    const { call, list, idOf, state, accessToken } = await setup();
    const vault = await idOf('Sensitive Vault');
    expect(await call('GET', `/files/listing?parentId=${vault}`)).toMatchObject({
      status: 403,
      body: { code: 'STEP_UP_REQUIRED', error: expect.stringContaining('Biometric') },
    });
    const flat = async () => ((await call('GET', '/files?limit=200')).body.files as Row[]).map((f) => f.name);
    expect(await flat()).not.toContain('Passport scan.pdf');
    markVerified(state, accessToken);
    expect((await list(`?parentId=${vault}`)).files.map((row: Row) => row.name)).toEqual([
      'Passport scan.pdf',
    ]);
    expect(await flat()).toContain('Passport scan.pdf');
  });

  it('lists the shared, starred and trash views and the share links', async () => {
    const { call } = await setup();
    const names = async (path: string) =>
      ((await call('GET', path)).body.files as Row[]).map((row) => row.name);
    expect(await names('/files/listing/shared')).toEqual(['Team roster.csv']);
    expect(await names('/files/listing/starred')).toEqual(['Welcome to ZuFile.txt']);
    expect(await names('/files/listing/trash')).toEqual(['Old draft.txt']);
    expect((await call('GET', '/files/shares')).body.shares).toMatchObject([
      { file_name: 'Welcome to ZuFile.txt', download_count: 2 },
    ]);
  });
});

describe('ZuFile look-up by id', () => {
  it('answers the item to its owner and to whom it is shared with, and 404 to anyone else', async () => {
    const { call, idOf, signIn } = await setup();
    const documents = await idOf('Documents');
    const plan = await idOf('Project plan.docx', documents);
    const own = await call('GET', `/files/${plan}`);
    expect(own).toMatchObject({
      status: 200,
      body: {
        id: plan,
        name: 'Project plan.docx',
        is_folder: false,
        parent_id: documents,
        is_trashed: false,
      },
    });
    expect(own.body).toHaveProperty('owner_name');
    expect((await call('GET', `/files/${documents}`)).body).toMatchObject({
      is_folder: true,
      parent_id: null,
    });

    const shared = (await call('GET', '/files/listing/shared')).body.files[0] as Row;
    expect((await call('GET', `/files/${shared.id}`)).body).toMatchObject({ name: 'Team roster.csv' });

    const kofi = signIn('user_kofi');
    expect(await call('GET', `/files/${plan}`, undefined, kofi)).toMatchObject({
      status: 404,
      body: { code: 'FILE_NOT_FOUND' },
    });
    expect((await call('GET', '/files/file_missing')).status).toBe(404);
  });

  it.each([
    { name: 'its owner sees it marked trashed', as: 'owner', status: 200 },
    { name: 'someone it was shared with no longer finds it', as: 'recipient', status: 404 },
  ])('a trashed item: $name', async ({ as, status }) => {
    const { call, state, signIn } = await setup();
    const shared = (await call('GET', '/files/listing/shared')).body.files[0] as Row;
    const ines = signIn('user_ines');
    expect((await call('DELETE', `/files/${shared.id}`, undefined, ines)).status).toBe(200);
    const answer = await call('GET', `/files/${shared.id}`, undefined, as === 'owner' ? ines : undefined);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.is_trashed).toBe(true);
    expect(filesFamily(state).files.get(shared.id)).toBeDefined();
  });

  it('keeps what lies in a restricted vault behind a fresh identity check', async () => {
    const { call, idOf, state, accessToken } = await setup();
    const vault = await idOf('Sensitive Vault');
    expect((await call('GET', `/files/${vault}`)).body).toMatchObject({ name: 'Sensitive Vault' });
    markVerified(state, accessToken);
    const passport = await idOf('Passport scan.pdf', vault);
    const { accessToken: fresh } = state.openSession('user_demo');
    expect(await call('GET', `/files/${passport}`, undefined, fresh)).toMatchObject({
      status: 403,
      body: { code: 'STEP_UP_REQUIRED' },
    });
    expect((await call('GET', `/files/${passport}`)).body).toMatchObject({ name: 'Passport scan.pdf' });
  });
});

describe('ZuFile single-item changes', () => {
  it('stars and unstars for the caller only', async () => {
    const { call, idOf } = await setup();
    const id = await idOf('Meeting notes.txt');
    expect((await call('POST', `/files/${id}/star`)).body).toEqual({ is_starred: true });
    expect((await call('POST', `/files/${id}/star`)).body).toEqual({ is_starred: false });
  });

  it('refuses a taken name with its holder, then keeps both or replaces', async () => {
    const { call, idOf, list } = await setup();
    const notes = await idOf('Meeting notes.txt');
    const welcome = await idOf('Welcome to ZuFile.txt');
    expect(await call('PATCH', `/files/${notes}`, { name: 'Welcome to ZuFile.txt' })).toEqual({
      status: 409,
      body: {
        error: 'name_conflict',
        conflict: { id: welcome, name: 'Welcome to ZuFile.txt', is_folder: false },
      },
    });
    expect(
      (
        await call('PATCH', `/files/${notes}`, {
          name: 'Welcome to ZuFile.txt',
          conflictResolution: 'keep_both',
        })
      ).body,
    ).toEqual({ id: notes, name: 'Welcome to ZuFile (1).txt' });
    expect(
      (
        await call('PATCH', `/files/${notes}`, {
          name: 'Welcome to ZuFile.txt',
          conflictResolution: 'replace',
        })
      ).body,
    ).toEqual({ id: notes, name: 'Welcome to ZuFile.txt' });
    // The item that held the name went to the trash, where it can be brought back.
    const trash = (await call('GET', '/files/listing/trash')).body.files as Row[];
    expect(trash.map((row) => row.id)).toContain(welcome);
    expect((await list()).files.filter((row: Row) => row.name === 'Welcome to ZuFile.txt')).toHaveLength(1);
  });

  it('trashes into the shared trash, restores from ZuFile or ZuTrash and deletes for good', async () => {
    const { call, idOf, list } = await setup();
    const notes = await idOf('Meeting notes.txt');
    expect((await call('DELETE', `/files/${notes}`)).status).toBe(200);
    expect((await list()).files.map((row: Row) => row.id)).not.toContain(notes);
    const entry = ((await call('GET', '/files/trash')).body.items as Array<Record<string, unknown>>).find(
      (item) => item.kind === 'file' && (item.payload as { fileId: string }).fileId === notes,
    )!;
    expect(entry).toMatchObject({ name: 'Meeting notes.txt' });
    expect((await call('POST', `/files/trash/${entry.id as string}/restore`)).status).toBe(200);
    expect((await list()).files.map((row: Row) => row.id)).toContain(notes);

    await call('DELETE', `/files/${notes}`);
    expect((await call('POST', `/files/${notes}/restore`)).body).toMatchObject({ name: 'Meeting notes.txt' });
    expect((await call('DELETE', `/files/${notes}/permanent`)).status).toBe(200);
    expect((await call('GET', `/files/${notes}/download`)).status).toBe(404);
    expect((await call('POST', '/files/trash/empty')).body).toEqual({ removed: 1, recoveryHoldDays: 7 });
    expect((await call('GET', '/files/listing/trash')).body.files).toEqual([]);
  });

  it.each([
    {
      name: 'a signed copy',
      path: ['Documents', 'Contracts', 'Lease agreement (signed).pdf'],
      body: {
        code: 'SIGNED_DOCUMENT_FROZEN',
        reason: 'signed_document',
        name: 'Lease agreement (signed).pdf',
      },
    },
    {
      name: 'the original of a signed copy',
      path: ['Documents', 'Contracts', 'Lease agreement.pdf'],
      body: { code: 'FILE_STILL_REFERENCED', reason: 'signed_original', name: 'Lease agreement.pdf' },
    },
    {
      name: 'a file in an open signing workflow',
      path: ['Documents', 'NDA with Kofi.pdf'],
      body: { code: 'FILE_STILL_REFERENCED', reason: 'signing_workflow' },
    },
    {
      name: 'a folder holding a signed copy',
      path: ['Documents'],
      body: { code: 'FILE_STILL_REFERENCED', inside: true, name: 'Documents', heldName: expect.any(String) },
    },
  ])('refuses to delete $name, naming what holds it', async ({ path, body }) => {
    const { call, idOf } = await setup();
    let id: string | undefined;
    for (const name of path) id = await idOf(name, id);
    expect(await call('DELETE', `/files/${id}`)).toMatchObject({ status: 409, body });
    expect(await call('DELETE', `/files/${id}/permanent`)).toMatchObject({ status: 409, body });
  });

  it('lets a new upload and a new folder take a name that only the trash still holds', async () => {
    const { call, contract, accessToken, idOf, list } = await setup();
    const notes = await idOf('Meeting notes.txt');
    await call('DELETE', `/files/${notes}`);
    // The same bytes under the same name: an identical live copy would be kept instead.
    const form = new FormData();
    form.append('file', new File(['Agenda: budget, hiring, launch.\n'], 'Meeting notes.txt'));
    const response = await contract.handle(
      new Request('http://localhost/api/files/upload', {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}` },
        body: form,
      }),
    );
    const uploaded = (await response.json()) as { id: string; name: string; status: string };
    expect(uploaded).toMatchObject({ name: 'Meeting notes.txt', status: 'uploaded' });
    expect(uploaded.id).not.toBe(notes);
    await call('DELETE', `/files/${await idOf('Photos')}`);
    expect((await call('POST', '/files/folders', { name: 'Photos' })).status).toBe(201);
    // Restored beside the newcomer, the trashed one takes a free name.
    expect((await call('POST', `/files/${notes}/restore`)).body).toMatchObject({
      name: 'Meeting notes (1).txt',
    });
    expect((await list()).files.map((row: Row) => row.name)).toContain('Meeting notes (1).txt');
  });

  it('removes a colleague’s shared item from the shared list only', async () => {
    const { call } = await setup();
    const shared = (await call('GET', '/files/listing/shared')).body.files[0] as Row;
    expect((await call('DELETE', `/files/${shared.id}`)).body).toEqual({ removed: true });
    expect((await call('GET', '/files/listing/shared')).body.files).toEqual([]);
    expect((await call('GET', '/files/listing/trash')).body.files.map((row: Row) => row.name)).toEqual([
      'Old draft.txt',
    ]);
  });
});

describe('ZuFile signing and archives', () => {
  it('signs into a frozen copy and re-signs into another, keeping the first', async () => {
    const { call, idOf } = await setup();
    const documents = await idOf('Documents');
    const plan = await idOf('Project plan.docx', documents);
    expect(
      (await call('POST', '/files/sign', { document_id: plan, signature_data: 'hello' })).body,
    ).toMatchObject({
      code: 'SIGNATURE_INVALID',
    });
    const signed = await call('POST', '/files/sign', {
      document_id: plan,
      signature_data: png,
      active_policy_snapshot: true,
      include_qr: true,
      signature_method: 'DRAWN',
    });
    expect(signed.body.verification_url).toMatch(/^\/verify\/[0-9a-f]{32}$/);
    const resigned = await call('POST', `/files/signed-documents/${signed.body.signed_document_id}/resign`, {
      signatureData: png,
      signatureMethod: 'TYPED',
    });
    expect(resigned.body.verification_token).toMatch(/^[0-9a-f]{32}$/);
    const rows = (await call('GET', `/files/listing?parentId=${documents}`)).body.files as Array<
      Row & { is_frozen: boolean }
    >;
    expect(rows.filter((row) => row.is_frozen).map((row) => row.name)).toEqual([
      'Project plan (re-signed).docx',
      'Project plan (signed).docx',
    ]);
  });

  it('runs an ordered workflow to completion and refuses out-of-turn and closed actions', async () => {
    const { call, idOf, signIn } = await setup();
    const kofi = signIn('user_kofi');
    const workflow = (await call('GET', '/files/signing-workflows')).body.workflows[0];
    expect(workflow).toMatchObject({
      title: 'NDA with Kofi',
      my_status: 'PENDING',
      my_turn: true,
      signed_count: 0,
    });
    const sign = (token?: string) =>
      call('POST', `/files/signing-workflows/${workflow.id}/sign`, { signatureData: png }, token);
    expect((await sign(kofi)).body).toMatchObject({ code: 'NOT_YOUR_TURN' });
    expect((await sign()).body).toEqual({ workflow_complete: false });
    expect((await sign()).body).toMatchObject({ code: 'ALREADY_SIGNED' });
    expect(
      (await call('POST', `/files/signing-workflows/${workflow.id}/cancel`, undefined, kofi)).body,
    ).toMatchObject({
      code: 'NOT_WORKFLOW_OWNER',
    });
    expect((await sign(kofi)).body).toEqual({ workflow_complete: true });
    expect((await call('GET', `/files/signing-workflows/${workflow.id}`)).body).toMatchObject({
      status: 'COMPLETED',
      signed_count: 2,
    });
    // A finished workflow holds its file no longer.
    const nda = await idOf('NDA with Kofi.pdf', await idOf('Documents'));
    expect((await call('DELETE', `/files/${nda}`)).status).toBe(200);
  });

  it('packs an archive and unpacks it, withholding entries that would escape the folder', async () => {
    const { call, send, idOf, state } = await setup();
    const photos = await idOf('Photos');
    const trip = await idOf('Summer trip.zip', photos);
    expect((await call('POST', `/files/${trip}/extract`)).body).toEqual({
      created: 2,
      folderName: 'Summer trip',
      skipped: [],
      blocked: [],
    });
    const harbour = await idOf('Harbour.png', photos);
    const vault = await idOf('Sensitive Vault');
    const packed = await call('POST', '/files/compress', { fileIds: [harbour, vault], parentId: photos });
    expect(packed.body).toMatchObject({ name: 'Archive.zip', skipped: 1 });
    const stored = filesFamily(state).files.get(packed.body.id as string)!;
    expect(readZip(new Uint8Array(await readFile(stored.path!)))?.map((entry) => entry.name)).toEqual([
      'Harbour.png',
    ]);

    const hostile = zip([
      { name: 'kept.txt', bytes: new TextEncoder().encode('ok') },
      { name: '../escape.txt', bytes: new Uint8Array([1]) },
      { name: '/etc/passwd', bytes: new Uint8Array([2]) },
    ]);
    const uploaded = await send('POST', '/files/upload', { form: { file: new Blob([hostile as BlobPart]) } });
    expect((await call('POST', `/files/${uploaded.body.id as string}/extract`)).body).toEqual({
      created: 1,
      folderName: 'chunk (1)',
      skipped: [],
      blocked: ['../escape.txt', '/etc/passwd'],
    });
  });
});

describe('ZuFile signing workflows of the demo drive', () => {
  it.each([
    { method: 'GET', path: '/files/signing-workflows/swf_0001', status: 200 },
    { method: 'POST', path: '/files/signing-workflows/swf_0001/cancel', status: 200 },
  ] as const)('answers $method $path first thing after sign-in', async ({ method, path, status }) => {
    // Nothing has read the drive yet: the workflow is found all the same.
    const { call } = familyClient();
    expect((await call(method, path)).status).toBe(status);
  });
});
