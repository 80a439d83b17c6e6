/** The link from any health view into a patient's chart in the clinician workspace. */

export const CHART_NAVIGATE_EVENT = 'zuhealth:chart-navigate';

export type ClinicianDataMode = 'live' | 'demo';

/** The clinician workspace's data source, kept by the shell module for the page. */
// Live records on a first start: the demo workspace is chosen in the workspace's settings.
const dataMode: { current: ClinicianDataMode } = { current: 'live' };

export function getClinicianDataMode(): ClinicianDataMode {
  return dataMode.current;
}

const modeListeners = new Set<() => void>();

export function setClinicianDataMode(mode: ClinicianDataMode): void {
  if (dataMode.current === mode) return;
  dataMode.current = mode;
  for (const listener of [...modeListeners]) listener();
}

/** Calls `listener` whenever the data source changes; answers the unsubscribe. */
export function subscribeClinicianDataMode(listener: () => void): () => void {
  modeListeners.add(listener);
  return () => {
    modeListeners.delete(listener);
  };
}

/** Asks the ZuHealth shell to show one of its sections. */
export function openHealthSection(section: string, win: Window = window): void {
  win.dispatchEvent(new CustomEvent('zuhealth_navigate', { detail: { section } }));
}

export function chartHash(patientId: string, tab = 'summary'): string {
  return `#/zuhealth/medicine/chart/${encodeURIComponent(patientId)}/${encodeURIComponent(tab)}`;
}

/**
 * Opens a patient's chart: the hash first, so that the chart view finds it whichever of the
 * events reaches it, then the app, the section and the chart itself.
 */
export function openPatientChart(patientId: string, tab = 'summary', win: Window = window): void {
  const hash = chartHash(patientId, tab);
  setClinicianDataMode('live');
  win.location.hash = hash;
  win.dispatchEvent(
    new CustomEvent('zumeri-open-app', {
      detail: { appId: 'ZUHEALTH', launchContext: { section: 'medicine' } },
    }),
  );
  win.dispatchEvent(new CustomEvent('zuhealth_navigate', { detail: { section: 'medicine' } }));
  win.dispatchEvent(new CustomEvent(CHART_NAVIGATE_EVENT, { detail: { hash } }));
}
