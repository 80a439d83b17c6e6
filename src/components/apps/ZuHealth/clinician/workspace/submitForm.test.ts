import { describe, expect, it, vi } from 'vitest';
import { LIVE_TEXTS } from '../live/liveRecordClient';
import { CANNOT_PRINT, printOrShareReport } from './printReport';
import { chartHash, medicineHash, parseMedicineHash } from './medicineRoutes';
import { submitWorkspaceForm, type SubmitContext } from './submitForm';
import type { ModalOptions } from './workspaceContext';

const t = (_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => String(values?.[name] ?? ''));

function context(options: Partial<ModalOptions>, overrides: Partial<SubmitContext> = {}) {
  const calls = {
    error: [] as string[],
    toast: [] as string[],
    reread: [] as string[],
    closed: 0,
    dirty: [] as string[],
  };
  const ctx: SubmitContext = {
    options: { title: 'Form', body: null, ...options },
    values: { note: 'x' },
    form: document.createElement('form'),
    isLive: true,
    routeId: '1001',
    inFlight: { current: false },
    setBusy: () => undefined,
    setError: (message) => calls.error.push(message),
    close: () => (calls.closed += 1),
    navigate: () => undefined,
    render: () => undefined,
    toast: (message) => calls.toast.push(message),
    reloadChart: async (id) => void calls.reread.push(id),
    markDirty: (patient, note) => calls.dirty.push(`${patient}/${note}`),
    persist: () => true,
    t,
    ...overrides,
  };
  return { ctx, calls };
}

describe('the workspace addresses', () => {
  it('builds a chart hash with the summary tab by default and reads it back', () => {
    expect(chartHash('42')).toBe('#/zuhealth/medicine/chart/42/summary');
    expect(parseMedicineHash(chartHash('42', 'encounters', 'enc-7'))).toEqual({
      page: 'chart',
      id: '42',
      tab: 'encounters',
      noteId: 'enc-7',
    });
    expect(parseMedicineHash(medicineHash('tools', 'orders'))).toMatchObject({ page: 'tools', id: 'orders' });
  });

  it.each([['#/zumail/inbox'], ['#/zuhealth/medicines/home'], ['']])(
    'leaves %j outside the workspace',
    (hash) => {
      expect(parseMedicineHash(hash)).toBeNull();
    },
  );
});

describe('the one submit path', () => {
  it('refuses a live form without a live write and calls nothing', async () => {
    const onSubmit = vi.fn();
    const { ctx, calls } = context({ data: { patient: '1001' }, onSubmit });
    await submitWorkspaceForm(ctx);
    expect(calls.error).toEqual([
      'Not available for live patient records yet. This workflow is part of phase 2; switch to the demo workspace in Settings to try it.',
    ]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('treats a form without a patient on the tools page as a live write', async () => {
    const liveSync = vi.fn(async () => ({ ok: true }));
    const { ctx, calls } = context({ liveSync, liveToast: 'Done' }, { routeId: 'orders' });
    await submitWorkspaceForm(ctx);
    expect(liveSync).toHaveBeenCalledOnce();
    expect(calls).toMatchObject({ toast: ['Done'], closed: 1, reread: [] });
  });

  it('never writes when the validation throws', async () => {
    const liveSync = vi.fn();
    const { ctx, calls } = context({
      data: { patient: '1001' },
      liveSync,
      onSubmit: () => {
        throw new Error('Enter the note before saving.');
      },
    });
    await submitWorkspaceForm(ctx);
    expect(liveSync).not.toHaveBeenCalled();
    expect(calls.error).toEqual(['Enter the note before saving.']);
  });

  it.each([
    {
      name: 'a refusal for a missing staff role',
      failure: Object.assign(new Error('Forbidden'), { code: 'CLINICAL_STAFF_REQUIRED' }),
      shown:
        'Not saved: writing to a patient record requires an active clinical staff role in a healthcare organization',
    },
    {
      name: 'any other refusal',
      failure: new Error('Patient not found'),
      shown: 'Not saved: Patient not found',
    },
    { name: 'a failure without a message', failure: {}, shown: 'Not saved: request failed' },
  ])('keeps the dialog open on $name and reads the chart again', async ({ failure, shown }) => {
    const { ctx, calls } = context({ data: { patient: '1001' }, liveSync: () => Promise.reject(failure) });
    await submitWorkspaceForm(ctx);
    expect(calls).toMatchObject({ error: ['', shown], closed: 0, toast: [], reread: ['1001'] });
  });

  it('takes a write the browser only queued for a refused one', async () => {
    const { ctx, calls } = context({
      data: { patient: '1001' },
      liveSync: async () => ({ success: true, queued: true }),
      liveToast: 'Encounter signed and locked on the patient record',
    });
    await submitWorkspaceForm(ctx);
    expect(calls).toMatchObject({
      error: ['', `Not saved: ${LIVE_TEXTS.writeQueued}`],
      closed: 0,
      toast: [],
    });
  });

  it('sends nothing more while a write of the dialog is in flight', async () => {
    let finish: () => void = () => undefined;
    const liveSync = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { ctx } = context({ data: { patient: '1001' }, liveSync });
    const first = submitWorkspaceForm(ctx);
    await submitWorkspaceForm(ctx);
    finish();
    await first;
    expect(liveSync).toHaveBeenCalledOnce();
  });

  it('marks the live draft of a local edit dirty and says it is not on the record yet', async () => {
    const { ctx, calls } = context({
      data: { patient: '1001', note: 'enc-7001' },
      draftEdit: true,
      successToast: 'Diagnosis added.',
    });
    await submitWorkspaceForm(ctx);
    expect(calls).toMatchObject({
      dirty: ['1001/enc-7001'],
      toast: ['Diagnosis added. Added to the draft — not on the record until you Save.'],
    });
  });

  it.each([
    { name: 'saved', saved: true, toast: 'Task saved' },
    { name: 'kept in the tab when storage fails', saved: false, toast: 'Changes kept in this tab only' },
  ])('applies a demo form locally: $name', async ({ saved, toast }) => {
    const { ctx, calls } = context(
      { data: { patient: 'demo-1001' }, onSubmit: () => undefined, successToast: 'Task saved' },
      { isLive: false, persist: () => saved },
    );
    await submitWorkspaceForm(ctx);
    expect(calls).toMatchObject({ toast: [toast], closed: 1 });
  });
});

describe('the print routine', () => {
  const element = () => Object.assign(document.createElement('div'), { innerHTML: '<p>Report</p>' });

  it('fails for the user where the page can neither share nor print', async () => {
    await expect(
      printOrShareReport('Encounter', element(), { canShare: () => false, print: null }),
    ).rejects.toThrow(CANNOT_PRINT);
  });

  it('offers the report as an HTML file where sharing works, and prints otherwise', async () => {
    const share = vi.fn(async () => true);
    const print = vi.fn();
    expect(
      await printOrShareReport('Medication list', element(), { canShare: () => true, share, print }),
    ).toBe('shared');
    const [blob, name, type] = share.mock.calls[0] as unknown as [Blob, string, string];
    expect([name, type]).toEqual(['Medication-list.html', 'text/html']);
    expect(await blob.text()).toContain('<title>Medication list</title></head><body><p>Report</p>');
    expect(await printOrShareReport('Medication list', element(), { canShare: () => false, print })).toBe(
      'printed',
    );
    expect(print).toHaveBeenCalledOnce();
  });
});
