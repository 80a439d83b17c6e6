// Follows ZuFile bulk jobs against the contract server with a slow status read (1.5 s, longer than
// the 1 s poll) and with a quick one, as the view's job client does: reads every second whether or not
// the last one has answered. Prints the median number of status requests per job and how many of
// them overlapped one still unanswered, against the quick server of the same run.
import { randomUUID } from 'node:crypto';
import { familyClient } from '../contract/testClient';
import type { BulkJob } from '../src/services/bulkJobTypes';
import { BulkJobTracker, type BulkJobApi } from '../src/components/apps/ZuFile/state/bulkJob';
import { SMOKE, median, report, rounds } from './lib';

const ITEMS = 6;
const JOBS = rounds(5);
const SLOW_MS = 1500;
const QUICK_MS = 20;

interface Followed {
  requests: number;
  overlapped: number;
}

async function followJobs(delayMs: number): Promise<Followed[]> {
  const client = familyClient();
  const rows = (await client.call('GET', '/files/listing?limit=200')).body.files as Array<{ id: string }>;
  const ids = Array.from({ length: ITEMS }, (_, n) => rows[n % rows.length]!.id);
  const one = async (): Promise<Followed> => {
    let inFlight = 0;
    const seen: Followed = { requests: 0, overlapped: 0 };
    const api: BulkJobApi = {
      startBulkJob: async (body) => {
        const { body: answer } = await client.call('POST', '/files/bulk', body);
        return { jobId: answer.jobId as string };
      },
      getBulkJobStatus: async (jobId) => {
        seen.requests += 1;
        if (inFlight > 0) seen.overlapped += 1;
        inFlight += 1;
        try {
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          return (await client.call('GET', `/files/jobs/${jobId}`)).body as unknown as BulkJob;
        } finally {
          inFlight -= 1;
        }
      },
      cancelBulkJob: async () => ({}),
    };
    const tracker = new BulkJobTracker({ api, newKey: randomUUID, log: { error: () => undefined } });
    await tracker.runToEnd('export_metadata', ids);
    tracker.dispose();
    return seen;
  };
  return Promise.all(Array.from({ length: JOBS }, one));
}

const slow = await followJobs(SLOW_MS);
const quick = await followJobs(QUICK_MS);
const perJob = (list: Followed[], key: keyof Followed) => median(list.map((job) => job[key]));
console.log(
  `${JOBS} jobs of ${ITEMS} items${SMOKE ? ' (short form)' : ''}: slow server ${perJob(slow, 'requests')} status requests per job (median), ${perJob(slow, 'overlapped')} overlapping; quick server ${perJob(quick, 'requests')}, ${perJob(quick, 'overlapped')} overlapping`,
);
report({
  name: 'bulkJob: status requests per job',
  figure: `${perJob(slow, 'requests')} requests (${SLOW_MS} ms reads), ${perJob(slow, 'overlapped')} overlapped`,
  baseline: `${perJob(quick, 'requests')} requests (${QUICK_MS} ms reads)`,
  ratio: perJob(slow, 'requests') / perJob(quick, 'requests'),
});
