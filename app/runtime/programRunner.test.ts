import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runProgram, startObservedProgram } from './programRunner.js';

// Real child programs of this machine: Node itself, so the tests run wherever the suite does.
const node = (code: string, options: Parameters<typeof runProgram>[2] = {}) =>
  runProgram(process.execPath, ['-e', code], options);

describe('the program runner', () => {
  it('answers the exit status and both streams of a program that ends by itself', async () => {
    const result = await node('process.stdout.write("out"); process.stderr.write("err"); process.exit(3)');
    expect(result).toEqual({ exitCode: 3, signal: null, stdout: 'out', stderr: 'err', timedOut: false });
  });

  it('stops a program at its time limit and keeps what it wrote until then', async () => {
    const started = Date.now();
    // Long enough for Node to start and write on a busy machine; far short of the program's minute.
    const result = await node('console.log("begun"); setTimeout(() => {}, 60000)', { timeoutMs: 3_000 });
    expect(result).toMatchObject({ timedOut: true, exitCode: null, stdout: 'begun\n' });
    expect(Date.now() - started).toBeLessThan(20_000);
  });

  it('kills a program that ignores the termination request', async () => {
    // A shell sets its trap before anything else runs, so the request always finds it in place.
    const result = await runProgram('/bin/sh', ['-c', "trap '' TERM; echo ready; sleep 30"], {
      timeoutMs: 1_000,
    });
    expect(result).toMatchObject({ timedOut: true, exitCode: null, signal: 'SIGKILL', stdout: 'ready\n' });
  });

  it.each([
    { name: 'exactly the cap', bytes: 262_144, overflowed: false },
    { name: 'one byte past the cap', bytes: 262_145, overflowed: true },
  ])('captures a stream of $name', async ({ bytes, overflowed }) => {
    const result = await node(`process.stdout.write("x".repeat(${bytes}))`, { maxOutputBytes: 262_144 });
    expect(result.stdout.length).toBe(Math.min(bytes, 262_144));
    expect(Boolean(result.overflowed)).toBe(overflowed);
    if (!overflowed) expect(result.exitCode).toBe(0);
  });

  it('stops a program that prints without end once a stream passes its cap', async () => {
    const result = await node(
      'const line = "y".repeat(1024) + "\\n"; const more = () => process.stderr.write(line, more); more()',
      {
        maxOutputBytes: 262_144,
        timeoutMs: 30_000,
      },
    );
    expect(result).toMatchObject({ overflowed: true, timedOut: false });
    expect(result.stderr.length).toBe(262_144);
  });

  it('keeps a character whose bytes arrive in two pieces', async () => {
    const result = await node(
      'const b = Buffer.from("é€"); process.stdout.write(b.subarray(0, 1)); setTimeout(() => process.stdout.write(b.subarray(1)), 50)',
    );
    expect(result.stdout).toBe('é€');
  });

  it('does not wait for a background program that holds the output open', async () => {
    const started = Date.now();
    const result = await node(
      `require("child_process").spawn(process.execPath, ["-e", "setTimeout(() => {}, 20000)"], { stdio: "inherit", detached: true }).unref(); console.log("parent done")`,
    );
    expect(result).toMatchObject({ exitCode: 0, stdout: 'parent done\n' });
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it.each([
    { name: 'a missing program', program: '/nonexistent/zumeri-program', args: [], cwd: undefined },
    {
      name: 'a missing working folder',
      program: process.execPath,
      args: ['-e', '0'],
      cwd: '/nonexistent/folder',
    },
    { name: 'an argument holding NUL', program: process.execPath, args: ['-e', 'a\u0000b'], cwd: undefined },
  ])('answers a start failure for $name', async ({ program, args, cwd }) => {
    const result = await runProgram(program, args, cwd ? { cwd } : {});
    expect(result).toMatchObject({ exitCode: null, timedOut: false, spawnError: expect.any(String) });
  });

  it('closes the input stream, so a program waiting for input ends', async () => {
    const result = await node('process.stdin.resume(); process.stdin.on("end", () => console.log("eof"))', {
      timeoutMs: 10_000,
    });
    expect(result).toMatchObject({ timedOut: false, stdout: 'eof\n' });
  });
});

describe('a program whose exit is only observed', () => {
  const exited = async (program: ReturnType<typeof startObservedProgram>) => {
    while (!program.state().exited) await new Promise((resolve) => setTimeout(resolve, 10));
    return program.state();
  };

  it('reports its exit code and keeps at most the cap of each stream, the crossing piece included', async () => {
    const program = startObservedProgram(
      process.execPath,
      [
        '-e',
        'process.stdout.write("a".repeat(10)); setTimeout(() => { process.stdout.write("b".repeat(10)); process.exit(4) }, 50)',
      ],
      { maxOutputChars: 5 },
    );
    expect(await exited(program)).toEqual({ exited: true, code: 4 });
    expect(program.output().stdout).toBe('a'.repeat(10));
    program.release();
  });

  it('counts a program that cannot run as exited with -1, its reason in the error stream', async () => {
    const program = startObservedProgram('/nonexistent/zumeri-launcher', []);
    expect(await exited(program)).toEqual({ exited: true, code: -1 });
    expect(program.output().stderr).toMatch(/\nspawn \/nonexistent\/zumeri-launcher ENOENT/);
  });

  it('lets go of a program without stopping it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zumeri-observed-'));
    try {
      const marker = join(folder, 'done');
      const program = startObservedProgram(process.execPath, [
        '-e',
        `setTimeout(() => require("node:fs").writeFileSync(${JSON.stringify(marker)}, "still here"), 200)`,
      ]);
      program.release();
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(readFileSync(marker, 'utf8')).toBe('still here');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
