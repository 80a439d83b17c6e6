// A page of the vitals benchmark: a live chart's vitals tab drawn with `n` readings
// (`mode=ours`), or the same rows drawn by @tanstack/react-virtual (`mode=virtual`) in a region of
// the same height; then the region is scrolled frame by frame.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { patientStub } from '../../src/components/apps/ZuHealth/clinician/chartRecords';
import {
  VitalsTab,
  vitalMetricLabel,
  vitalSourceText,
} from '../../src/components/apps/ZuHealth/clinician/chart/LiveChartTabs';
import type { VitalObservation } from '../../src/components/apps/ZuHealth/clinician/vitalReadings';
import { formatDateTime } from '../../src/components/apps/ZuHealth/clinician/viewFormats';
import {
  MedicineWorkspaceContext,
  type MedicineWorkspace,
} from '../../src/components/apps/ZuHealth/clinician/workspace/workspaceContext';
import { initI18n } from '../../src/i18n';
import '../../src/styles.css';
import '../../src/components/apps/ZuHealth/clinician/medicine.css';
import '../../src/components/apps/ZuHealth/clinician/chart/liveChart.css';

const params = new URLSearchParams(location.search);
const count = Number(params.get('n') ?? 1000);
const mode = params.get('mode') === 'virtual' ? 'virtual' : 'ours';

const METRICS: ReadonlyArray<[string, string]> = [
  ['blood_pressure_systolic', 'mmhg'],
  ['heart_rate', 'bpm'],
  ['oxygen_saturation', ''],
  ['weight', 'lb'],
  ['body_temperature', '°f'],
];
const SOURCES = ['CONNECTED_DEVICE', 'PATIENT_APP', 'CLINICIAN', ''];

function readings(n: number): VitalObservation[] {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: n }, (_, index) => {
    const [metric, unit] = METRICS[index % METRICS.length]!;
    return {
      id: `v${index}`,
      metric,
      value: 60 + (index % 90),
      unit,
      recordedAt: new Date(start + index * 3_600_000).toISOString(),
      source: SOURCES[index % SOURCES.length]!,
    };
  });
}

function VirtualReadings({ rows }: { rows: VitalObservation[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 33,
  });
  return (
    <div
      ref={scroller}
      className="medicine-table-scroll vitals-lab-region"
      style={{ maxHeight: '60vh', overflow: 'auto' }}
    >
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((item) => {
          const reading = rows[item.index]!;
          return (
            <div
              key={reading.id}
              className="vitals-lab-row"
              style={{
                position: 'absolute',
                top: item.start,
                height: item.size,
                display: 'flex',
                gap: 16,
                width: '100%',
              }}
            >
              <span style={{ flex: 2 }}>{formatDateTime(reading.recordedAt)}</span>
              <span style={{ flex: 2 }}>{vitalMetricLabel(reading.metric)}</span>
              <span style={{ flex: 1 }}>
                {reading.unit ? `${reading.value} ${reading.unit}` : `${reading.value} unit not recorded`}
              </span>
              <span style={{ flex: 1 }}>{vitalSourceText(reading.source) ?? 'Not recorded'}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function waitFor(test: () => boolean) {
  while (!test()) await nextFrame();
}

const container = document.getElementById('root')!;

/** Draws the rows; answers the time from the render call to the first frame that shows them. */
async function render(): Promise<{ paintMs: number; rows: number }> {
  await initI18n('en');
  const rows = readings(count);
  const patient = patientStub({ id: '1001', first_name: 'Maria', last_name: 'Lopez' });
  patient.live = { ...patient.live!, stub: false, vitalsHistory: rows };
  const workspace = {
    api: { run: (_action: string, command: () => unknown) => command(), t: (_key: string, en: string) => en },
  } as unknown as MedicineWorkspace;
  const root = createRoot(container);
  const start = performance.now();
  root.render(
    mode === 'ours' ? (
      <MedicineWorkspaceContext.Provider value={workspace}>
        <VitalsTab patient={patient} />
      </MedicineWorkspaceContext.Provider>
    ) : (
      <VirtualReadings rows={rows} />
    ),
  );
  await waitFor(() => container.querySelector('tbody tr, .vitals-lab-row') !== null);
  await nextFrame();
  const paintMs = performance.now() - start;
  return { paintMs, rows: container.querySelectorAll('tbody tr, .vitals-lab-row').length };
}

/** Scrolls the reading region down by `step` pixels a frame for `frames` frames. */
async function scroll(frames: number, step: number): Promise<void> {
  const region = container.querySelector<HTMLElement>('.medicine-table-scroll')!;
  for (let frame = 0; frame < frames; frame += 1) {
    region.scrollTop += step;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

(window as unknown as { __vitalsLab: unknown }).__vitalsLab = { render, scroll };
