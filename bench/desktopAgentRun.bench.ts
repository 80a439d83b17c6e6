// The desktop agent's two bounded costs of a run. CLIXML: decoding 256 KiB of nested PowerShell
// error-stream records (the most a run captures) against fast-xml-parser reading the same document.
// Capture: a script that prints without end, through the real program runner with the agent's cap,
// against one that prints exactly the cap and ends; the host's peak memory must not follow the
// script's output.
import { XMLParser } from 'fast-xml-parser';
import { decodeClixml } from '../app/desktopAgent/clixml';
import { CAPTURE_BUFFER_BYTES, DESKTOP_AGENT_TIMEOUT_MS } from '../app/desktopAgent/limits';
import { shellRunRecord } from '../app/desktopAgentService';
import { runProgram } from '../app/runtime/programRunner';
import { SMOKE, measure, report } from './lib';

const SIZE = SMOKE ? 32 * 1024 : CAPTURE_BUFFER_BYTES;

function clixmlOf(size: number): string {
  const records: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i += 1) {
    const record =
      i % 3 === 0
        ? `<Obj S="progress" RefId="${i}"><TN RefId="${i}"><T>System.Management.Automation.PSCustomObject</T></TN><MS><I64 N="SourceId">${i}</I64><PR N="Record"><AV>Step ${i}</AV><AI>0</AI><Nil /><PI>-1</PI><PC>${i % 100}</PC><T>Processing</T><SR>-1</SR><SD>working</SD></PR></MS></Obj>`
        : i % 3 === 1
          ? `<S S="Error">Line ${i} failed: &lt;path&gt; &amp; more_x000D__x000A_</S>`
          : `<Obj S="information" RefId="${i}"><TN><T>System.Management.Automation.InformationRecord</T></TN><ToString>note ${i}</ToString><Props><Obj N="MessageData" RefId="${i}a"><MS><Obj N="Nested" RefId="${i}b"><ToString>inner ${i}</ToString></Obj></MS></Obj></Props></Obj>`;
    records.push(record);
    length += record.length;
  }
  return `#< CLIXML\r\n<Objs Version="1.1.0.1" xmlns="http://schemas.microsoft.com/powershell/2004/04">${records.join('')}</Objs>`;
}

const clixml = clixmlOf(SIZE);
const document = clixml.slice(clixml.indexOf('<Objs'));
const parser = new XMLParser({ ignoreAttributes: false });
const decoded = decodeClixml(clixml);
if (!decoded.includes('Line 1 failed: <path> & more')) throw new Error('decoding lost a line');

const REPEAT = SMOKE ? 1 : 5;
const ours = await measure(
  `decodeClixml ×${REPEAT}, ${Math.round(clixml.length / 1024)} KiB`,
  () => {
    for (let i = 0; i < REPEAT; i += 1) decodeClixml(clixml);
  },
  11,
);
const baseline = await measure(
  `  fast-xml-parser parse ×${REPEAT}`,
  () => {
    for (let i = 0; i < REPEAT; i += 1) parser.parse(document);
  },
  11,
);
report({
  name: 'desktopAgentRun, CLIXML decoding',
  figure: `${(ours / REPEAT).toFixed(2)} ms for ${Math.round(clixml.length / 1024)} KiB`,
  baseline: `fast-xml-parser ${(baseline / REPEAT).toFixed(2)} ms`,
  ratio: ours / baseline,
});

/** Runs a Node script as a shell run would be run, sampling this process's memory meanwhile. */
async function run(code: string): Promise<{ ms: number; peakMiB: number; status: string }> {
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 5);
  const started = performance.now();
  const result = await runProgram(process.execPath, ['-e', code], {
    timeoutMs: DESKTOP_AGENT_TIMEOUT_MS,
    hidden: true,
    maxOutputBytes: CAPTURE_BUFFER_BYTES,
  });
  const record = shellRunRecord(result, Math.round(performance.now() - started));
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  return { ms: performance.now() - started, peakMiB: (peak - before) / (1024 * 1024), status: record.status };
}

const LINE = '"z".repeat(1023) + "\\n"';
const endless = `const line = ${LINE}; const more = () => process.stdout.write(line, more); more()`;
const bounded = `process.stdout.write(${LINE}.repeat(${CAPTURE_BUFFER_BYTES / 1024}))`;
const ROUNDS = SMOKE ? 1 : 7;
const endlessRuns: Array<Awaited<ReturnType<typeof run>>> = [];
const boundedRuns: Array<Awaited<ReturnType<typeof run>>> = [];
for (let i = 0; i < ROUNDS; i += 1) {
  endlessRuns.push(await run(endless));
  boundedRuns.push(await run(bounded));
}
if (endlessRuns.some((result) => result.status !== 'error'))
  throw new Error('an endless script was not stopped');
const medianOf = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const endlessMs = medianOf(endlessRuns.map((result) => result.ms));
const boundedMs = medianOf(boundedRuns.map((result) => result.ms));
const peakMiB = Math.max(...endlessRuns.map((result) => result.peakMiB));
console.log(
  `endless script: median ${endlessMs.toFixed(1)} ms until stopped; script of exactly the cap: ${boundedMs.toFixed(1)} ms (${ROUNDS} rounds)`,
);
report({
  name: 'desktopAgentRun, script that prints without end',
  figure: `${endlessMs.toFixed(1)} ms until stopped`,
  baseline: `a script printing exactly the ${CAPTURE_BUFFER_BYTES / 1024} KiB cap ${boundedMs.toFixed(1)} ms`,
  ratio: endlessMs / boundedMs,
  note: `host peak memory +${peakMiB.toFixed(1)} MiB`,
});
