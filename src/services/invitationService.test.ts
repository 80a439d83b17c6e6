import i18next from 'i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createInvitationApi } from './invitationService';
import type { ApiTransport } from './workspaceApi';

interface Sent {
  method: string;
  path: string;
  body?: unknown;
}

/** A transport that records what it was asked and answers `answer` (or rejects with it). */
function recordingClient(answer: (sent: Sent) => unknown = () => ({})) {
  const sent: Sent[] = [];
  const handle = (method: string) => (path: string, bodyOrOptions?: unknown) => {
    const request =
      method === 'GET' || method === 'DELETE' ? { method, path } : { method, path, body: bodyOrOptions };
    sent.push(request);
    const value = answer(request);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const client = {
    get: handle('GET'),
    post: handle('POST'),
    put: handle('PUT'),
    delete: handle('DELETE'),
  } as unknown as ApiTransport;
  return { client, sent };
}

const apiError = (status: number, message = `Request failed: ${status}`) =>
  Object.assign(new Error(message), { status });

/** A storage request that reports `events`, then ends with `status` (or a transport failure at null). */
function storageRequest(events: Array<Partial<ProgressEvent>>, status: number | null) {
  const opened: Array<{ method: string; url: string; headers: Record<string, string> }> = [];
  class FakeRequest {
    status = 0;
    upload: { onprogress?: (event: ProgressEvent) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    private headers: Record<string, string> = {};
    open(method: string, url: string) {
      opened.push({ method, url, headers: this.headers });
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send() {
      for (const event of events) this.upload.onprogress?.(event as ProgressEvent);
      if (status === null) this.onerror?.();
      else {
        this.status = status;
        this.onload?.();
      }
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  return opened;
}

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await i18next.changeLanguage(undefined);
});

describe('the invitation service', () => {
  it.each([
    { name: 'an account nobody invited (404)', failure: apiError(404), warned: false },
    {
      name: 'a 404 told only in the message',
      failure: new Error('Request failed: 404 Not Found'),
      warned: false,
    },
    { name: 'a server failure', failure: apiError(500), warned: true },
  ])('reads no incoming invitation for $name', async ({ failure, warned }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { client } = recordingClient(() => failure);
    await expect(createInvitationApi(client).getMyIncomingInvitation()).resolves.toBeNull();
    expect(warn.mock.calls.map((call) => call[0])).toEqual(
      warned ? ['Failed to fetch incoming invitation'] : [],
    );
  });

  it.each([
    { name: 'no UI language', language: undefined, path: '/invitation-media/required' },
    { name: 'a language with a region', language: 'pt-BR', path: '/invitation-media/required?lang=pt' },
  ])('asks for the required media with $name', async ({ language, path }) => {
    if (language) await i18next.changeLanguage(language);
    else vi.spyOn(i18next, 'language', 'get').mockReturnValue(undefined as unknown as string);
    const { client, sent } = recordingClient(() => [{ id: 'm1' }]);
    await expect(createInvitationApi(client).getRequiredMedia()).resolves.toEqual([{ id: 'm1' }]);
    expect(sent).toEqual([{ method: 'GET', path }]);
  });

  it('answers an empty list of required media when the lookup fails, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { client } = recordingClient(() => apiError(503));
    await expect(createInvitationApi(client).getRequiredMedia()).resolves.toEqual([]);
    expect(warn.mock.calls[0]?.[0]).toBe('[invitationService] Failed to fetch required media');
  });

  it('sends each invitation and library call to its path with its body', async () => {
    const { client, sent } = recordingClient();
    const api = createInvitationApi(client);
    const template = { name: 'Welcome', media_ids: ['m1'], enterprise_scope: 'Global' };
    const item = {
      type: 'text' as const,
      title: 'Rules',
      category: 'Policy',
      external_allowed: false,
      is_default: false,
      is_required: true,
      status: 'draft',
      encrypted_blob: 'Be kind.',
    };
    await api.getMyInvitations();
    await api.getInvitation('inv/1');
    await api.resendInvitation('inv 1');
    await api.revokeInvitation(7);
    await api.deleteInvitation('inv_1');
    await api.getTemplates();
    await api.getGlobalMedia({ type: 'pdf', category: 'Policy & law', is_required: true, status: undefined });
    await api.createMedia(item);
    await api.updateMedia('m1', item);
    await api.deleteMedia('m1');
    await api.createTemplate(template);
    await api.updateTemplate('t1', template);
    await api.deleteTemplate('t1');
    expect(sent).toEqual([
      { method: 'GET', path: '/invitations' },
      { method: 'GET', path: '/invitations/inv%2F1' },
      { method: 'POST', path: '/invitations/inv%201/resend', body: {} },
      { method: 'POST', path: '/invitations/7/revoke', body: {} },
      { method: 'DELETE', path: '/invitations/inv_1' },
      { method: 'GET', path: '/invitation-media/templates' },
      { method: 'GET', path: '/invitation-media?type=pdf&category=Policy+%26+law&is_required=true' },
      { method: 'POST', path: '/invitation-media', body: item },
      { method: 'PUT', path: '/invitation-media/m1', body: item },
      { method: 'DELETE', path: '/invitation-media/m1' },
      { method: 'POST', path: '/invitation-media/templates', body: template },
      { method: 'PUT', path: '/invitation-media/templates/t1', body: template },
      { method: 'DELETE', path: '/invitation-media/templates/t1' },
    ]);
  });

  it('passes a refusal of an ordinary call through to its caller', async () => {
    const refusal = apiError(409, 'This invitation is no longer open');
    const { client } = recordingClient(() => refusal);
    await expect(createInvitationApi(client).revokeInvitation('inv_1')).rejects.toBe(refusal);
  });
});

describe('uploading an invitation media file', () => {
  const ticket = {
    uploadUrl: 'https://storage.test/put/abc',
    resourceUrl: '/api/invitation-media/objects/abc',
    kind: 'image',
  };
  const file = new File([new Uint8Array(10)], 'map.png', { type: 'image/png' });

  it('asks for a ticket, then PUTs the bytes to storage without a bearer token, reporting the exact share', async () => {
    const opened = storageRequest(
      [
        { lengthComputable: false, loaded: 3, total: 0 },
        { lengthComputable: true, loaded: 1, total: 3 },
        { lengthComputable: true, loaded: 3, total: 3 },
      ],
      200,
    );
    const { client, sent } = recordingClient(() => ticket);
    const seen: number[] = [];
    await expect(
      createInvitationApi(client).uploadMediaFile(file, (percent) => seen.push(percent)),
    ).resolves.toEqual({ url: ticket.resourceUrl, kind: 'image' });
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/invitation-media/upload-url',
        body: { filename: 'map.png', contentType: 'image/png' },
      },
    ]);
    expect(opened).toEqual([
      { method: 'PUT', url: ticket.uploadUrl, headers: { 'Content-Type': 'image/png' } },
    ]);
    expect(seen).toEqual([(1 / 3) * 100, 100]);
  });

  it('calls no progress callback for reports without a known total', async () => {
    storageRequest([{ lengthComputable: false, loaded: 5, total: 0 }], 201);
    const { client } = recordingClient(() => ticket);
    const onProgress = vi.fn();
    await createInvitationApi(client).uploadMediaFile(file, onProgress);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a refusal of the storage', status: 403, message: 'Storage upload failed: 403' },
    { name: 'a transport failure', status: null, message: 'Network error during upload to storage' },
  ])('rejects $name with its own text', async ({ status, message }) => {
    storageRequest([], status);
    const { client } = recordingClient(() => ticket);
    await expect(createInvitationApi(client).uploadMediaFile(file)).rejects.toMatchObject({
      message,
      status,
    });
  });
});
