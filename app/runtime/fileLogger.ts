import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { format } from 'node:util';
import type { HostLogger, LoggerOptions, LogLevel } from './runtime.js';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** A logger that appends timestamped lines to a file and mirrors them to the console, each with its own level. */
export function createFileLogger(options: LoggerOptions, now: () => Date = () => new Date()): HostLogger {
  mkdirSync(dirname(options.file), { recursive: true });
  const write =
    (level: LogLevel) =>
    (...parts: unknown[]) => {
      const text = format(...parts);
      if (RANK[level] >= RANK[options.consoleLevel]) {
        (level === 'debug' ? console.log : console[level])(text);
      }
      if (RANK[level] >= RANK[options.fileLevel]) {
        try {
          appendFileSync(options.file, `[${now().toISOString()}] [${level}] ${text}\n`);
        } catch {
          // A full or read-only disk must not take the host down with it.
        }
      }
    };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}
