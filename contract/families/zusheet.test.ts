import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const BASE = '/zusheet/workbooks';

describe('zusheet workbook routes', () => {
  it('seeds a demo workbook with formulas, once per account', async () => {
    const { call } = familyClient();
    const list = (await call('GET', BASE)).body;
    expect(list).toHaveLength(1);
    expect(list[0].name).toBe('Quarterly budget');
    const workbook = (await call('GET', `${BASE}/${list[0].id}`)).body;
    expect(workbook.worksheets[0].cells['1:5']).toEqual({ v: '=SUM(B2:E2)' });
    expect((await call('GET', BASE)).body).toHaveLength(1);
  });

  it('creates a workbook with one worksheet, writes, adds and deletes worksheets but keeps the last', async () => {
    const { call } = familyClient();
    const { status, body } = await call('POST', BASE, { name: 'Plan' });
    expect(status).toBe(201);
    const path = `${BASE}/${body.id}`;
    const first = (await call('GET', path)).body.worksheets[0];
    const sheet = {
      name: 'Data',
      cells: { '0:0': { v: '1' } },
      layout: { rows: 100, cols: 26, colWidths: { 0: 90 } },
    };
    expect((await call('PUT', `${path}/worksheets/${first.id}`, sheet)).status).toBe(200);
    expect((await call('POST', `${path}/worksheets`, { ...sheet, name: 'More' })).status).toBe(201);
    const after = (await call('GET', path)).body.worksheets;
    expect(after.map((w: { name: string }) => w.name)).toEqual(['Data', 'More']);
    expect(after[0].cells).toEqual({ '0:0': { v: '1' } });
    expect((await call('DELETE', `${path}/worksheets/${after[1].id}`)).status).toBe(204);
    expect((await call('DELETE', `${path}/worksheets/${after[0].id}`)).body.code).toBe('LAST_WORKSHEET');
  });

  it('counts the saves of a worksheet and refuses one made on an older version, answering the stored one', async () => {
    const { call } = familyClient();
    const path = `${BASE}/${(await call('POST', BASE, { name: 'Plan' })).body.id}`;
    const first = (await call('GET', path)).body.worksheets[0];
    const sheet = (v: string, version?: number) => ({
      name: 'Sheet1',
      cells: { '0:0': { v } },
      layout: { rows: 100, cols: 26, colWidths: {} },
      ...(version !== undefined ? { version } : {}),
    });
    const put = (body: object) => call('PUT', `${path}/worksheets/${first.id}`, body);
    expect(first.version).toBe(1);
    const answers = [
      await put(sheet('one tab', 1)),
      await put(sheet('other tab', 1)),
      await put(sheet('no version')),
    ];
    expect(answers.map(({ status, body }) => [status, body.code ?? body.version])).toEqual([
      [200, 2],
      [409, 'VERSION_CONFLICT'],
      [200, 3],
    ]);
    expect(answers[1]!.body.current).toMatchObject({
      id: first.id,
      version: 2,
      cells: { '0:0': { v: 'one tab' } },
    });
    expect((await put(sheet('x', 'two' as unknown as number))).status).toBe(400);
  });

  it.each([
    ['an empty name', { name: ' ', cells: {}, layout: { rows: 10, cols: 5 } }],
    ['a bad cell key', { name: 'A', cells: { A1: { v: '1' } }, layout: { rows: 10, cols: 5 } }],
    ['a non-text input', { name: 'A', cells: { '0:0': { v: 5 } }, layout: { rows: 10, cols: 5 } }],
    ['a layout out of range', { name: 'A', cells: {}, layout: { rows: 0, cols: 5 } }],
  ])('refuses a worksheet with %s', async (_name, sheet) => {
    const { call } = familyClient();
    const id = (await call('POST', BASE, { name: 'Plan' })).body.id;
    expect((await call('POST', `${BASE}/${id}/worksheets`, sheet)).status).toBe(400);
  });

  it('saves versions and restores one after keeping the current state', async () => {
    const { call } = familyClient();
    const id = (await call('POST', BASE, { name: 'Plan' })).body.id;
    const path = `${BASE}/${id}`;
    const sheetId = (await call('GET', path)).body.worksheets[0].id;
    const write = (v: string) =>
      call('PUT', `${path}/worksheets/${sheetId}`, {
        name: 'S',
        cells: { '0:0': { v } },
        layout: { rows: 100, cols: 26, colWidths: {} },
      });
    await write('before');
    await call('POST', `${path}/versions`, { reason: 'MANUAL' });
    await write('after');
    const [saved] = (await call('GET', `${path}/versions`)).body;
    expect(saved).toMatchObject({ reason: 'MANUAL', label: null, created_by_name: 'Dana Demo' });
    expect(saved.worksheets).toBeUndefined();
    await call('POST', `${path}/versions/${saved.id}/restore`, {});
    expect((await call('GET', path)).body.worksheets[0].cells['0:0'].v).toBe('before');
    const versions = (await call('GET', `${path}/versions`)).body;
    expect(versions[0]).toMatchObject({ reason: 'AUTO', label: 'Before restoring a version' });
    expect((await call('POST', `${path}/versions`, { reason: 'OTHER' })).status).toBe(400);
  });

  it('shares with an account, lets an editor write and a viewer only read, and hides it from others', async () => {
    const { call, signIn } = familyClient();
    const id = (await call('POST', BASE, { name: 'Plan' })).body.id;
    const path = `${BASE}/${id}`;
    expect(
      (await call('POST', `${path}/shares`, { identifier: ' ines@zumeri.test ', permission: 'VIEW' })).status,
    ).toBe(201);
    expect((await call('POST', `${path}/shares`, { identifier: 'nobody', permission: 'VIEW' })).body).toEqual(
      {
        error: 'No user with that email or Login ID',
        code: 'RECIPIENT_NOT_FOUND',
      },
    );
    const shares = (await call('GET', `${path}/shares`)).body;
    expect(shares).toEqual([
      {
        id: shares[0].id,
        recipient_name: 'Inès Moreau',
        recipient_email: 'ines@zumeri.test',
        permission: 'VIEW',
      },
    ]);
    const ines = signIn('user_ines');
    expect((await call('GET', path, undefined, ines)).status).toBe(200);
    expect((await call('POST', `${path}/versions`, { reason: 'MANUAL' }, ines)).status).toBe(403);
    expect((await call('GET', path, undefined, signIn('user_kofi'))).status).toBe(404);
    await call('POST', `${path}/shares`, { identifier: 'ines', permission: 'EDIT' });
    expect((await call('POST', `${path}/versions`, { reason: 'MANUAL' }, ines)).status).toBe(201);
    expect((await call('DELETE', `${path}/shares/${shares[0].id}`)).status).toBe(204);
    expect((await call('GET', path, undefined, ines)).status).toBe(404);
  });
});
