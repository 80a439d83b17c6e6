// The media-reference resolver on 10,000 references of one page: requests sent on a cold cache
// (ceil(10,000 / 64) = 157) and on a warm one (none), the median time of a cold pass and the memory
// its cache holds. Baseline: the same references sent by hand in chunks of 64 to the same stand-in,
// with no sharing, cache or settling of waiters.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { MEDIA_RESOLVE_BATCH, MediaResolver, type MediaRef } from '../src/services/media/mediaResolver';
import { SMOKE, measure, report } from './lib';

const COUNT = SMOKE ? 1_000 : 10_000;
const refs: MediaRef[] = Array.from({ length: COUNT }, (_, index) => ({
  source: index % 5 === 0 ? 'zutv' : 'zufile',
  refId: `file_${index.toString(36).padStart(6, '0')}`,
}));

let requests = 0;
// Answers at once, as a backend on the same machine would with everything in memory.
const transport = {
  post: async <T>(_path: string, body?: unknown): Promise<T> => {
    requests += 1;
    const asked = (body as { refs: MediaRef[] }).refs;
    return {
      items: asked.map((ref) => ({
        ...ref,
        ok: true,
        kind: 'image',
        url: `/api/files/${ref.refId}/download`,
      })),
    } as T;
  },
};

const lookUpAll = (resolver: MediaResolver) => Promise.all(refs.map((ref) => resolver.resolve(ref)));

requests = 0;
const probe = new MediaResolver(transport);
await lookUpAll(probe);
const coldRequests = requests;
requests = 0;
await lookUpAll(probe);
const warmRequests = requests;
console.log(`requests: ${coldRequests} on a cold cache, ${warmRequests} on a warm one`);
if (coldRequests !== Math.ceil(COUNT / MEDIA_RESOLVE_BATCH) || warmRequests !== 0)
  throw new Error(`the resolver sent ${coldRequests} and ${warmRequests} requests`);

const ours = await measure(
  `resolver, ${COUNT} references, cold`,
  () => lookUpAll(new MediaResolver(transport)),
  15,
);
const baseline = await measure(
  `  the same chunks sent by hand`,
  async () => {
    for (let start = 0; start < refs.length; start += MEDIA_RESOLVE_BATCH)
      await transport.post('/zumedia/resolve', { refs: refs.slice(start, start + MEDIA_RESOLVE_BATCH) });
  },
  15,
);

// The cache is kept for the page's life, so what it holds is the resolver's memory.
// A forced collection on both sides of the measure, so only what the cache keeps is counted.
setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;
gc();
const before = process.memoryUsage().heapUsed;
const held = new MediaResolver(transport);
await lookUpAll(held);
gc();
const heldBytes = process.memoryUsage().heapUsed - before;
const perRef = heldBytes / COUNT;

report({
  name: `mediaResolver, ${COUNT} references`,
  figure: `${ours.toFixed(2)} ms, ${coldRequests} requests cold, ${warmRequests} warm`,
  baseline: `hand-sent chunks ${baseline.toFixed(2)} ms`,
  ratio: ours / baseline,
  note: `cache ${(heldBytes / 1024).toFixed(0)} KiB (${perRef.toFixed(0)} B per reference)`,
});
void held;
