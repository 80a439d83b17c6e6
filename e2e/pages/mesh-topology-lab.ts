// The mesh topology lab: applies a hole fill, an extrude and a loop cut to a cube's stack in the
// browser and evaluates its geometry, leaving the answer for its test.
import { topologyLabReport, type TopologyLabReport } from '../harness/meshTopologyHarness';

declare global {
  interface Window {
    __topologyLab?: TopologyLabReport | { error: string };
  }
}

const status = document.getElementById('status')!;
try {
  window.__topologyLab = topologyLabReport();
  status.textContent = 'ready';
} catch (error) {
  window.__topologyLab = { error: String(error) };
  status.textContent = 'failed';
}
