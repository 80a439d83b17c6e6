import { describe, expect, it } from 'vitest';
import type { VaultDocumentRecord } from '../../shared/zuclass/classRecords';
import { VAULT_LIMIT_BYTES } from '../../shared/vaultDocuments';
import { familyClient } from '../testClient';

function upload(
  client: ReturnType<typeof familyClient>,
  name: string,
  fields: Record<string, string> = {},
  headers = {},
) {
  const form = new FormData();
  form.append('file', new File(['%PDF-1.4 scanned'], name));
  form.append('doc_type', fields.doc_type ?? 'DIPLOMA');
  form.append('title', fields.title ?? 'Diploma');
  form.append(
    'extracted',
    fields.extracted ?? JSON.stringify({ text: 'Bachelor of Arts', fields: {}, classifiedType: 'DIPLOMA' }),
  );
  return client.contract.handle(
    new Request('http://localhost/api/class/vault/documents', {
      method: 'POST',
      headers: { authorization: `Bearer ${client.accessToken}`, ...headers },
      body: form,
    }),
  );
}

describe('the vault upload', () => {
  it('stores a document with its format code and extracted text, served back to its owner only', async () => {
    const client = familyClient();
    const answer = await upload(client, 'diploma.PDF');
    expect(answer.status).toBe(201);
    const stored = (await answer.json()) as VaultDocumentRecord;
    expect(stored).toMatchObject({
      title: 'Diploma',
      doc_type: 'DIPLOMA',
      file_format: 'PDF',
      has_extracted_text: true,
    });
    const listed = (await client.call('GET', '/class/vault/documents')).body as VaultDocumentRecord[];
    expect(listed.map((entry) => entry.id)).toContain(stored.id);
    const bytes = await client.fetchRaw('GET', `/class/vault/documents/${stored.id}/download`);
    expect([bytes.headers.get('content-type'), await bytes.text()]).toEqual([
      'application/pdf',
      '%PDF-1.4 scanned',
    ]);
    const other = familyClient('user_ines', client.contract);
    expect((await other.fetchRaw('GET', `/class/vault/documents/${stored.id}/download`)).status).toBe(404);
  });

  it.each([
    ['a kind of file the vault does not take', 'tool.exe', {}, 400],
    ['extracted fields that are not JSON', 'a.pdf', { extracted: '{' }, 400],
    ['an unknown document type, filed as other', 'photo.heif', { doc_type: 'HEALTH' }, 201],
  ])('answers %s', async (_name, file, fields, status) => {
    const answer = await upload(familyClient(), file, fields);
    expect(answer.status).toBe(status);
    if (status === 201) expect(await answer.json()).toMatchObject({ doc_type: 'OTHER', file_format: 'HEIC' });
  });

  it('answers an upload above the limit with a bare 413', async () => {
    const answer = await upload(
      familyClient(),
      'big.pdf',
      {},
      { 'content-length': String(VAULT_LIMIT_BYTES * 2) },
    );
    expect(answer.status).toBe(413);
    expect(await answer.text()).toBe('');
  });
});
