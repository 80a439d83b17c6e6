import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { FHIRExportPanel } from './FHIRExportPanel';
import { FhirJsonPreview } from './FhirJsonPreview';
import { LAST_EXPORT_KEY } from './fhirApi';
import { jsonLineTokens, jsonPreview, notificationEvents, toSubscriptionRow, toTopicRow } from './fhirRules';

const contract = installContract();
// The file as it reaches the export destination dialog.
const choose = vi.hoisted(() => vi.fn(async (..._args: unknown[]) => null));
vi.mock('../../../../exportDestination/useExportDestination', () => ({
  useChooseExportDestination: () => choose,
}));
afterEach(() => {
  vi.restoreAllMocks();
  choose.mockClear();
  localStorage.clear();
});

const notification = (items: unknown[], reference = 'Subscription/sub-9') => ({
  resourceType: 'Bundle',
  entry: [{ resource: { subscription: { reference }, notificationEvent: items }, payload: { ok: 1 } }],
});

describe('FHIR rows and events', () => {
  it.each([
    {
      name: 'a numbered event',
      item: { eventNumber: 4, timestamp: 't1', focus: { reference: 'Observation/o-1' } },
      event: {
        id: '4',
        eventNumber: 4,
        resourceType: 'Observation',
        subscriptionId: 'sub-9',
        timestamp: 't1',
      },
    },
    {
      name: 'an event without a number',
      item: { timestamp: '2026-01-02T03:04:05Z' },
      event: { id: 'sub-9-2026-01-02T03:04:05Z', eventNumber: 0, resourceType: '' },
    },
    {
      name: 'an unreadable number',
      item: { eventNumber: 'x', timestamp: 't' },
      event: { id: 'x', eventNumber: 0 },
    },
  ])('reads $name', ({ item, event }) => {
    expect(notificationEvents(notification([item]))).toEqual([
      expect.objectContaining({ ...event, topic: '', payload: { ok: 1 } }),
    ]);
  });

  it.each([
    { name: 'a list', value: [] },
    { name: 'a Bundle without entries', value: { resourceType: 'Bundle' } },
    { name: 'another resource', value: { resourceType: 'Patient', entry: [{}] } },
  ])('finds no events in $name', ({ value }) => {
    expect(notificationEvents(value)).toEqual([]);
  });

  it('defaults a subscription to the WebSocket channel and the active status, and a topic to its id', () => {
    expect(toSubscriptionRow({ id: 's', meta: { lastUpdated: 'L' } })).toEqual({
      id: 's',
      topic: '',
      channelType: 'websocket',
      endpoint: '',
      status: 'active',
      lastUpdated: 'L',
    });
    expect(
      toTopicRow({
        id: 'tp',
        resourceTrigger: [{ resource: 'Observation', supportedInteraction: ['create'] }],
      }),
    ).toMatchObject({ title: 'tp', resourceType: 'Observation', triggerAction: 'create' });
  });
});

describe('the JSON preview', () => {
  it('shows the first 60 of 61 lines and says how many are left', () => {
    // 59 items between the brackets: 61 lines.
    render(<FhirJsonPreview data={Array.from({ length: 59 }, (_, index) => index)} />);
    const lines = within(screen.getByRole('list', { name: 'Bundle preview' })).getAllByRole('listitem');
    expect([lines.length, lines.at(-1)!.textContent]).toEqual([60, '60  58']);
    screen.getByText('… 1 more line (download for full content)');
  });

  const nested = {
    resourceType: 'Bundle',
    empty: { list: [], record: {} },
    entry: [
      { resource: { text: 'two\nlines "quoted" ✓', value: -0.5, big: 1e21, flags: [true, false, null] } },
    ],
    matrix: [[1, [2, []]], {}],
  };
  it.each([
    { name: 'exactly 60 lines', data: Array.from({ length: 58 }, () => 1), maxLines: 60 },
    { name: 'one line', data: 'x', maxLines: 60 },
    { name: '202 lines', data: Array.from({ length: 200 }, () => 1), maxLines: 60 },
    { name: 'nested data cut inside a record', data: nested, maxLines: 7 },
    { name: 'nested data in full', data: nested, maxLines: 60 },
    { name: 'an empty list', data: [], maxLines: 60 },
    { name: 'nothing shown', data: nested, maxLines: 0 },
    { name: 'undefined fields', data: { a: undefined, b: [undefined, () => 1], c: 1 }, maxLines: 60 },
    {
      name: 'a date and a number that is not finite',
      data: { at: new Date(0), n: Number.NaN },
      maxLines: 60,
    },
    { name: 'undefined', data: undefined, maxLines: 60 },
  ])('cuts $name as a full split would', ({ data, maxLines }) => {
    const all = (JSON.stringify(data, null, 2) ?? 'null').split('\n');
    expect(jsonPreview(data, maxLines)).toEqual({
      lines: all.slice(0, maxLines),
      hidden: Math.max(0, all.length - maxLines),
    });
  });

  it.each([
    { name: 'a key and a text', line: '  "a": "b",', coloured: ['key "a"', 'string "b"'] },
    { name: 'a number and a literal', line: '  "n": 7.5', coloured: ['key "n"', 'number 7.5'] },
    { name: 'a negative number', line: '  "n": -1,', coloured: ['key "n"'] },
    { name: 'a value inside an array', line: '    "x",', coloured: [] },
    { name: 'a literal', line: '  "ok": false', coloured: ['key "ok"', 'literal false'] },
  ])('colours $name', ({ line, coloured }) => {
    const tokens = jsonLineTokens(line);
    expect(tokens.map((token) => token.text).join('')).toBe(line);
    expect(
      tokens.filter((token) => token.kind !== 'plain').map((token) => `${token.kind} ${token.text}`),
    ).toEqual(coloured);
  });

  it('shows markup in the data as text', () => {
    render(<FhirJsonPreview data={{ note: '<img src=x onerror=alert(1)>' }} />);
    expect(document.querySelector('img')).toBeNull();
    screen.getByText('"<img src=x onerror=alert(1)>"');
  });
});

describe('FHIRExportPanel', () => {
  function renderPanel() {
    const api = signedInClient(contract());
    render(<FHIRExportPanel />, { wrapper: testRoot({ api }).wrapper });
    return { api };
  }

  /** Reads the file handed to the export destination dialog. */
  async function savedFile() {
    await waitFor(() => expect(choose).toHaveBeenCalled());
    const [file, name, source] = choose.mock.calls[0] as [Blob, string, string];
    return { type: file.type, name, source, text: await file.text() };
  }

  it('counts the records of every type before any is picked', async () => {
    renderPanel();
    const count = (label: RegExp) => screen.getByRole('button', { name: label }).textContent ?? '';
    await waitFor(() => expect(count(/^Medications/)).toContain('5'));
    expect(count(/^Appointments/)).toContain('6');
    expect(count(/^Conditions/)).toContain('1');
    expect(screen.getByRole('button', { name: /^Medications/ }).getAttribute('aria-pressed')).toBe('false');
  });

  it('previews the chosen types with their counts and sends them in the order picked', async () => {
    const { api } = renderPanel();
    const get = vi.spyOn(api, 'get');
    fireEvent.click(screen.getByRole('button', { name: /^Vitals/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^Vitals/ }).textContent).toContain('7'));
    expect(screen.getByRole('button', { name: /^Vitals/ }).getAttribute('aria-pressed')).toBe('true');
    expect(get).toHaveBeenLastCalledWith(
      `/zuhealth/fhir/export/patient-bundle?resources=${encodeURIComponent('Patient,Observation')}`,
      {},
    );
  });

  it.each([
    {
      name: 'text, byte for byte',
      answer: '{"resourceType":"Bundle"}\n',
      text: '{"resourceType":"Bundle"}\n',
    },
    {
      name: 'JSON, indented by two spaces',
      answer: { resourceType: 'Bundle', entry: [] },
      text: '{\n  "resourceType": "Bundle",\n  "entry": []\n}',
    },
  ])('saves a download answered with $name as FHIR JSON', async ({ answer, text }) => {
    const { api } = renderPanel();
    vi.spyOn(api, 'post').mockResolvedValue(answer);
    fireEvent.click(screen.getByRole('button', { name: 'Download FHIR bundle' }));
    expect(await savedFile()).toEqual({
      type: 'application/fhir+json',
      name: `zuhealth-fhir-export-${new Date().toISOString().slice(0, 10)}.json`,
      source: 'zuhealth',
      text,
    });
    expect(localStorage.getItem(LAST_EXPORT_KEY)).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it.each([
    { name: 'a failed download', status: 500, body: { error: 'Injected failure' } },
    { name: 'a download the service worker only queued', status: 200, body: { success: true, queued: true } },
  ])('saves nothing on $name and says it failed', async ({ status, body }) => {
    contract().state.failNext('POST', '/zuhealth/fhir/export/download', status, body);
    renderPanel();
    fireEvent.click(screen.getByRole('button', { name: 'Download FHIR bundle' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Download failed — please try again');
    expect(localStorage.getItem(LAST_EXPORT_KEY)).toBeNull();
    expect(choose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Download FHIR bundle' })).toHaveProperty('disabled', false);
  });
});
