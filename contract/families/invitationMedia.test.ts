import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { requiredMediaOf } from './welcome';

const note = { type: 'text', title: 'House rules', category: 'Policy', encrypted_blob: 'Be kind.' };

describe('the invitation media library', () => {
  it('adds an item as a draft, publishes a required one to the first visit, and removes it', async () => {
    const { call, state } = await familyClient.operator();
    const added = await call('POST', '/invitation-media', { ...note, is_required: true });
    expect(added).toMatchObject({ status: 201, body: { title: 'House rules', status: 'draft' } });
    const id = added.body.id;
    expect(requiredMediaOf(state).map((item) => item.id)).toContain(id);

    expect(
      (await call('PUT', `/invitation-media/${id}`, { ...note, title: 'Rules', is_required: false })).body,
    ).toMatchObject({ title: 'Rules', is_required: false });
    expect(requiredMediaOf(state).map((item) => item.id)).not.toContain(id);

    expect(await call('DELETE', `/invitation-media/${id}`)).toEqual({ status: 200, body: { deleted: true } });
    expect(await call('DELETE', `/invitation-media/${id}`)).toMatchObject({ status: 404 });
  });

  it('keeps templates to items of the library, and drops a removed item from them', async () => {
    const { call } = await familyClient.operator();
    const template = await call('POST', '/invitation-media/templates', {
      name: 'Short welcome',
      media_ids: ['media_note', 'media_note', 'media_site'],
    });
    expect(template).toMatchObject({
      status: 201,
      body: { name: 'Short welcome', media_ids: ['media_note', 'media_site'] },
    });
    expect(
      await call('PUT', `/invitation-media/templates/${template.body.id}`, {
        name: 'Short welcome',
        media_ids: ['media_gone'],
      }),
    ).toMatchObject({ status: 400, body: { code: 'INVALID_TEMPLATE' } });
    await call('DELETE', '/invitation-media/media_note');
    const templates = (await call('GET', '/invitation-media/templates')).body;
    expect(templates.find((entry: { id: string }) => entry.id === template.body.id).media_ids).toEqual([
      'media_site',
    ]);
  });

  it('uploads a picture once through its one-time address and serves it back', async () => {
    const { call, send } = await familyClient.operator();
    const { body } = await call('POST', '/invitation-media/upload-url', {
      filename: 'dot.png',
      contentType: 'image/png',
    });
    expect(body.kind).toBe('image');
    const put = (contentType: string) =>
      send('PUT', body.uploadUrl.replace('/api', ''), {
        token: null,
        headers: { 'content-type': contentType },
        body: 'png-bytes',
      });
    expect(await put('image/jpeg')).toMatchObject({ status: 400, body: { code: 'CONTENT_TYPE_MISMATCH' } });
    expect((await put('image/png')).status).toBe(200);
    expect(await put('image/png')).toMatchObject({ status: 403, body: { code: 'UPLOAD_URL_INVALID' } });
    const served = await send('GET', body.resourceUrl.replace('/api', ''), { token: null });
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it.each([
    { name: 'an unknown type', body: { ...note, type: 'hologram' } },
    { name: 'no title', body: { ...note, title: '  ' } },
    { name: 'a YouTube item without a video id', body: { ...note, type: 'youtube' } },
  ])('refuses an item with $name', async ({ body }) => {
    const { call } = await familyClient.operator();
    expect(await call('POST', '/invitation-media', body)).toMatchObject({
      status: 400,
      body: { error: 'A media item needs a known type, a title and its content.', code: 'INVALID_MEDIA' },
    });
  });

  it('uploads only pictures and videos', async () => {
    const { call } = await familyClient.operator();
    expect(
      await call('POST', '/invitation-media/upload-url', {
        filename: 'a.exe',
        contentType: 'application/x-msdownload',
      }),
    ).toMatchObject({ status: 415, body: { code: 'UNSUPPORTED_MEDIA' } });
  });

  it('narrows the library by its form-encoded filters', async () => {
    const { call } = await familyClient.operator();
    const ids = async (query: string) =>
      (await call('GET', `/invitation-media?${query}`)).body.map((item: { id: string }) => item.id);
    expect(await ids('is_required=true')).toEqual(['media_welcome_video', 'media_policy']);
    expect(await ids('type=text&category=Welcome')).toEqual(['media_note']);
    expect(await ids('category=Nothing')).toEqual([]);
  });

  it('answers 403 at the storage address when told to, without a bearer token', async () => {
    const { call, send, state } = await familyClient.operator();
    const { body } = await call('POST', '/invitation-media/upload-url', {
      filename: 'a.png',
      contentType: 'image/png',
    });
    const path = body.uploadUrl.replace('/api', '');
    state.failNext('PUT', path, 403, { error: 'Request has expired' });
    const put = () =>
      send('PUT', path, { token: null, headers: { 'content-type': 'image/png' }, body: 'png' });
    expect((await put()).status).toBe(403);
    expect((await put()).status).toBe(200);
  });
});
