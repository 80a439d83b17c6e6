// The mesh geometry lab: evaluates a boolean union, a creased subdivision and a lofted surface in
// the browser, leaving the answer for its test.
import { geometryLabReport, type GeometryLabReport } from '../harness/meshGeometryHarness';

declare global {
  interface Window {
    __geometryLab?: GeometryLabReport | { error: string };
  }
}

const status = document.getElementById('status')!;
try {
  window.__geometryLab = geometryLabReport();
  status.textContent = 'ready';
} catch (error) {
  window.__geometryLab = { error: String(error) };
  status.textContent = 'failed';
}
