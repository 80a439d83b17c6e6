// The demo practice overview's figures (`demoPracticeFigures`) over demo documents of 1,000, 10,000
// and 100,000 patients (10 notes and 4 documents each, 10 appointments and 2 tasks per patient),
// each against one plain loop that only visits every note, document, appointment and task once (the
// least any count of them must do), and the growth of both per tenfold patients. The overview must
// stay a single pass whatever the demo holds: its time grows as the plain visit's does.
import type {
  ChartAppointment,
  ChartNote,
  ChartPatient,
  ChartTask,
} from '../src/components/apps/ZuHealth/clinician/chartTypes';
import { APPOINTMENT_STATUSES } from '../src/components/apps/ZuHealth/clinician/demoWorkspace';
import { demoPracticeFigures } from '../src/components/apps/ZuHealth/clinician/practice/practiceReport';
import { SMOKE, report, sideBySide } from './lib';

const SIZES = SMOKE ? [100, 1_000] : [1_000, 10_000, 100_000];
const NOTES = 10;
const DOCUMENTS = 4;
const TODAY = '2026-08-31';

function demoOf(count: number) {
  const patients: ChartPatient[] = Array.from(
    { length: count },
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
    { length: count * 10 },
    (_, a) =>
      ({
        id: `appt-${a}`,
        date: a % 5 === 0 ? TODAY : '2026-09-01',
        status: APPOINTMENT_STATUSES[a % APPOINTMENT_STATUSES.length]!,
      }) as ChartAppointment,
  );
  const tasks = Array.from(
    { length: count * 2 },
    (_, t) => ({ id: `task-${t}`, done: t % 3 === 0 }) as ChartTask,
  );
  return { patients, appointments, tasks };
}

type Demo = ReturnType<typeof demoOf>;

function plainVisit(state: Demo): number {
  let seen = 0;
  for (const patient of state.patients) {
    for (const note of patient.notes) if (note.status) seen += 1;
    for (const document of patient.documents) if (document) seen += 1;
  }
  for (const appointment of state.appointments) if (appointment.date === TODAY) seen += 1;
  for (const task of state.tasks) if (!task.done) seen += 1;
  return seen;
}

/** One sample: enough calls that a pass of a few milliseconds is timed above the clock's noise. */
const timed = (fn: () => unknown, repeat: number) => () => {
  const start = performance.now();
  for (let i = 0; i < repeat; i += 1) fn();
  return (performance.now() - start) / repeat;
};

const results: Array<{ size: number; ours: number; baseline: number }> = [];
for (const size of SIZES) {
  const state = demoOf(size);
  const repeat = SMOKE ? 1 : Math.max(1, Math.round(10_000 / size));
  // Warm both paths first, so neither is timed while it is still being compiled.
  for (let i = 0; i < 3; i += 1) {
    demoPracticeFigures(state, TODAY);
    plainVisit(state);
  }
  const { ours, baseline } = await sideBySide(
    15,
    timed(() => demoPracticeFigures(state, TODAY), repeat),
    timed(() => plainVisit(state), repeat),
  );
  console.log(
    `${size.toLocaleString('en-US')} patients: demoPracticeFigures median ${ours.toFixed(3)} ms; plain visit median ${baseline.toFixed(3)} ms`,
  );
  results.push({ size, ours, baseline });
  report({
    name: `practiceReport, demo overview of ${size.toLocaleString('en-US')} patients (${(size * NOTES).toLocaleString('en-US')} notes)`,
    figure: `${ours.toFixed(3)} ms`,
    baseline: `one plain visit of the same rows ${baseline.toFixed(3)} ms`,
    ratio: ours / baseline,
    target: { max: 3 },
  });
}
for (let at = 1; at < results.length; at += 1) {
  const [before, after] = [results[at - 1]!, results[at]!];
  const grows = after.ours / before.ours;
  const visitGrows = after.baseline / before.baseline;
  report({
    name: `practiceReport growth from ${before.size.toLocaleString('en-US')} to ${after.size.toLocaleString('en-US')} patients`,
    figure: `×${grows.toFixed(1)}`,
    baseline: `the plain visit ×${visitGrows.toFixed(1)}`,
    ratio: grows / visitGrows,
    target: { max: 1.5 },
  });
}
