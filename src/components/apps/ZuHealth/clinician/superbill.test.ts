import { beforeAll, describe, expect, it } from 'vitest';
import { chartEncounter, loadShippedDiagnosisCatalog } from '../../../../test/chartFixtures';
import type { ChartPatient } from './chartTypes';
import { demoSeed } from './demoSeed';
import { PROCEDURE_REFERENCES } from './procedureReference';
import {
  isValidSuperbillData,
  newSuperbill,
  normalizeSuperbill,
  formatSuperbillAmount,
  saveSuperbill,
  superbillLineCents,
  superbillReadiness,
  superbillTotal,
  type Superbill,
  type SuperbillChart,
  type SuperbillLine,
} from './superbill';

const NOW = new Date('2026-08-31T12:00:00.000Z');

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog('2026-03-04')).toBe('ready');
  expect(await loadShippedDiagnosisCatalog('2026-10-04', 'icd10cm-2027.json')).toBe('ready');
});

/** A demo chart with one closed office visit of 15 June 2026 coded 99213 for hypertension. */
function chart(): ChartPatient & SuperbillChart {
  const patient = demoSeed().patients[0]!;
  patient.notes = [
    chartEncounter({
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
    }),
  ];
  return patient;
}

const READY_FIELDS = {
  patientAddress: '12 Elm Street',
  patientCity: 'Springfield, IL 62701',
  patientPhone: '(555) 014-2201',
  payer: 'Demo Health Plan PPO',
  memberId: 'DHP123456',
  subscriber: 'Maya Thompson',
  subscriberDob: '1984-03-12',
  relationship: 'Self',
  renderingProvider: 'Dr. Amara Okafor',
  renderingNpi: '1234567893',
  billingProvider: 'Riverside Family Practice',
  billingNpi: '1234567893',
  taxId: '12-3456789',
  billingAddress: '1 River Road',
  facility: 'Riverside Family Practice',
  facilityAddress: '1 River Road',
  assignment: 'Yes',
  release: 'Signature on file',
  referringProvider: 'Dr. Rivera',
  authorization: 'PA-77',
  billingNotes: 'Call before billing',
};

const line = (extra: Partial<SuperbillLine> = {}): SuperbillLine => ({
  id: 'service-1',
  from: '2026-06-15',
  to: '2026-06-15',
  pos: '11',
  code: '99213',
  description: 'Office visit',
  modifiers: '',
  units: '1',
  charge: '120.00',
  diagnosisIds: ['dx-htn'],
  ...extra,
});

function bill(extra: Partial<Superbill> = {}): Superbill {
  const patient = chart();
  const fresh = newSuperbill(patient, 'note-visit');
  return {
    ...fresh,
    fields: { ...fresh.fields, ...READY_FIELDS },
    lines: [line()],
    reviewed: true,
    ...extra,
  };
}

const diagnoses = (count: number) =>
  [
    'I10',
    'E11.9',
    'E78.5',
    'J45.909',
    'K21.9',
    'F41.1',
    'M54.50',
    'R51.9',
    'J06.9',
    'N39.0',
    'E66.9',
    'I48.91',
    'J02.9',
  ]
    .slice(0, count)
    .map((code, index) => ({ id: `dx-${index}`, code, label: '' }));

describe('newSuperbill', () => {
  it('prefills from the chart and the encounter', () => {
    const fresh = newSuperbill(chart(), 'note-visit');
    expect(fresh).toMatchObject({
      encounterId: 'note-visit',
      diagnoses: [{ id: 'dx-htn', code: 'I10', label: 'Essential (primary) hypertension' }],
      reviewed: false,
      status: 'Draft',
      updatedAt: '',
    });
    expect(fresh.fields).toMatchObject({
      patientPhone: '(555) 014-2201',
      payer: 'Demo Health Plan PPO',
      renderingProvider: 'Dr. Amara Okafor',
      taxId: '',
    });
    expect(fresh.lines[0]).toMatchObject({
      code: '99213',
      description: expect.stringContaining('Office visit'),
      diagnosisIds: ['dx-htn'],
    });
  });

  it('carries the payer and provider details of the last save but none of the visit’s own', () => {
    const patient = chart();
    saveSuperbill(patient, { ...bill(), fields: { ...bill().fields, ...READY_FIELDS } }, false, NOW);
    const next = newSuperbill(patient, 'note-visit').fields;
    expect(next).toMatchObject({
      payer: 'Demo Health Plan PPO',
      memberId: 'DHP123456',
      taxId: '12-3456789',
      billingNpi: '1234567893',
    });
    for (const key of [
      'referringProvider',
      'referringNpi',
      'authorization',
      'onsetDate',
      'hospitalDates',
      'accident',
      'assignment',
      'release',
      'billingNotes',
    ] as const)
      expect(next[key]).toBe('');
  });

  it('refuses an encounter the chart does not hold', () => {
    expect(() => newSuperbill(chart(), 'note-missing')).toThrow('Encounter not found in this chart.');
  });
});

describe('normalizeSuperbill', () => {
  it.each([
    {
      name: 'twelve diagnoses',
      change: { diagnoses: diagnoses(12), lines: [line({ diagnosisIds: [] })] },
      message: null,
    },
    { name: 'thirteen diagnoses', change: { diagnoses: diagnoses(13) }, message: 'Use up to 12 diagnoses.' },
    {
      name: 'twenty lines',
      change: { lines: Array.from({ length: 20 }, (_, index) => line({ id: `s-${index}` })) },
      message: null,
    },
    {
      name: 'twenty-one lines',
      change: { lines: Array.from({ length: 21 }, (_, index) => line({ id: `s-${index}` })) },
      message: 'Use 1–20 service lines.',
    },
    { name: 'no lines', change: { lines: [] }, message: 'Use 1–20 service lines.' },
    {
      name: 'a repeated modifier',
      change: { lines: [line({ modifiers: '25,25' })] },
      message: 'Enter up to four unique two-character modifiers separated by commas.',
    },
    {
      name: 'five modifiers',
      change: { lines: [line({ modifiers: '25,59,76,77,91' })] },
      message: 'Enter up to four unique two-character modifiers separated by commas.',
    },
    { name: 'units of 0.125', change: { lines: [line({ units: '0.125' })] }, message: null },
    {
      name: 'units of 0.1234',
      change: { lines: [line({ units: '0.1234' })] },
      message: 'Units must be positive (maximum 9999).',
    },
    {
      name: 'units of 0',
      change: { lines: [line({ units: '0' })] },
      message: 'Units must be positive (maximum 9999).',
    },
    { name: 'a charge of 0', change: { lines: [line({ charge: '0' })] }, message: null },
    {
      name: 'a charge of 10.005',
      change: { lines: [line({ charge: '10.005' })] },
      message: 'Unit charge must be a nonnegative amount with at most two decimals.',
    },
    { name: 'a code of five digits', change: { lines: [line({ code: '99213' })] }, message: null },
    { name: 'a letter and four digits', change: { lines: [line({ code: 'g2211' })] }, message: null },
    { name: 'four digits and a letter', change: { lines: [line({ code: '0001F' })] }, message: null },
    {
      name: 'four digits alone',
      change: { lines: [line({ code: '9921' })] },
      message: 'Enter a five-character CPT/HCPCS code.',
    },
    {
      name: 'a letter and three digits',
      change: { lines: [line({ code: 'G221' })] },
      message: 'Enter a five-character CPT/HCPCS code.',
    },
    {
      name: 'a POS of one digit',
      change: { lines: [line({ pos: '1' })] },
      message: 'POS must be a two-digit CMS code.',
    },
    {
      name: 'a service before birth',
      change: { lines: [line({ from: '1980-01-01' })] },
      message: 'Service dates must be valid, ordered, and on or after birth.',
    },
    {
      name: 'service dates out of order',
      change: { lines: [line({ from: '2026-06-16' })] },
      message: 'Service dates must be valid, ordered, and on or after birth.',
    },
    {
      name: 'a pointer to another superbill’s diagnosis',
      change: { lines: [line({ diagnosisIds: ['dx-other'] })] },
      message: 'Choose up to four diagnoses from this superbill for each service.',
    },
    { name: 'a repeated line id', change: { lines: [line(), line()] }, message: 'Duplicate service lines.' },
    {
      name: 'a repeated diagnosis code',
      change: { diagnoses: [...diagnoses(1), { id: 'dx-again', code: 'I10', label: '' }] },
      message: 'Duplicate diagnoses are not allowed.',
    },
    {
      name: 'a code unknown to the release',
      change: { diagnoses: [{ id: 'dx-x', code: 'Q99.99', label: '' }], lines: [line({ diagnosisIds: [] })] },
      message: 'Select an ICD-10-CM code valid in the ICD-10-CM 2026 release',
    },
    {
      name: 'an NPI of nine digits',
      change: { fields: { ...bill().fields, billingNpi: '123456789' } },
      message: 'NPI must contain 10 digits; identifiers are not verified in this demo.',
    },
    {
      name: 'a tax id of eight digits',
      change: { fields: { ...bill().fields, taxId: '12-345678' } },
      message: 'Tax ID must contain nine digits.',
    },
    {
      name: 'a subscriber birth date of 1984-13-01',
      change: { fields: { ...bill().fields, subscriberDob: '1984-13-01' } },
      message: 'Enter dates as YYYY-MM-DD.',
    },
  ])('$name', ({ change, message }) => {
    const check = () => normalizeSuperbill(chart(), bill(change), NOW);
    if (message) expect(check).toThrow(message);
    else expect(check().status).toBe('Draft');
  });

  it('stores modifiers typed with spaces in their plain form, codes in capitals and the label of the release', () => {
    const saved = normalizeSuperbill(
      chart(),
      bill({ lines: [line({ modifiers: '25, 59', code: 'g2211' })] }),
      NOW,
    );
    expect(saved.lines[0]).toMatchObject({ modifiers: '25,59', code: 'G2211' });
    expect(saved.diagnoses[0]!.label).toBe('Essential (primary) hypertension');
    expect(saved.updatedAt).toBe(NOW.toISOString());
  });
});

describe('superbillReadiness', () => {
  it('finds nothing for a complete superbill of a closed encounter', () => {
    const patient = chart();
    expect(superbillReadiness(patient, normalizeSuperbill(patient, bill(), NOW))).toEqual([]);
  });

  it('lists every finding at once, in order', () => {
    const patient = chart();
    patient.notes[0]!.status = 'Draft';
    const draft = normalizeSuperbill(
      patient,
      bill({
        fields: { ...bill().fields, taxId: '', release: '' },
        diagnoses: [],
        lines: [line({ charge: '', diagnosisIds: [] })],
        reviewed: false,
      }),
      NOW,
    );
    expect(superbillReadiness(patient, draft)).toEqual([
      'Tax ID is missing.',
      'Release of information is missing.',
      'Close the encounter before marking ready for biller.',
      'Add at least one ICD-10-CM diagnosis.',
      'Service 1: code, POS, units and charge are required.',
      'Service 1: link supporting diagnoses.',
      'Confirm manual review of code year, documentation, medical necessity, modifiers and payer rules.',
    ]);
  });

  const yearEnd = () => {
    const patient = chart();
    return {
      patient,
      superbill: normalizeSuperbill(
        patient,
        bill({ lines: [line({ from: '2026-12-30', to: '2027-01-02' })] }),
        NOW,
      ),
    };
  };

  it('asks for a split at the new year when both years have references', () => {
    const { patient, superbill } = yearEnd();
    expect(superbillReadiness(patient, superbill)).toContain(
      'Service 1: service dates span two calendar years; split the line at 2027-01-01.',
    );
  });

  it('names the year without a verified reference when only 2026 has one', () => {
    const { patient, superbill } = yearEnd();
    const only2026 = PROCEDURE_REFERENCES.filter((reference) => reference.year === 2026);
    expect(superbillReadiness(patient, superbill, only2026)).toContain(
      'Service 1: no verified CPT/HCPCS reference for service year 2027.',
    );
  });

  it('asks for a split at the start of the next ICD-10-CM release', () => {
    const patient = chart();
    const superbill = normalizeSuperbill(
      patient,
      bill({ lines: [line({ from: '2026-09-29', to: '2026-10-02' })] }),
      NOW,
    );
    expect(superbillReadiness(patient, superbill)).toContain(
      'Service 1: service dates span two ICD-10-CM releases (ICD-10-CM 2026 / ICD-10-CM 2027); split the line at 2026-10-01.',
    );
  });

  it('reports pointed codes that the release of the line’s dates does not hold', () => {
    const patient = chart();
    const superbill = normalizeSuperbill(
      patient,
      bill({ lines: [line({ from: '2026-10-05', to: '2026-10-05' })] }),
      NOW,
    );
    // The 2027 catalog that the tests load lists I10, so only an edited copy of it shows the finding.
    superbill.diagnoses[0]!.code = 'I10.X';
    expect(superbillReadiness(patient, superbill)).toContain(
      'Service 1: I10.X is not in the ICD-10-CM 2027 release in force on its service dates.',
    );
  });
});

describe('saveSuperbill', () => {
  it('marks a ready superbill and keeps one per encounter, the newest last', () => {
    const patient = chart();
    patient.superbills = [
      { ...bill(), encounterId: 'note-visit' },
      { ...bill(), encounterId: 'note-other' },
    ];
    const saved = saveSuperbill(patient, bill(), true, NOW);
    expect(saved.status).toBe('Ready for biller (demo)');
    expect(patient.superbills.map((entry) => entry.encounterId)).toEqual(['note-other', 'note-visit']);
    expect(saveSuperbill(patient, bill(), false, NOW).status).toBe('Draft');
  });

  it('refuses to mark ready with an empty tax id and leaves the chart unsaved', () => {
    const patient = chart();
    const before = structuredClone({ superbills: patient.superbills, profile: patient.billingProfile });
    const attempt = () =>
      saveSuperbill(patient, bill({ fields: { ...bill().fields, taxId: '' } }), true, NOW);
    expect(attempt).toThrow('Tax ID is missing.');
    expect({ superbills: patient.superbills, profile: patient.billingProfile }).toEqual(before);
  });

  it('joins the findings with line breaks', () => {
    const patient = chart();
    const attempt = () =>
      saveSuperbill(patient, bill({ fields: { ...bill().fields, taxId: '' }, reviewed: false }), true, NOW);
    expect(attempt).toThrow('Tax ID is missing.\nConfirm manual review');
  });
});

describe('isValidSuperbillData', () => {
  it('accepts what a save stored', () => {
    const patient = chart();
    saveSuperbill(patient, bill(), true, NOW);
    expect(isValidSuperbillData(patient)).toBe(true);
  });

  it.each([
    {
      name: 'a ready superbill that is no longer ready',
      change: (patient: SuperbillChart) => (patient.superbills![0]!.reviewed = false),
    },
    {
      name: 'an unknown status',
      change: (patient: SuperbillChart) => ((patient.superbills![0] as { status: string }).status = 'Sent'),
    },
    {
      name: 'two for one encounter',
      change: (patient: SuperbillChart) => patient.superbills!.push(structuredClone(patient.superbills![0]!)),
    },
    {
      name: 'a profile key of no field',
      change: (patient: SuperbillChart) =>
        ((patient.billingProfile as Record<string, string>).password = 'x'),
    },
    {
      name: 'an invalid line',
      change: (patient: SuperbillChart) => (patient.superbills![0]!.lines[0]!.pos = 'AB'),
    },
  ])('refuses $name', ({ change }) => {
    const patient = chart();
    saveSuperbill(patient, bill(), true, NOW);
    change(patient);
    expect(isValidSuperbillData(patient)).toBe(false);
  });
});

describe('line amounts and the total', () => {
  it.each([
    { name: 'whole units of a charge', units: '2', charge: '75.50', cents: 15_100 },
    { name: 'one unit', units: '1', charge: '120', cents: 12_000 },
    { name: 'a half cent rounded up, not the float 49.99', units: '1.5', charge: '33.33', cents: 5000 },
    { name: 'three unit decimals', units: '0.333', charge: '0.01', cents: 0 },
    { name: 'a half cent from three decimals', units: '0.005', charge: '1', cents: 1 },
    { name: 'blank units', units: '', charge: '50', cents: 0 },
    { name: 'a blank charge', units: '3', charge: '', cents: 0 },
    { name: 'the largest line', units: '9999.999', charge: '999999.99', cents: 999_999_890_000 },
  ])('$name: $units × $charge', ({ units, charge, cents }) => {
    expect(superbillLineCents({ units, charge })).toBe(cents);
  });

  it('adds the rounded line amounts: 2 × 75.50 and 1 × 120 print 271.00', () => {
    const lines = [line({ units: '2', charge: '75.50' }), line({ id: 'service-2', charge: '120' })];
    expect(formatSuperbillAmount(superbillTotal({ lines }))).toBe('271.00');
    // Three half cents each round up, so the printed lines add up to the printed total.
    const halves = ['a', 'b', 'c'].map((id) => line({ id, units: '1.5', charge: '0.01' }));
    expect(formatSuperbillAmount(superbillTotal({ lines: halves }))).toBe('0.06');
  });
});
