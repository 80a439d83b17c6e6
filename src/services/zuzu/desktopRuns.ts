import { lookup, type Lookup } from '../../utils/countedText';
import type { DesktopAgentCapabilities, DesktopAgentResult, DesktopAgentTool } from '../hostBridge';

/** The interpreters this page build can hand to the desktop agent. */
export const DESKTOP_INTERPRETERS = ['powershell', 'zsh', 'blender', 'aftereffects'] as const;
export type DesktopInterpreter = (typeof DESKTOP_INTERPRETERS)[number];

export const TOOL_LABELS: Record<DesktopInterpreter, string> = {
  powershell: 'PowerShell',
  zsh: 'zsh',
  blender: 'Blender',
  aftereffects: 'After Effects',
};

export const isDesktopInterpreter = (value: unknown): value is DesktopInterpreter =>
  typeof value === 'string' && (DESKTOP_INTERPRETERS as readonly string[]).includes(value);

/** A file a run produced, as the host lists it. */
export interface ProducedFile {
  path: string;
  name: string;
  size?: number;
  [field: string]: unknown;
}

export interface RunSummary {
  summary: string;
  output: string | null;
  warnings: string[];
  outputs: ProducedFile[];
  failed: boolean;
}

export type SupportCheck =
  | { ok: true; version?: string | null }
  | { ok: false; reason: 'unsupported' | 'old_desktop' | 'not_found'; message: string };

/** Capabilities as the page receives them: an older host may leave any field out. */
export type CapabilitiesRecord = Partial<DesktopAgentCapabilities> | null | undefined;

export function toolNotFoundText(interpreter: DesktopInterpreter, t: Lookup = lookup): string {
  return t(
    'zuzu.desktop.tool_not_found',
    '{{tool}} was not found on this computer. Install {{tool}}, or choose its program file, and ask Zuzu again.',
    { tool: TOOL_LABELS[interpreter] },
  );
}

/** Whether the host described by `capabilities` can run `interpreter`. */
export function interpreterSupport(
  interpreter: DesktopInterpreter,
  capabilities: CapabilitiesRecord,
): SupportCheck {
  const list = Array.isArray(capabilities?.interpreters) ? capabilities.interpreters : null;
  if (interpreter === 'powershell') {
    return capabilities && list && !list.includes('powershell')
      ? {
          ok: false,
          reason: 'unsupported',
          message:
            'PowerShell scripts run on Windows only. On this Mac Zuzu can run zsh, Blender and After Effects.',
        }
      : { ok: true };
  }
  const label = TOOL_LABELS[interpreter];
  if (!capabilities || !list) {
    return {
      ok: false,
      reason: 'old_desktop',
      message: `This Zumeri Desktop is too old to run ${label} scripts. Update Zumeri Desktop and ask Zuzu again.`,
    };
  }
  if (capabilities.supported === false || !list.includes(interpreter)) {
    let message = `This computer cannot run ${label} scripts. Zumeri Desktop runs them on Windows and macOS.`;
    if (interpreter === 'zsh') {
      message =
        capabilities.platform === 'win32'
          ? 'zsh scripts run on a Mac only. On this Windows computer Zuzu can run PowerShell, Blender and After Effects.'
          : 'This Zumeri Desktop cannot run zsh scripts. Update Zumeri Desktop for Mac and ask Zuzu again.';
    }
    return { ok: false, reason: 'unsupported', message };
  }
  if (interpreter === 'zsh') return { ok: true };
  const location = capabilities[interpreter] as Partial<DesktopAgentTool> | undefined;
  if (!location?.found) return { ok: false, reason: 'not_found', message: toolNotFoundText(interpreter) };
  return { ok: true, version: location.version ?? null };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function producedFiles(value: unknown): ProducedFile[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.path === 'string')
    .map((entry) => {
      const path = entry.path as string;
      const name = text(entry.name) || (path.split(/[\\/]/).pop() ?? path);
      return { ...entry, path, name };
    });
}

/** Seconds as the summaries show them: one decimal, without a trailing zero. */
export function secondsText(durationMs: unknown): string {
  const ms = typeof durationMs === 'number' && Number.isFinite(durationMs) ? durationMs : 0;
  return String(Math.round(ms / 100) / 10);
}

// Blender prints a failing script's traceback and closes it with "<ErrorType>: <message>".
const BLENDER_ERROR = /^(?:Error: .+|[A-Z][A-Za-z]*(?:Error|Exception): .+)$/m;

/** Blender's own report of a script error in its output, or none. */
export function blenderErrorLine(output: string): string | null {
  const lines = output.split(/\r?\n/);
  const start = lines.findIndex((line) => line.startsWith('Traceback (most recent call last)'));
  const tail = start >= 0 ? lines.slice(start).join('\n') : output;
  const all = tail.match(new RegExp(BLENDER_ERROR.source, 'gm'));
  return all?.length ? all[all.length - 1]!.trim() : null;
}

function renderQueueWarning(queue: unknown): string | null {
  if (!Array.isArray(queue)) return null;
  const open = queue
    .map((item, index) => ({ item: isRecord(item) ? item : {}, index }))
    .filter(({ item }) => text(item.status) !== 'DONE')
    .map(({ item, index }) => {
      const name = text(item.comp) || `item ${typeof item.index === 'number' ? item.index : index + 1}`;
      return `${name} ${text(item.status).toLowerCase().replace(/_/g, ' ')}`.trim();
    });
  return open.length ? `Render queue: ${open.join(', ')}.` : null;
}

/** The card's note for a run the host answered "ok". */
export function summarizeRunResult(
  interpreter: DesktopInterpreter,
  result: DesktopAgentResult,
  expectedOutputs?: string | null,
  t: Lookup = lookup,
): RunSummary {
  const output = [text(result.stdout), text(result.stderr)]
    .filter((part) => part !== '')
    .join('\n')
    .trim();
  const seconds = secondsText(result.durationMs);
  const exitCode = typeof result.exitCode === 'number' ? result.exitCode : 0;
  const warnings: string[] = [];
  if (result.truncated === true) warnings.push(t('zuzu.desktop.output_cut', 'Output was cut at 64 KB.'));
  if (interpreter === 'powershell' || interpreter === 'zsh') {
    if (!output) warnings.push(t('zuzu.desktop.no_output', 'The script produced no output.'));
    return {
      summary:
        exitCode === 0
          ? t('zuzu.desktop.ran_in', 'Ran on this computer in {{seconds}}s.', { seconds })
          : t('zuzu.desktop.exit_code', 'Finished with exit code {{code}}.', { code: exitCode }),
      output: output || null,
      warnings,
      outputs: [],
      failed: false,
    };
  }
  const label = TOOL_LABELS[interpreter];
  const outputs = producedFiles(result.outputs);
  const scriptError = result.resultStatus === 'error' ? text(result.scriptError) || null : null;
  const blenderError =
    interpreter === 'blender'
      ? (blenderErrorLine(text(result.stderr)) ?? blenderErrorLine(text(result.stdout)))
      : null;
  const shownError = blenderError ?? scriptError;
  const version = isRecord(result.app) ? text(result.app.version) : '';
  // The tool with its version where the host told it: "Blender 4.2".
  const tool = version ? `${label} ${version}` : label;
  const expected = (expectedOutputs ?? '').trim();
  if (scriptError && scriptError !== shownError)
    warnings.push(
      t('zuzu.desktop.script_reported', 'The script reported an error: {{error}}', { error: scriptError }),
    );
  if (!outputs.length) {
    const folder = text(result.outputDir);
    warnings.push(
      expected
        ? t('zuzu.desktop.expected_no_files', 'Expected {{expected}} but {{tool}} produced no files.', {
            expected,
            tool: label,
          })
        : folder
          ? t('zuzu.desktop.no_files_in', '{{tool}} produced no files in {{folder}}.', {
              tool: label,
              folder,
            })
          : t('zuzu.desktop.no_files', '{{tool}} produced no files.', { tool: label }),
    );
  }
  if (interpreter === 'aftereffects') {
    const queue = renderQueueWarning(result.renderQueue);
    if (queue) warnings.push(queue);
  }
  if (!output && !outputs.length)
    warnings.push(t('zuzu.desktop.printed_nothing', 'The script printed nothing.'));
  const values = { tool, label, version, seconds, code: exitCode, error: shownError };
  let summary: string;
  if (shownError)
    summary = t('zuzu.desktop.script_failed', 'The script failed in {{tool}}: {{error}}', values);
  else if (exitCode !== 0)
    summary = version
      ? t(
          'zuzu.desktop.tool_exit_code_version',
          '{{label}} finished with exit code {{code}} ({{tool}}).',
          values,
        )
      : t('zuzu.desktop.tool_exit_code', '{{label}} finished with exit code {{code}}.', values);
  else if (expected && !outputs.length)
    summary = version
      ? t(
          'zuzu.desktop.finished_without_output_version',
          '{{label}} finished in {{seconds}}s ({{tool}}) without producing the expected output.',
          values,
        )
      : t(
          'zuzu.desktop.finished_without_output',
          '{{label}} finished in {{seconds}}s without producing the expected output.',
          values,
        );
  else
    summary = version
      ? t('zuzu.desktop.finished_in_version', '{{label}} finished in {{seconds}}s ({{tool}}).', values)
      : t('zuzu.desktop.finished_in', '{{label}} finished in {{seconds}}s.', values);
  return {
    summary,
    output: output || null,
    warnings,
    outputs,
    failed: Boolean(shownError) || exitCode !== 0 || (Boolean(expected) && !outputs.length),
  };
}

/** The card's failure text for a run the host did not answer "ok". */
export function runFailureText(
  interpreter: DesktopInterpreter,
  result: DesktopAgentResult | null | undefined,
  t: Lookup = lookup,
): string {
  const couldNotRun = () => t('zuzu.desktop.could_not_run', 'The desktop could not run it.');
  if (!result) return couldNotRun();
  const message = text(result.message);
  const shell = interpreter === 'powershell' || interpreter === 'zsh';
  if (result.status === 'timeout') {
    if (shell) return t('zuzu.desktop.shell_timeout', 'It ran out of time (60s) and was stopped.');
    if (message) return message;
    const minutes = Math.round((typeof result.timeoutMs === 'number' ? result.timeoutMs : 0) / 60_000) || 15;
    return t('zuzu.desktop.tool_timeout', '{{tool}} ran out of time ({{minutes}} min) and was stopped.', {
      tool: TOOL_LABELS[interpreter],
      minutes,
    });
  }
  if (result.status === 'unsupported')
    return (
      message ||
      t(
        'zuzu.desktop.unsupported',
        'This computer cannot run it. Zumeri Desktop runs desktop scripts on Windows and macOS.',
      )
    );
  if (result.code === 'not_found') return toolNotFoundText(interpreter, t);
  return message || text(result.stderr) || couldNotRun();
}
