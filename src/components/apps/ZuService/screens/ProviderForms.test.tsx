import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AddServiceForm, BecomeProviderForm, CredentialForm, attestationForm } from './ProviderForms';

const categories = [
  { id: '1', code: 'PLUMBING', name: 'Plumbing' },
  { id: '2', code: 'CLEANING', name: 'Home cleaning' },
];
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('BecomeProviderForm', () => {
  it('splits the languages, sends an empty about field as null and needs the terms', () => {
    const onSubmit = vi.fn();
    render(<BecomeProviderForm isBusy={false} error="Name taken" onSubmit={onSubmit} />);
    type('Display name *', 'Tomás');
    type('Languages', ' English, , Spanish,, ');
    expect(screen.getByRole('alert').textContent).toBe('Name taken');
    fireEvent.click(screen.getByRole('checkbox', { name: 'I accept the provider terms' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create provider profile' }));
    expect(onSubmit.mock.calls).toEqual([
      [
        {
          displayName: 'Tomás',
          bio: null,
          languages: ['English', 'Spanish'],
          remoteOk: false,
          acceptTerms: true,
        },
      ],
    ]);
  });
});

describe('AddServiceForm', () => {
  const setUp = () => {
    const onAdd = vi.fn();
    const view = render(<AddServiceForm categories={categories} isBusy={false} onAdd={onAdd} />);
    const amount = () => screen.getByRole('spinbutton', { name: 'Rate' }) as HTMLInputElement;
    const pricing = (value: string) =>
      fireEvent.change(screen.getByRole('combobox', { name: 'Pricing' }), { target: { value } });
    const add = () => fireEvent.click(screen.getByRole('button', { name: 'Add service' }));
    return { onAdd, amount, pricing, add, view };
  };

  it('sends a fixed-from price alone with the first category chosen', () => {
    const { onAdd, amount, pricing, add } = setUp();
    pricing('FIXED');
    expect(amount().placeholder).toBe('From $');
    fireEvent.change(amount(), { target: { value: '150' } });
    add();
    expect(onAdd.mock.calls).toEqual([
      [{ categoryCode: 'PLUMBING', rateUnit: 'FIXED', rateCents: null, fixedFromCents: 15000, skills: [] }],
    ]);
  });

  it('keeps an hourly rate typed before switching to a fixed price and sends both', () => {
    const { onAdd, amount, pricing, add } = setUp();
    expect(amount().placeholder).toBe('$');
    fireEvent.change(amount(), { target: { value: '40' } });
    pricing('FIXED');
    expect(amount().value).toBe('');
    fireEvent.change(amount(), { target: { value: '150' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Skills' }), { target: { value: 'taps, , leaks' } });
    add();
    expect(onAdd.mock.calls[0]![0]).toMatchObject({
      rateCents: 4000,
      fixedFromCents: 15000,
      skills: ['taps', 'leaks'],
    });
  });

  it('is not shown without categories', () => {
    const { container } = render(<AddServiceForm categories={[]} isBusy={false} onAdd={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('credential attestations', () => {
  const parts = (form: FormData) =>
    [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file']);
  const blank = { credentialRef: '', limit: '', validFrom: '', validTo: '', document: null };

  it.each([
    {
      name: 'insurance with its limit in cents, as text',
      fields: {
        ...blank,
        kind: 'INSURANCE' as const,
        issuer: 'Harbor',
        limit: '1000000',
        validTo: '2027-06-30',
      },
      sent: [
        ['kind', 'INSURANCE'],
        ['issuer', 'Harbor'],
        ['limitCents', '100000000'],
        ['validTo', '2027-06-30'],
      ],
    },
    {
      name: 'a licence without reference, dates or document',
      fields: { ...blank, kind: 'LICENSE' as const, issuer: 'State board' },
      sent: [
        ['kind', 'LICENSE'],
        ['issuer', 'State board'],
      ],
    },
  ])('sends $name', ({ fields, sent }) => {
    expect(parts(attestationForm(fields))).toEqual(sent);
  });

  it('keeps a limit typed for insurance, hidden, after the kind changes, and sends the document', () => {
    const onSubmit = vi.fn();
    render(<CredentialForm isBusy={false} onSubmit={onSubmit} />);
    type('Coverage limit ($) *', '5000');
    type('Type', 'LICENSE');
    expect(screen.queryByLabelText('Coverage limit ($) *')).toBeNull();
    type('Issuer *', 'State board');
    const file = new File(['%PDF'], 'licence.pdf', { type: 'application/pdf' });
    fireEvent.change(screen.getByLabelText('Document'), { target: { files: [file] } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit for verification' }));
    expect(parts(onSubmit.mock.calls[0]![0])).toEqual([
      ['kind', 'LICENSE'],
      ['issuer', 'State board'],
      ['limitCents', '500000'],
      ['document', 'file'],
    ]);
  });
});
