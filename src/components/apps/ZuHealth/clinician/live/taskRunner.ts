/** A named piece of a load; it throws when its piece could not be read. */
export interface Task {
  name: string;
  run: () => Promise<unknown>;
}

/**
 * Runs every task with at most `inFlight` running at once, in list order, and resolves once all
 * have settled with the names of the failed ones, in the order they failed. One failure stops
 * nothing: the other pieces of the load still arrive.
 */
export async function runTasks(tasks: readonly Task[], inFlight: number): Promise<string[]> {
  const failed: string[] = [];
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next]!;
      next += 1;
      try {
        await task.run();
      } catch {
        failed.push(task.name);
      }
    }
  };
  const workers = Math.max(1, Math.min(Math.floor(inFlight) || 1, tasks.length));
  await Promise.all(Array.from({ length: workers }, worker));
  return failed;
}
