// A page of the FHIR preview benchmark: ZuHealth's FHIR export panel mounted on a generated bundle
// of about `mb` megabytes (`mode=ours`), timed from the mount to the drawn 60-line preview and from
// "Download FHIR bundle" to the export dialog holding the file; or highlight.js colouring the same
// 60 lines of the same bundle into a `pre` (`mode=hljs`), timed to the next frame.
import hljs from 'highlight.js/lib/core';
import json from 'highlight.js/lib/languages/json';
import { createRoot } from 'react-dom/client';
import { FHIRExportPanel } from '../../src/components/apps/ZuHealth/patient/fhir/FHIRExportPanel';
import { jsonPreview } from '../../src/components/apps/ZuHealth/patient/fhir/fhirRules';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import { initI18n } from '../../src/i18n';
import '../../src/styles.css';

hljs.registerLanguage('json', json);

const params = new URLSearchParams(location.search);
const megabytes = Number(params.get('mb') ?? 10);
const mode = params.get('mode') === 'hljs' ? 'hljs' : 'ours';

/** A patient's bundle of vital-sign observations, written compact as a server sends it. */
function bundleText(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  const start = Date.UTC(2024, 0, 1);
  for (let index = 0; size < bytes; index += 1) {
    const entry = JSON.stringify({
      fullUrl: `urn:uuid:Observation-obs-${index}`,
      resource: {
        resourceType: 'Observation',
        id: `obs-${index}`,
        status: 'final',
        subject: { reference: 'Patient/user_demo' },
        effectiveDateTime: new Date(start + index * 600_000).toISOString(),
        code: { coding: [{ system: 'http://loinc.org', code: '8867-4' }], text: 'Heart rate' },
        valueQuantity: { value: 60 + (index % 40), unit: '/min' },
      },
    });
    parts.push(entry);
    size += entry.length + 1;
  }
  return `{"resourceType":"Bundle","type":"collection","entry":[${parts.join(',')}]}`;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function waitFor(test: () => boolean) {
  while (!test()) await nextFrame();
}

let text = '';

async function prepare(): Promise<{ bytes: number }> {
  await initI18n('en');
  text = bundleText(megabytes * 1_000_000);
  return { bytes: text.length };
}

/** The panel on the bundle: the answer is read from its text on every request, as the client does. */
async function preview(): Promise<{ previewMs: number; lines: number }> {
  const api = new ApiClient();
  api.get = (async (path: string) => {
    if (!path.startsWith('/zuhealth/fhir/export/patient-bundle')) throw new Error('not in this lab');
    return JSON.parse(text) as unknown;
  }) as ApiClient['get'];
  api.post = (async () => JSON.parse(text) as unknown) as ApiClient['post'];
  const services = createAppServices({
    api,
    notices: { showToast: () => undefined, confirmAction: async () => true },
  });
  const container = document.getElementById('root')!;
  const lines = () => container.querySelectorAll('.zh-fhir-preview-lines li').length;
  const previewStart = performance.now();
  createRoot(container).render(
    <AppServicesContext.Provider value={services}>
      <FHIRExportPanel />
    </AppServicesContext.Provider>,
  );
  await waitFor(() => lines() === 60);
  return { previewMs: performance.now() - previewStart, lines: lines() };
}

/** "Download FHIR bundle" on the panel drawn by `preview`, to the export dialog holding the file. */
async function download(): Promise<{ downloadMs: number }> {
  const button = [...document.querySelectorAll('button')].find(
    (candidate) => candidate.textContent === 'Download FHIR bundle',
  )!;
  const start = performance.now();
  button.click();
  await waitFor(() => document.querySelector('[role="dialog"]') !== null);
  return { downloadMs: performance.now() - start };
}

/** highlight.js on the same 60 lines, cut out beforehand. */
async function highlighted(): Promise<{ previewMs: number; lines: number }> {
  const shown = jsonPreview(JSON.parse(text) as unknown).lines.join('\n');
  const pre = document.createElement('pre');
  document.getElementById('root')!.appendChild(pre);
  const start = performance.now();
  pre.innerHTML = hljs.highlight(shown, { language: 'json' }).value;
  await nextFrame();
  return { previewMs: performance.now() - start, lines: pre.textContent!.split('\n').length };
}

(window as unknown as { __fhirLab: unknown }).__fhirLab = {
  prepare,
  preview: () => (mode === 'ours' ? preview() : highlighted()),
  download,
};
