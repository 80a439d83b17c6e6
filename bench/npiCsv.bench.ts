// ZuNPI's launch CSV reader on 50,000 rows and its audit CSV writer on 50,000 entries, against
// papaparse's parse and unparse of the same data (a benchmark-only dev dependency), in alternating
// rounds of the same run.
import Papa from 'papaparse';
import type { NpiAuditEntry } from '../src/components/apps/ZuNPI/api/npiTypes';
import { auditCsv } from '../src/components/apps/ZuNPI/admin/adminRules';
import { parseLaunchCsv } from '../src/components/apps/ZuNPI/exchange/launchCsv';
import { SMOKE, report, sideBySide } from './lib';

const ROWS = SMOKE ? 2_000 : 50_000;
const PHASES = ['Planning', 'Development', 'Beta', 'GA Readiness', 'Pre-Launch', 'Launched'];

const launchLines = ['Name,Family,Phase,Launch Date,Owner Name'];
for (let i = 0; i < ROWS; i += 1)
  launchLines.push(
    `Product ${i},Family ${i % 40},${PHASES[i % PHASES.length]},2026-${String((i % 12) + 1).padStart(2, '0')}-15,Owner ${i % 300}`,
  );
const launchText = `${launchLines.join('\r\n')}\r\n`;

const entries: NpiAuditEntry[] = Array.from({ length: ROWS }, (_, i) => ({
  id: `a${i}`,
  created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  action: i % 3 === 0 ? 'PRODUCT_UPDATED' : 'MILESTONE_UPDATED',
  entity_type: i % 3 === 0 ? 'product' : 'milestone',
  entity_id: i % 17 === 0 ? null : `e${i}`,
  product_id: `p${i % 500}`,
  actor_user_id: i % 50,
  actor_name: '',
  details: { title: `Milestone ${i}`, status: 'IN_PROGRESS', note: i % 10 === 0 ? 'said "late", again' : '' },
  prev_hash: (i * 7919).toString(16).padStart(64, '0'),
  current_hash: (i * 104_729).toString(16).padStart(64, '0'),
}));
const auditRows = entries.map((entry) => [
  entry.created_at,
  entry.action,
  entry.entity_type,
  entry.entity_id ?? '',
  String(entry.actor_user_id ?? ''),
  JSON.stringify(entry.details ?? {}),
  entry.current_hash ?? '',
]);
const HEADER = ['Timestamp', 'Action', 'Entity Type', 'Entity ID', 'Actor User ID', 'Details', 'Hash'];

// Both sides must read and write the same thing before their times mean anything.
const ours = parseLaunchCsv(launchText);
if (!('rows' in ours) || ours.rows.length !== ROWS) throw new Error('the launch reader lost rows');
const theirs = Papa.parse<Record<string, string>>(launchText, {
  header: true,
  skipEmptyLines: 'greedy',
  transformHeader: (cell) => cell.trim().toLowerCase().replace(/\s+/g, '_'),
});
if (JSON.stringify(theirs.data.slice(0, 20)) !== JSON.stringify(ours.rows.slice(0, 20)))
  throw new Error('the two readers read the first rows differently');
const written = auditCsv(entries);
const readBack = Papa.parse<string[]>(written).data;
if (
  readBack.length !== ROWS + 1 ||
  JSON.stringify(readBack.slice(1, 20)) !== JSON.stringify(auditRows.slice(0, 19))
)
  throw new Error('the audit CSV does not read back as it was written');

const timed = (run: () => unknown) => () => {
  const start = performance.now();
  run();
  return performance.now() - start;
};
const rounds = SMOKE ? 1 : 9;
const read = await sideBySide(
  rounds,
  timed(() => parseLaunchCsv(launchText)),
  timed(() => Papa.parse(launchText, { header: true, skipEmptyLines: 'greedy' })),
);
const write = await sideBySide(
  rounds,
  timed(() => auditCsv(entries)),
  timed(() => Papa.unparse({ fields: HEADER, data: auditRows }, { quotes: true, newline: '\n' })),
);
console.log(
  `${ROWS} launch rows: parseLaunchCsv ${read.ours.toFixed(1)} ms, papaparse ${read.baseline.toFixed(1)} ms; ` +
    `${ROWS} audit entries: auditCsv ${write.ours.toFixed(1)} ms, papaparse unparse ${write.baseline.toFixed(1)} ms`,
);
report({
  name: `npiCsv, read ${ROWS} launch rows`,
  figure: `${read.ours.toFixed(1)} ms`,
  baseline: `papaparse parse with a header (${read.baseline.toFixed(1)} ms)`,
  ratio: read.ours / read.baseline,
});
report({
  name: `npiCsv, write ${ROWS} audit entries`,
  figure: `${write.ours.toFixed(1)} ms`,
  baseline: `papaparse unparse, every field quoted (${write.baseline.toFixed(1)} ms)`,
  ratio: write.ours / write.baseline,
});
