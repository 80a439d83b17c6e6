// A page of the ICD picker benchmark: the encounter diagnosis form over a generated ICD-10-CM
// release of `n` codes, into which queries are typed keystroke by keystroke.
import { createRoot } from 'react-dom/client';
import { loadDiagnosisCatalog } from '../../src/components/apps/ZuHealth/clinician/diagnosisCatalog';
import { EncounterDiagnosisForm } from '../../src/components/apps/ZuHealth/clinician/encounters/DiagnosisPickers';
import {
  MedicineWorkspaceContext,
  type MedicineWorkspace,
} from '../../src/components/apps/ZuHealth/clinician/workspace/workspaceContext';
import '../../src/styles.css';
import '../../src/components/apps/ZuHealth/clinician/medicine.css';

const DATE = '2026-03-04';
const count = Number(new URLSearchParams(location.search).get('n') ?? 5000);

let seed = 2027;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const WORDS = (
  'acute chronic cough fever pain fracture diabetes mellitus hypertension kidney disease injury infection ' +
  'unspecified other specified complication displaced closed open initial subsequent sequela encounter ' +
  'left right bilateral upper lower arm leg hand foot shoulder hip knee ankle wrist neck head chest ' +
  'abdomen back lumbar femur tibia neoplasm malignant benign anemia asthma pneumonia obesity depression'
).split(' ');

/** Codes in the code set's shape and order: a letter, two digits, then a dot and up to four more. */
function catalog(n: number): Array<[string, string]> {
  const rows: Array<[string, string]> = [];
  for (let index = 0; index < n; index += 1) {
    const letter = String.fromCharCode(65 + Math.floor((index / n) * 26));
    const family = String(Math.floor(index / 40) % 100).padStart(2, '0');
    const code = `${letter}${family}.${String(index % 10_000).padStart(4, '0')}`;
    const words = Array.from(
      { length: 4 + Math.floor(random() * 6) },
      () => WORDS[Math.floor(random() * WORDS.length)],
    );
    rows.push([code, words.join(' ').replace(/^./, (first) => first.toUpperCase())]);
  }
  return rows;
}

async function prepare(): Promise<{ codes: number }> {
  const rows = catalog(count);
  const body = JSON.stringify(rows);
  await loadDiagnosisCatalog(
    DATE,
    (async () => new Response(body, { headers: { 'content-type': 'application/json' } })) as typeof fetch,
  );
  const workspace = { api: { setModalError: () => undefined } } as unknown as MedicineWorkspace;
  createRoot(document.getElementById('root')!).render(
    <MedicineWorkspaceContext.Provider value={workspace}>
      <form data-mode="wf-diagnosis">
        <EncounterDiagnosisForm note={{ date: DATE }} />
      </form>
    </MedicineWorkspaceContext.Provider>,
  );
  while (!document.querySelector('input[name="diagnosisSearch"]')) await new Promise(requestAnimationFrame);
  return { codes: rows.length };
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** Types each query a key at a time; answers the time from each key to the drawn results, in ms. */
async function type(queries: string[]): Promise<number[]> {
  const input = document.querySelector<HTMLInputElement>('input[name="diagnosisSearch"]')!;
  const times: number[] = [];
  for (const query of queries) {
    for (let length = 1; length <= query.length; length += 1) {
      const start = performance.now();
      setValue.call(input, query.slice(0, length));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // The form draws in the input event's own update; a microtask later the buttons and datalist are in.
      await Promise.resolve();
      times.push(performance.now() - start);
    }
    await new Promise(requestAnimationFrame);
  }
  return times;
}

(window as unknown as { __icdLab: unknown }).__icdLab = { prepare, type };
