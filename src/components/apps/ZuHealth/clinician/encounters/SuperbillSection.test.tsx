import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { chartEncounter, chartPatient, loadShippedDiagnosisCatalog } from '../../../../../test/chartFixtures';
import type { ChartPatient } from '../chartTypes';
import type { SuperbillChart } from '../superbill';
import type { ModalOptions, WorkspaceApi } from '../workspace/workspaceContext';
import { inEnglish } from '../../shell/inEnglish';
import { SUPERBILL_TEXTS, SuperbillCard } from './SuperbillSection';

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog('2026-06-15')).toBe('ready');
});

function fakeApi() {
  const openModal = vi.fn();
  const print = vi.fn();
  const api = {
    isLive: false,
    run: (_action: string, command: () => unknown) => void command(),
    openModal,
    print,
    patient: () => undefined,
    toast: vi.fn(),
    t: inEnglish,
  } as unknown as WorkspaceApi;
  return { api, print, opened: () => openModal.mock.calls.at(-1)![0] as ModalOptions };
}

/** A closed visit of 15 June 2026, coded 99213, with hypertension on the note. */
function visitChart(): ChartPatient & SuperbillChart {
  const note = chartEncounter({
    id: 'note-visit',
    date: '2026-06-15',
    status: 'Finalized',
    encounterType: 'office-visit',
    careEnvironment: 'outpatient',
    encounterCode: { code: '99213', system: 'CPT', year: 2026, revision: 'final rule' },
    diagnoses: [
      {
        id: 'dx-htn',
        code: 'I10',
        label: 'Essential (primary) hypertension',
        assessment: '',
        plan: '',
        visitStatus: 'Established, stable',
      },
    ],
  });
  return chartPatient({ notes: [note], insurance: 'Demo Health Plan PPO' });
}

/** Opens the card's dialog and renders its body as the root would, inside the dialog form. */
function openDialog(api: WorkspaceApi, opened: () => ModalOptions) {
  fireEvent.click(screen.getByRole('button', { name: /superbill$/ }));
  const options = opened();
  const view = render(<form data-mode={options.formMode}>{options.body}</form>);
  const form = view.container.querySelector('form')!;
  const submit = () =>
    options.onSubmit!(Object.fromEntries(new FormData(form)) as Record<string, string>, form);
  return { options, form, submit, unmount: view.unmount };
}

const fill = (form: HTMLElement, label: string | RegExp, value: string, index = 0) =>
  fireEvent.change(within(form).getAllByLabelText(label)[index]!, { target: { value } });

describe('the superbill card and its dialog', () => {
  it('creates a two-line superbill whose pointers keep the chosen order', () => {
    const { api, opened } = fakeApi();
    const patient = visitChart();
    const note = patient.notes[0]!;
    const card = render(<SuperbillCard api={api} patient={patient} encounter={note} />);
    screen.getByText(SUPERBILL_TEXTS.none);
    screen.getByText(SUPERBILL_TEXTS.prepare);
    screen.getByText(SUPERBILL_TEXTS.help);

    const dialog = openDialog(api, opened);
    expect(dialog.options).toMatchObject({ formMode: 'wf-bill', title: 'Superbill' });
    const { form } = dialog;
    // Prefilled from the chart and the note.
    expect(within(form).getByLabelText<HTMLInputElement>('Payer').value).toBe('Demo Health Plan PPO');
    expect(within(form).getByLabelText<HTMLInputElement>('CPT/HCPCS code').value).toBe('99213');
    fireEvent.click(within(form).getByRole('button', { name: 'Add diagnosis' }));
    fill(form, 'Diagnosis B', 'e11.9');
    within(form).getByText('Type 2 diabetes mellitus without complications');
    fill(form, 'Units', '2');
    fill(form, 'Unit charge ($)', '75.50');
    fireEvent.click(within(form).getByRole('button', { name: 'Add service' }));
    fill(form, 'CPT/HCPCS code', '99401', 1);
    fill(form, 'Unit charge ($)', '120', 1);
    fill(form, 'Diagnosis pointer 1', 'superbill-dx-2', 1);
    fill(form, 'Diagnosis pointer 2', 'dx-htn', 1);
    dialog.submit();
    dialog.unmount();

    const [saved] = patient.superbills!;
    expect(saved).toMatchObject({
      encounterId: 'note-visit',
      status: 'Draft',
      diagnoses: [{ code: 'I10' }, { code: 'E11.9' }],
      lines: [
        { code: '99213', units: '2', charge: '75.50', diagnosisIds: ['dx-htn'] },
        { code: '99401', units: '1', charge: '120', diagnosisIds: ['superbill-dx-2', 'dx-htn'] },
      ],
    });
    card.rerender(<SuperbillCard api={api} patient={patient} encounter={note} />);
    screen.getByText('Draft');
    screen.getByText('2 service lines · $271.00');
    screen.getByRole('button', { name: SUPERBILL_TEXTS.open });
  });

  it('drops the pointers of a removed diagnosis and prints the saved worksheet', () => {
    const { api, opened, print } = fakeApi();
    const patient = visitChart();
    const note = patient.notes[0]!;
    render(<SuperbillCard api={api} patient={patient} encounter={note} />);
    const first = openDialog(api, opened);
    fireEvent.click(within(first.form).getByRole('button', { name: 'Remove' }));
    first.submit();
    first.unmount();
    expect(patient.superbills![0]!).toMatchObject({ diagnoses: [], lines: [{ diagnosisIds: [] }] });

    const again = openDialog(api, opened);
    render(<>{again.options.footerAction}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Print saved superbill' }));
    expect(print).toHaveBeenCalledWith('workflow', expect.anything());
    render(<>{print.mock.calls[0]![1]}</>);
    screen.getByText('SYNTHETIC SUPERBILL · Draft · NOT A CLAIM');
  });

  it.each([
    {
      name: 'an invalid NPI',
      change: (form: HTMLElement) => fill(form, 'Rendering provider NPI', '12345'),
      ready: false,
      message: 'NPI must contain 10 digits; identifiers are not verified in this demo.',
    },
    {
      name: 'marking an incomplete superbill ready',
      change: () => undefined,
      ready: true,
      message: /^Patient address is missing\.\n/,
    },
  ])('refuses $name and leaves the chart as it was', ({ change, ready, message }) => {
    const { api, opened } = fakeApi();
    const patient = visitChart();
    render(<SuperbillCard api={api} patient={patient} encounter={patient.notes[0]!} />);
    const dialog = openDialog(api, opened);
    change(dialog.form);
    if (ready) fireEvent.click(within(dialog.form).getByRole('checkbox', { name: /Mark ready for biller/ }));
    expect(dialog.submit).toThrow(message);
    expect(patient.superbills).toBeUndefined();
  });
});
