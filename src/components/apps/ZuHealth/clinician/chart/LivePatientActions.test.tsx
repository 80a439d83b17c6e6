import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { chartHash } from '../workspace/medicineRoutes';
import type { ModalOptions } from '../workspace/workspaceContext';
import {
  LIVE_ACTION_CAPABILITIES,
  LivePatientActionsMenu,
  copyChartLink,
  openChartPrintPreview,
  ordersOfType,
  runLivePatientAction,
  showOrdersOfType,
} from './LivePatientActions';

const contract = installContract();

afterEach(() => {
  window.location.hash = '';
});

async function workspace() {
  const built = await testWorkspace(contract());
  const patient = built.store.patient('1001')!;
  const modal = () => vi.mocked(built.workspace.api.openModal).mock.calls.at(-1)?.[0] as ModalOptions;
  return { ...built, api: built.workspace.api, patient, modal };
}

const liveNote = (changes: Partial<ChartNote['liveEncounter']> & { status?: string; deleted?: boolean }) =>
  ({
    id: 'enc-1',
    status: changes.status ?? 'Draft',
    ...(changes.deleted ? { deleted: { at: '2026-01-01', reason: 'duplicate' } } : {}),
    liveEncounter: { serverId: 1, version: 1, own: changes.own ?? true, status: 'draft' },
  }) as unknown as ChartNote;

describe('the live actions dispatcher', () => {
  it('explains a key without a capability entry instead of doing nothing', async () => {
    const { api, patient, modal } = await workspace();
    runLivePatientAction(api, patient, 'fax-chart', undefined);
    expect(modal().title).toBe('fax-chart');
    render(<>{modal().body}</>);
    screen.getByText('This action is not connected to live patient records.');
  });

  it('keeps a blocked action’s button enabled and explains it when pressed', async () => {
    const { api, patient, modal, wrapper } = await workspace();
    const catalogue = {
      ...LIVE_ACTION_CAPABILITIES,
      lab: { kind: 'blocked', owner: 'Orders', missing: 'The lab interface is down.', limit: '' },
    };
    render(<LivePatientActionsMenu api={api} patient={patient} note={undefined} catalogue={catalogue} />, {
      wrapper,
    });
    const button = screen.getByRole('menuitem', { name: 'Order lab · not available' });
    expect(button).toMatchObject({ disabled: false, title: 'The lab interface is down.' });
    fireEvent.click(button);
    expect(modal().title).toBe('Order lab');
    expect(modal().formMode).toBeUndefined();
  });

  it('opens the SMART apps section of ZuHealth from the apps action', async () => {
    const { api, patient, wrapper } = await workspace();
    const sections: unknown[] = [];
    const listen = (event: Event) =>
      sections.push((event as CustomEvent<{ section: string }>).detail.section);
    window.addEventListener('zuhealth_navigate', listen);
    try {
      render(<LivePatientActionsMenu api={api} patient={patient} note={undefined} />, { wrapper });
      fireEvent.click(screen.getByRole('menuitem', { name: 'SMART apps ↗' }));
      expect(sections).toEqual(['smart-apps']);
    } finally {
      window.removeEventListener('zuhealth_navigate', listen);
    }
  });

  it.each([
    { name: 'a signed encounter', note: liveNote({ status: 'Finalized' }), enabled: false },
    { name: 'a deleted draft', note: liveNote({ deleted: true }), enabled: false },
    { name: 'another clinician’s draft', note: liveNote({ own: false }), enabled: false },
    { name: 'no open encounter', note: undefined, enabled: false },
    { name: 'the user’s own open draft', note: liveNote({}), enabled: true },
  ])('offers delete and attestation on $name: $enabled', async ({ note, enabled }) => {
    const { api, patient, wrapper } = await workspace();
    render(<LivePatientActionsMenu api={api} patient={patient} note={note} />, { wrapper });
    for (const name of ['Delete Encounter', 'In-person patient attestation'])
      expect(screen.getByRole('menuitem', { name })).toHaveProperty('disabled', !enabled);
  });
});

describe('the order lists', () => {
  const withOrders = (patient: ChartPatient, orders: unknown[], unavailable: string[] = []) =>
    ({ ...patient, live: { ...patient.live!, orders, unavailable } }) as ChartPatient;
  const order = (id: string, orderType: string) => ({
    id,
    orderType,
    title: `Order ${id}`,
    status: 'draft',
    priority: 'routine',
    createdAt: '',
    provider: '',
    reason: '',
  });

  it('matches the order type whatever its case', async () => {
    const { patient } = await workspace();
    const chart = withOrders(patient, [order('1', 'Lab'), order('2', 'lab'), order('3', 'imaging')]);
    expect(ordersOfType(chart, 'lab').map((row) => row.id)).toEqual(['1', '2']);
  });

  it('names a list that could not be loaded and shows no empty state', async () => {
    const { api, patient, modal } = await workspace();
    showOrdersOfType(api, withOrders(patient, [], ['orders']), 'lab');
    render(<>{modal().body}</>);
    screen.getByText('Orders could not be loaded from ZuHealth. This list is unavailable, not empty.');
    expect(screen.queryByText('No lab orders')).toBeNull();
  });

  it('says an empty list is empty when it did load', async () => {
    const { api, patient, modal } = await workspace();
    showOrdersOfType(api, withOrders(patient, []), 'imaging');
    render(<>{modal().body}</>);
    screen.getByText('No imaging orders');
  });
});

describe('the chart link', () => {
  it('falls back to a dialog with the whole link when the clipboard refuses', async () => {
    const { api, patient, modal, toast } = await workspace();
    await copyChartLink(api, patient, async () => false);
    expect(toast).not.toHaveBeenCalled();
    expect(modal().title).toBe('Patient chart link');
    render(<>{modal().body}</>);
    expect(screen.getByRole('textbox', { name: 'Patient link' })).toHaveProperty(
      'value',
      `${window.location.origin}${window.location.pathname}${chartHash('1001', 'summary')}`,
    );
  });

  it('says who the link opens for once it is copied', async () => {
    const { api, patient, toast } = await workspace();
    const copy = vi.fn(async () => true);
    await copyChartLink(api, patient, copy);
    expect(copy).toHaveBeenCalledWith(expect.stringMatching(/#\/zuhealth\/medicine\/chart\/1001\/summary$/));
    expect(toast).toHaveBeenCalledWith(
      'Chart link copied. It opens only for someone who is signed in and cleared to see this chart.',
    );
  });
});

describe('printing the chart', () => {
  it('refuses while an encounter holds unsaved edits, and re-reads nothing', async () => {
    const { api, patient, toast } = await workspace();
    const dirty = {
      ...patient,
      notes: [{ ...patient.notes[0]!, liveEncounter: { ...patient.notes[0]!.liveEncounter!, dirty: true } }],
    };
    await openChartPrintPreview(api, dirty);
    expect(toast).toHaveBeenCalledWith(
      'Save or discard your unsaved encounter edits before printing the chart.',
      'error',
    );
    expect(api.reloadChart).not.toHaveBeenCalled();
    expect(api.openModal).not.toHaveBeenCalled();
  });

  it('previews the re-read chart with its banner and names what could not be loaded', async () => {
    const root = openMedicineWorkspace(contract(), 'user_clinician', chartHash('1002', 'summary'));
    fireEvent.click(await screen.findByText('Actions ▾'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Print chart' }));
    const dialog = await screen.findByRole('dialog', { name: 'Patient chart print preview' });
    within(dialog).getByText(
      /^ZUHEALTH PATIENT RECORD · PRINTED \d{4}-\d{2}-\d{2} \d{2}:\d{2} BY .*· CONFIDENTIAL$/,
    );
    within(dialog).getByText('Not printed because they could not be loaded (unavailable, not empty): labs');
    within(dialog).getByRole('heading', { name: 'Patient chart · James Carter' });
    expect(root.toasts()).toEqual([]);
  });
});

describe('re-reading the chart', () => {
  it.each([
    { name: 'names what is still missing', id: '1002', toast: 'Chart re-read; still unavailable: labs' },
    { name: 'says the chart was re-read', id: '1001', toast: 'Chart re-read from ZuHealth' },
  ])('$name', async ({ id, toast }) => {
    const root = openMedicineWorkspace(contract(), 'user_clinician', chartHash(id, 'summary'));
    fireEvent.click(await screen.findByText('Actions ▾'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Re-read chart' }));
    await expect.poll(() => root.toasts()).toContain(toast);
  });
});
