import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { chartPatient } from '../../../../../test/chartFixtures';
import { SUPERBILL_FIELDS, type Superbill, type SuperbillLine } from '../superbill';
import { SuperbillReport } from './SuperbillReport';

const line = (extra: Partial<SuperbillLine>): SuperbillLine => ({
  id: 'service-1',
  from: '2026-06-15',
  to: '2026-06-15',
  pos: '11',
  code: '99213',
  description: 'Office visit',
  modifiers: '',
  units: '1',
  charge: '120',
  diagnosisIds: [],
  ...extra,
});

function superbill(extra: Partial<Superbill> = {}): Superbill {
  return {
    encounterId: 'note-visit',
    fields: Object.fromEntries(SUPERBILL_FIELDS.map(({ key }) => [key, ''])) as Superbill['fields'],
    diagnoses: [
      { id: 'dx-htn', code: 'I10', label: 'Essential (primary) hypertension' },
      { id: 'dx-dm', code: 'E11.9', label: 'Type 2 diabetes mellitus without complications' },
    ],
    lines: [
      line({ units: '2', charge: '75.50', diagnosisIds: ['dx-dm', 'dx-htn'], modifiers: '25' }),
      line({ id: 'service-2', code: '', description: 'Counselling', diagnosisIds: [] }),
    ],
    reviewed: false,
    status: 'Draft',
    updatedAt: '2026-08-31T12:00:00.000Z',
    ...extra,
  };
}

const patient = chartPatient({ name: 'Ada Demo', dob: '1980-01-01', sex: 'Female' });
const services = () => screen.getByRole('heading', { name: 'Services' }).nextElementSibling as HTMLElement;

describe('the superbill worksheet', () => {
  it('prints each line’s amount, its pointers in the line’s order and the total', () => {
    render(<SuperbillReport patient={patient} superbill={superbill()} />);
    screen.getByText('SYNTHETIC SUPERBILL · Draft · NOT A CLAIM');
    screen.getByRole('heading', { name: 'Superbill — Ada Demo' });
    screen.getByText('DOB 1980-01-01 · Sex Female · demo-1001 · Encounter note-visit');
    const [first, second] = within(services()).getAllByRole('listitem');
    expect(first!.textContent).toBe(
      '1. 99213 · Office visit' +
        '2026-06-15 — 2026-06-15 · Code year 2026 · POS 11' +
        'Modifiers: 25 · Diagnosis pointers: B, A' +
        '2 units × $75.50 = $151.00',
    );
    within(second!).getByText('2. Code missing · Counselling');
    within(second!).getByText(/Modifiers: None entered · Diagnosis pointers: Missing/);
    within(second!).getByText(/1 units × \$120 = \$120\.00/);
    screen.getByRole('heading', { name: 'Total $271.00' });
    screen.getByText(/^Manual coding review pending\. Procedure availability/);
  });

  it('rounds 1.5 × 33.33 to 50.00 and prints a blank charge as 0', () => {
    render(
      <SuperbillReport
        patient={patient}
        superbill={superbill({
          reviewed: true,
          lines: [line({ units: '1.5', charge: '33.33' }), line({ id: 'service-2', charge: '' })],
        })}
      />,
    );
    within(services()).getByText(/1\.5 units × \$33\.33 = \$50\.00/);
    within(services()).getByText(/1 units × \$0 = \$0\.00/);
    screen.getByRole('heading', { name: 'Total $50.00' });
    screen.getByText(/^Manual coding review attested\./);
  });

  it('labels the diagnoses by letter and code, and says when there are none', () => {
    const { unmount } = render(<SuperbillReport patient={patient} superbill={superbill()} />);
    screen.getByText('A · I10');
    expect(screen.getByText('B · E11.9').nextElementSibling?.textContent).toBe(
      'Type 2 diabetes mellitus without complications',
    );
    // Every header field prints, the blank ones as not recorded.
    expect(screen.getByText('Payer').nextElementSibling?.textContent).toBe('Not recorded');
    unmount();
    render(<SuperbillReport patient={patient} superbill={superbill({ diagnoses: [] })} />);
    expect(screen.getByRole('heading', { name: 'Diagnoses' }).nextElementSibling?.textContent).toBe(
      'None recorded.',
    );
  });
});
