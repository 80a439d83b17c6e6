// The touch probe page: shows the form-factor inputs and verdicts live and copies them as JSON.
// It loads no module of the app, so it works even where the app itself fails to start.
import {
  buildProbeRecord,
  probeJson,
  probeRows,
  probeVerdicts,
  readProbeEnvironment,
  type ProbeRecord,
} from './touchProbe';
import './touchProbe.css';

const ORIENTATION_SETTLE_MS = 250;
const COPIED_MS = 1600;
const COPY_LABEL = 'Copy results';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text?: string, className?: string) {
  const node = document.createElement(tag);
  if (text !== undefined) node.textContent = text;
  if (className) node.className = className;
  return node;
}

const root = document.getElementById('probe') ?? document.body;
root.append(
  element('h1', 'Zumeri — device capability probe'),
  element('p', 'Rotate or resize; values update live.', 'probe-lede'),
);
const verdictBox = element('section', undefined, 'probe-verdicts');
verdictBox.setAttribute('aria-labelledby', 'probe-verdicts-title');
const verdictTitle = element('h2', 'What this device gets');
verdictTitle.id = 'probe-verdicts-title';
const verdictList = element('ul');
verdictBox.append(verdictTitle, verdictList);
const table = element('table', undefined, 'probe-inputs');
const tableBody = element('tbody');
table.append(tableBody);
const copyButton = element('button', COPY_LABEL, 'probe-copy');
copyButton.type = 'button';
const note = element(
  'p',
  'This page mirrors the app’s mobile test and sheet-screen test. It cannot reproduce the native-shell check: inside the phone app the mobile branch always wins.',
  'probe-note',
);
root.append(verdictBox, table, copyButton, note);

let record: ProbeRecord = buildProbeRecord(readProbeEnvironment(window));

function update(): void {
  record = buildProbeRecord(readProbeEnvironment(window));
  verdictList.replaceChildren(
    ...probeVerdicts(record).map((verdict) => {
      const item = element('li', verdict.text, `probe-verdict probe-${verdict.state}`);
      item.dataset.verdict = verdict.line;
      item.dataset.state = verdict.state;
      return item;
    }),
  );
  tableBody.replaceChildren(
    ...probeRows(record).map(([label, value]) => {
      const row = element('tr');
      row.append(element('th', label), element('td', value));
      return row;
    }),
  );
}

let copiedTimer: number | undefined;
copyButton.addEventListener('click', () => {
  const json = probeJson(record);
  const fallback = () => window.prompt('Copy:', json);
  if (!navigator.clipboard?.writeText) {
    fallback();
    return;
  }
  navigator.clipboard.writeText(json).then(() => {
    copyButton.textContent = 'Copied ✓';
    window.clearTimeout(copiedTimer);
    copiedTimer = window.setTimeout(() => {
      copyButton.textContent = COPY_LABEL;
    }, COPIED_MS);
  }, fallback);
});

window.addEventListener('resize', update);
window.addEventListener('orientationchange', () => window.setTimeout(update, ORIENTATION_SETTLE_MS));
update();
