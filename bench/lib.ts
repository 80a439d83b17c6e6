/** Runs `fn` `runs` times after a warm-up and prints the median, fastest and slowest durations. */
export async function measure(
  name: string,
  fn: () => unknown | Promise<unknown>,
  runs = 15,
): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  console.log(
    `${name}: median ${median.toFixed(3)} ms, min ${times[0]!.toFixed(3)} ms, max ${times.at(-1)!.toFixed(3)} ms (${runs} runs)`,
  );
  return median;
}
