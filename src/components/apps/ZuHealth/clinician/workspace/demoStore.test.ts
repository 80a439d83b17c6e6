import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShippedDiagnosisCatalog } from '../../../../../test/chartFixtures';
import { demoSeed } from '../demoSeed';
import { DEMO_LOAD_ISSUE, DEMO_STATE_KEY, isValidDemoState, startDemoEncounter } from '../demoWorkspace';
import { saveSuperbill } from '../superbill';
import { DemoStore } from './demoStore';
import { submitWorkspaceForm } from './submitForm';

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog('2026-03-04')).toBe('ready');
  expect(await loadShippedDiagnosisCatalog('2026-10-04', 'icd10cm-2027.json')).toBe('ready');
});

/** A page storage holding `text` under the demo key. */
function memoryStorage(text: string | null = null, { failWrites = false } = {}) {
  const items = new Map<string, string>(text === null ? [] : [[DEMO_STATE_KEY, text]]);
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      items.set(key, value);
    },
  };
}

describe('DemoStore', () => {
  it('archives unreadable saved data on a reset, then saves again from the seed', async () => {
    const storage = memoryStorage('{"version":2}');
    const store = new DemoStore(() => storage);
    await store.load();
    expect([store.issue, store.persist()]).toEqual([DEMO_LOAD_ISSUE, false]);
    const fresh = store.reset();
    expect(storage.items.get('zuhealth_medicine_demo_archive')).toBe('{"version":2}');
    expect(fresh.patients.map((patient) => patient.id)).toEqual(
      demoSeed().patients.map((patient) => patient.id),
    );
    fresh.patients[0]!.name = 'After the reset';
    expect([store.issue, store.persist(), store.keepsChangesInTab]).toEqual(['', true, false]);
    expect(JSON.parse(storage.items.get(DEMO_STATE_KEY)!).patients[0].name).toBe('After the reset');
  });

  it('writes the document after a change and reads it back on the next visit', async () => {
    const storage = memoryStorage();
    const store = new DemoStore(() => storage);
    const state = await store.load();
    state.patients[0]!.name = 'Maya T. Okoro';
    expect(store.persist()).toBe(true);
    const next = await new DemoStore(() => storage).load();
    expect(next.patients[0]!.name).toBe('Maya T. Okoro');
  });

  it.each([
    { name: 'a new SOAP encounter', noteType: 'soap' },
    { name: 'a new consultation', noteType: 'consultation' },
  ])('saves a chart holding $name, which reads back', async ({ noteType }) => {
    const storage = memoryStorage();
    const store = new DemoStore(() => storage);
    const state = await store.load();
    const started = startDemoEncounter(state.patients[1]!, 'Cough', 'telephone', noteType);
    expect(store.persist()).toBe(true);
    const next = await new DemoStore(() => storage).load();
    expect(next.patients[1]!.notes[0]).toEqual(started);
  });

  it('never overwrites a stored text it could not read, and says so', async () => {
    const storage = memoryStorage('{"version":2}');
    const store = new DemoStore(() => storage);
    await store.load();
    expect(store.issue).toBe(DEMO_LOAD_ISSUE);
    expect(store.persist()).toBe(false);
    expect(store.keepsChangesInTab).toBe(true);
    expect(storage.items.get(DEMO_STATE_KEY)).toBe('{"version":2}');
  });

  it('keeps changes in the tab once the browser refuses a write', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new DemoStore(() => memoryStorage(null, { failWrites: true }));
    await store.load();
    expect(store.persist()).toBe(false);
    expect(store.keepsChangesInTab).toBe(true);
  });

  it('does not write a document that would not read back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = memoryStorage();
    const store = new DemoStore(() => storage);
    const state = await store.load();
    expect(store.persist()).toBe(true);
    const saved = storage.items.get(DEMO_STATE_KEY);
    state.patients[0]!.dob = '1984-02-30';
    expect(store.persist()).toBe(false);
    expect(store.keepsChangesInTab).toBe(true);
    expect(storage.items.get(DEMO_STATE_KEY)).toBe(saved);
    state.patients[0]!.dob = '1984-03-12';
    expect(store.persist()).toBe(true);
    expect(store.keepsChangesInTab).toBe(false);
  });

  it('works from the seed in memory where the page has no storage', async () => {
    const store = new DemoStore(() => null);
    expect((await store.load()).patients).toHaveLength(8);
    expect(store.persist()).toBe(false);
  });
});

/** Mostly the value a worksheet would send, now and then one the rules refuse. */
const mostly = <T>(good: T, ...bad: T[]) =>
  bad.length === 0
    ? fc.constant(good)
    : fc.oneof(
        { weight: 12, arbitrary: fc.constant(good) },
        { weight: 1, arbitrary: fc.constantFrom(...bad) },
      );
const lines = fc.record({
  id: mostly('s-1', 's-2', ''),
  from: mostly('2026-06-15', '2026-12-30', '1980-01-01', '2026-02-30'),
  to: mostly('2026-06-15', '2027-01-02'),
  pos: mostly('11', '1', ''),
  code: mostly('99213', 'g2211', '9921', ''),
  description: mostly('Office visit', ''),
  modifiers: mostly('', '25, 59', '25,25'),
  units: mostly('1', '0.125', '0', ''),
  charge: mostly('120.00', '0', '10.005', ''),
  diagnosisIds: mostly(['dx-a'], [], ['dx-a', 'dx-b'], ['dx-z']),
});
const superbills = fc.record({
  encounterId: mostly('note-1001-jun', 'note-missing'),
  fields: fc.record({
    patientAddress: mostly('12 Elm Street', ''),
    patientCity: mostly('Springfield, IL 62701', ''),
    patientPhone: mostly('(555) 014-2201'),
    payer: mostly('Demo Health Plan PPO'),
    memberId: mostly('DHP123456', ''),
    subscriber: mostly('Maya Thompson'),
    subscriberDob: mostly('1984-03-12', '1984-13-01', ''),
    relationship: mostly('Self'),
    renderingProvider: mostly('Dr. Amara Okafor'),
    renderingNpi: mostly('1234567893', '12345', ''),
    billingProvider: mostly('Riverside Family Practice'),
    billingNpi: mostly('1234567893'),
    taxId: mostly('12-3456789', '123456789', '12-34567', ''),
    billingAddress: mostly('1 River Road'),
    facility: mostly('Riverside Family Practice'),
    facilityAddress: mostly('1 River Road'),
    assignment: mostly('Yes', ''),
    release: mostly('Signature on file'),
    billingNotes: mostly('', 'x'.repeat(1001)),
  }),
  diagnoses: fc.oneof(
    { weight: 12, arbitrary: fc.constant([{ id: 'dx-a', code: 'I10' }]) },
    {
      weight: 2,
      arbitrary: fc.array(
        fc.record({
          id: fc.constantFrom('dx-a', 'dx-b', ''),
          code: fc.constantFrom('I10', 'E11.9', 'Q99.99', ''),
        }),
        {
          maxLength: 3,
        },
      ),
    },
    { weight: 1, arbitrary: fc.anything() },
  ),
  lines: fc.oneof(
    { weight: 12, arbitrary: fc.array(lines, { minLength: 1, maxLength: 1 }) },
    { weight: 2, arbitrary: fc.array(lines, { maxLength: 3 }) },
  ),
  reviewed: mostly(true, false),
});

describe('a demo save through the workspace form', () => {
  it('leaves the chart and the stored text as they were whenever the rule refuses it', async () => {
    await fc.assert(
      fc.asyncProperty(superbills, fc.boolean(), async (input, markReady) => {
        const storage = memoryStorage();
        const store = new DemoStore(() => storage);
        const state = await store.load();
        store.persist();
        const storedBefore = storage.items.get(DEMO_STATE_KEY);
        const chart = state.patients[0]!;
        const chartBefore = structuredClone(chart);
        const errors: string[] = [];
        await submitWorkspaceForm({
          options: {
            title: 'Superbill',
            formMode: 'superbill',
            body: null,
            onSubmit: () => void saveSuperbill(chart, input, markReady),
          },
          values: {},
          form: document.createElement('form'),
          isLive: false,
          routeId: chart.id,
          inFlight: { current: false },
          setBusy: () => undefined,
          setError: (message) => errors.push(message),
          close: () => undefined,
          navigate: () => undefined,
          render: () => undefined,
          toast: () => undefined,
          reloadChart: async () => undefined,
          markDirty: () => undefined,
          persist: () => store.persist(),
          t: (_key, defaultValue) => defaultValue,
        });
        const storedAfter = storage.items.get(DEMO_STATE_KEY)!;
        if (errors.length > 0) {
          expect(chart).toEqual(chartBefore);
          expect(storedAfter).toBe(storedBefore);
        } else {
          // What was accepted was written, and reads back as a valid document.
          expect(storedAfter).toBe(JSON.stringify(state));
          expect(isValidDemoState(JSON.parse(storedAfter))).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('never overwrites a stored document it refused to load', async () => {
    const seed = demoSeed();
    const paths = fc.record({
      patient: fc.integer({ min: 0, max: seed.patients.length - 1 }),
      member: fc.constantFrom(...Object.keys(seed.patients[0]!)),
      value: fc.anything(),
    });
    await fc.assert(
      fc.asyncProperty(paths, async ({ patient, member, value }) => {
        const document = demoSeed();
        (document.patients[patient] as Record<string, unknown>)[member] = value;
        const text = JSON.stringify(document);
        const storage = memoryStorage(text);
        const store = new DemoStore(() => storage);
        const loaded = await store.load();
        store.persist();
        if (store.issue) {
          expect(loaded).toEqual(demoSeed());
          expect(storage.items.get(DEMO_STATE_KEY)).toBe(text);
        } else expect(isValidDemoState(JSON.parse(storage.items.get(DEMO_STATE_KEY)!))).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
