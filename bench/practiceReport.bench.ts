// The demo practice overview's figures (`demoPracticeFigures`) over a large demo document: 2,000
// patients with 25 notes and 10 documents each, 20,000 appointments and 4,000 tasks, against one
// plain loop that only visits every note, document, appointment and task once (the least any count
// of them must do). The overview is worked out on every draw of its page, so it must stay a single
// pass whatever the demo holds.
import type {
  ChartAppointment,
  ChartNote,
  ChartPatient,
  ChartTask,
} from '../src/components/apps/ZuHealth/clinician/chartTypes';
import { APPOINTMENT_STATUSES } from '../src/components/apps/ZuHealth/clinician/demoWorkspace';
import { demoPracticeFigures } from '../src/components/apps/ZuHealth/clinician/practice/practiceReport';
import { SMOKE, report, sideBySide } from './lib';

const PATIENTS = SMOKE ? 100 : 2000;
const NOTES = 25;
const DOCUMENTS = 10;
const APPOINTMENTS = PATIENTS * 10;
const TASKS = PATIENTS * 2;
const TODAY = '2026-08-31';

const patients: ChartPatient[] = Array.from(
  { length: PATIENTS },
  (_, p) =>
    ({
      id: `demo-${p}`,
      notes: Array.from(
        { length: NOTES },
        (_, n) =>
          ({
            id: `note-${p}-${n}`,
            status: n % 3 === 0 ? 'Draft' : 'Finalized',
            ...(n % 11 === 0 ? { deleted: { at: TODAY, reason: 'Entered in error' } } : {}),
          }) as ChartNote,
      ),
      documents: Array.from({ length: DOCUMENTS }, (_, d) => ({
        id: `doc-${p}-${d}`,
        reviewed: d % 4 !== 0,
      })),
    }) as ChartPatient,
);
const appointments = Array.from(
  { length: APPOINTMENTS },
  (_, a) =>
    ({
      id: `appt-${a}`,
      date: a % 5 === 0 ? TODAY : '2026-09-01',
      status: APPOINTMENT_STATUSES[a % APPOINTMENT_STATUSES.length]!,
    }) as ChartAppointment,
);
const tasks = Array.from({ length: TASKS }, (_, t) => ({ id: `task-${t}`, done: t % 3 === 0 }) as ChartTask);
const state = { patients, appointments, tasks };

// Several calls per sample, so a pass of a few milliseconds is timed above the clock's noise.
const REPEAT = SMOKE ? 1 : 10;

function plainVisit(): number {
  let seen = 0;
  for (const patient of state.patients) {
    for (const note of patient.notes) if (note.status) seen += 1;
    for (const document of patient.documents) if (document) seen += 1;
  }
  for (const appointment of state.appointments) if (appointment.date === TODAY) seen += 1;
  for (const task of state.tasks) if (!task.done) seen += 1;
  return seen;
}

const timed = (fn: () => unknown) => () => {
  const start = performance.now();
  for (let i = 0; i < REPEAT; i += 1) fn();
  return (performance.now() - start) / REPEAT;
};

// Warm both paths first, so neither is timed while it is still being compiled.
for (let i = 0; i < 5; i += 1) {
  demoPracticeFigures(state, TODAY);
  plainVisit();
}
const { ours, baseline } = await sideBySide(
  15,
  timed(() => demoPracticeFigures(state, TODAY)),
  timed(plainVisit),
);
console.log(
  `demoPracticeFigures: median ${ours.toFixed(3)} ms; plain visit: median ${baseline.toFixed(3)} ms`,
);
report({
  name: `practiceReport, demo overview of ${PATIENTS} patients (${PATIENTS * NOTES} notes)`,
  figure: `${ours.toFixed(3)} ms`,
  baseline: `one plain visit of the same rows ${baseline.toFixed(3)} ms`,
  ratio: ours / baseline,
  target: { max: 3 },
});
