import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../../test/contract';
import { testWorkspace } from '../../../../../test/medicineWorkspace';
import { clinicalToolsFamily } from '../../../../../../contract/families/clinicalTools';
import { DOSING_TEXTS, DRUG_LOOKUP_DELAY_MS, DosingCalculatorSection } from './DosingCalculatorSection';
import { dosingRequest } from './dosing';

const contract = installContract();
const DRUGS = '/zuhealth/cds/dosing/drugs';
const CALCULATE = '/zuhealth/cds/dosing/calculate';

afterEach(() => vi.useRealTimers());

async function section() {
  const fixture = await testWorkspace(contract());
  const post = vi.spyOn(fixture.workspace.transport, 'post');
  render(<DosingCalculatorSection />, { wrapper: fixture.wrapper });
  const card = screen.getByRole('region', { name: 'Dose Calculator' });
  const field = (label: string) => within(card).getByLabelText(new RegExp(`^${label}`));
  const fill = (values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values))
      fireEvent.change(field(label), { target: { value } });
  };
  return { ...fixture, card, field, fill, post };
}

const lookups = () => contract().state.requests.filter((request) => request.path === DRUGS).length;

describe('drug suggestions', () => {
  it('looks a name up once the typing pauses and puts the pick into the field', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { card, field } = await section();
    fireEvent.change(field('Drug'), { target: { value: 'va' } });
    fireEvent.change(field('Drug'), { target: { value: 'van' } });
    await act(() => vi.advanceTimersByTimeAsync(DRUG_LOOKUP_DELAY_MS - 50));
    expect(lookups()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(await within(card).findByRole('option', { name: /Vancomycin \(oral\)/ }));
    expect((field('Drug') as HTMLInputElement).value).toBe('Vancomycin (oral)');
    expect(within(card).queryByRole('listbox')).toBeNull();
    expect(lookups()).toBe(1);
  });

  it('sends nothing for a single character', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { card, field } = await section();
    fireEvent.change(field('Drug'), { target: { value: 'v' } });
    await act(() => vi.advanceTimersByTimeAsync(DRUG_LOOKUP_DELAY_MS * 3));
    expect(lookups()).toBe(0);
    expect(within(card).queryByRole('listbox')).toBeNull();
  });

  it('hides suggestions whose names do not hold the typed text, and a failed lookup shows none', async () => {
    const { card, field } = await section();
    contract().state.failNext('GET', DRUGS, 200, {
      drugs: [
        { name: 'metformin', display: 'Metformin' },
        { name: 'warfarin', display: 'Warfarin', class: 'Vitamin K antagonist' },
      ],
    });
    fireEvent.change(field('Drug'), { target: { value: 'WARF' } });
    const option = await within(card).findByRole('option');
    expect(option.textContent).toContain('WarfarinVitamin K antagonist');

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    contract().state.failNext('GET', DRUGS, 500);
    fireEvent.change(field('Drug'), { target: { value: 'lisin' } });
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        '[DosingCalculatorSection] Drug suggestion lookup failed',
        expect.anything(),
      ),
    );
    // The list is emptied in the render after the warning.
    await vi.waitFor(() => expect(within(card).queryByRole('option')).toBeNull());
  });

  it('closes the list on a press outside and reopens it on focus', async () => {
    const { card, field } = await section();
    fireEvent.change(field('Drug'), { target: { value: 'amox' } });
    await within(card).findByRole('option');
    fireEvent.pointerDown(document.body);
    expect(within(card).queryByRole('listbox')).toBeNull();
    fireEvent.focus(field('Drug'));
    expect(within(card).getByRole('option').textContent).toContain('Amoxicillin');
  });
});

describe('the calculation request', () => {
  it.each([
    {
      name: 'leaves out an empty creatinine and indication, and reads the age as whole years',
      form: { drug: ' Vancomycin ', weight: '70', age: '45.7', creatinine: '', indication: '  ' },
      sent: { drug: 'Vancomycin', weight: 70, age: 45 },
    },
    {
      name: 'sends creatinine as a decimal number and a trimmed indication',
      form: {
        drug: 'Metformin',
        weight: '82.5',
        age: '60',
        creatinine: '1.2',
        indication: ' type 2 diabetes ',
      },
      sent: { drug: 'Metformin', weight: 82.5, age: 60, creatinine: 1.2, indication: 'type 2 diabetes' },
    },
    {
      name: 'is not made without an age',
      form: { drug: 'Metformin', weight: '82', age: '', creatinine: '', indication: '' },
      sent: null,
    },
    {
      name: 'is not made with a blank drug',
      form: { drug: '   ', weight: '82', age: '50', creatinine: '', indication: '' },
      sent: null,
    },
  ])('$name', ({ form, sent }) => {
    expect(dosingRequest(form)).toEqual(sent);
  });
});

describe('calculating a dose', () => {
  it('shows the server’s recommendation with its risk, provenance and disclaimer', async () => {
    const { card, fill, post } = await section();
    fill({ Drug: 'Vancomycin', Weight: '70', Age: '45.7', 'Serum creatinine': '1.2' });
    fireEvent.click(within(card).getByRole('button', { name: 'Calculate Dose' }));
    const result = await within(card).findByLabelText('Dose recommendation');
    expect(post).toHaveBeenCalledWith('/zuhealth/cds/dosing/calculate', {
      drug: 'Vancomycin',
      weight: 70,
      age: 45,
      creatinine: 1.2,
    });
    expect(within(result).getByText('Low Risk').getAttribute('data-tone')).toBe('green');
    expect(within(result).getByText('Dose mg').nextSibling?.textContent).toContain('1050');
    expect(within(result).getByText('Rule set: zuhealth-dosing 2026.1')).toBeTruthy();
    expect(within(result).getByText('Not authoritative: verify before prescribing')).toBeTruthy();
  });

  it.each([
    {
      name: 'an unknown risk level',
      result: { risk_level: 'severe' },
      authoritative: true,
      risk: 'Risk Level Unavailable',
      trusted: true,
    },
    {
      name: 'authoritative as text',
      result: { risk_level: 'high' },
      authoritative: 'true',
      risk: 'High Risk',
      trusted: false,
    },
    {
      name: 'moderate',
      result: { risk_level: 'moderate' },
      authoritative: false,
      risk: 'Moderate Risk',
      trusted: false,
    },
  ])('reads $name', async ({ result, authoritative, risk, trusted }) => {
    const { card, fill } = await section();
    contract().state.failNext('POST', CALCULATE, 200, { result, authoritative });
    fill({ Drug: 'Warfarin', Weight: '70', Age: '50' });
    fireEvent.click(within(card).getByRole('button', { name: 'Calculate Dose' }));
    const shown = await within(card).findByLabelText('Dose recommendation');
    expect(within(shown).getByText(risk)).toBeTruthy();
    expect(
      within(shown).getByText(
        trusted ? 'Authoritative recommendation' : 'Not authoritative: verify before prescribing',
      ),
    ).toBeTruthy();
  });

  it('counts the backend’s authoritative text as not authoritative', async () => {
    const { card, fill } = await section();
    clinicalToolsFamily(contract().state).authoritativeAsText = true;
    fill({ Drug: 'Warfarin', Weight: '70', Age: '50' });
    fireEvent.click(within(card).getByRole('button', { name: 'Calculate Dose' }));
    await within(card).findByText('Not authoritative: verify before prescribing');
  });

  it.each([
    {
      name: 'an answer without a result',
      status: 200,
      body: { disclaimer: 'x' },
      text: DOSING_TEXTS.unexpected,
    },
    {
      name: 'a result without a risk level',
      status: 200,
      body: { result: { dose_mg: 5 } },
      text: DOSING_TEXTS.unexpected,
    },
    {
      name: 'a refusal with a message',
      status: 400,
      body: { error: 'Weight out of range' },
      text: 'Weight out of range',
    },
  ])('shows $name as an error and clears the previous answer', async ({ status, body, text }) => {
    const { card, fill } = await section();
    fill({ Drug: 'Warfarin', Weight: '70', Age: '50' });
    fireEvent.click(within(card).getByRole('button', { name: 'Calculate Dose' }));
    await within(card).findByLabelText('Dose recommendation');
    contract().state.failNext('POST', CALCULATE, status, body);
    fireEvent.click(within(card).getByRole('button', { name: 'Calculate Dose' }));
    expect((await within(card).findByRole('alert')).textContent).toContain(text);
    expect(within(card).queryByLabelText('Dose recommendation')).toBeNull();
  });

  it('sends nothing until drug, weight and age are filled in', async () => {
    const { card, fill, post } = await section();
    fill({ Drug: 'Warfarin', Weight: '70' });
    fireEvent.click(within(card).getByRole('button', { name: 'Calculate Dose' }));
    expect(post).not.toHaveBeenCalled();
  });
});
