import { intelApiOverPost } from '../intelApi';
import type { ChatMessage } from '../../../utils/zuzuMessages';
import type { DesktopBridge } from '../desktopCommands';
import { readCapabilities } from '../desktopCommands';
import { canSendModelToBlender, modelFormatOf, sha256Hex, type StagedModel } from '../desktopInputs';
import type { CapabilitiesRecord } from '../desktopRuns';
import type { ActionProposal } from '../zuzuChatApi';
import { englishText, type Translate } from './translate';
import { EntryTooLargeError, type ZipArchive } from './zipReader';
import {
  entrySizeLimit,
  scanZipArchive,
  ZIP_LIMITS,
  zipErrorText,
  type ZipEntryInfo,
  type ZipLimits,
} from './zipScan';

export interface ZipPickerState {
  archiveName: string;
  entries: ZipEntryInfo[];
  hidden: number;
  busyPath: string | null;
  notice: string | null;
}

export interface ZipPickerHost {
  /** The picker shown, changed, or closed (none). */
  setPicker(state: ZipPickerState | null): void;
  setNotice(text: string | null): void;
  addAttachments(files: File[]): Promise<void>;
  addMessages(messages: ChatMessage[]): void;
  stageModel(model: StagedModel): void;
  post(path: string, body: unknown): Promise<unknown>;
  /** The page's bridge inside the desktop host, else none. */
  bridge(): DesktopBridge | undefined;
  /** The assistant preference `desktopAgentEnabled`, within what the operator's policy allows. */
  agentEnabled(): boolean;
  /** Whether the operator's policy lets the desktop agent act at all; allowed when not told. */
  agentAllowed?(): boolean;
  t?: Translate;
  limits?: ZipLimits;
}

const MiB = 1024 * 1024;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The picker of one archive: opened from an attached ZIP, and the entries the user picks from it. */
export function createZipPicker(host: ZipPickerHost) {
  const t = host.t ?? englishText;
  const limits = host.limits ?? ZIP_LIMITS;
  let state: ZipPickerState | null = null;
  let archive: ZipArchive | null = null;

  const show = (next: ZipPickerState | null) => {
    state = next;
    if (!next) archive = null;
    host.setPicker(next);
  };
  const cardNotice = (notice: string) => state && show({ ...state, busyPath: null, notice });

  async function open(file: File): Promise<void> {
    if (file.size > limits.maxArchiveBytes) {
      host.setNotice(zipErrorText('tooLarge', file.name, t, limits));
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch {
      host.setNotice(zipErrorText('unreadable', file.name, t, limits));
      return;
    }
    const scan = scanZipArchive(bytes, limits);
    if (!scan.ok) {
      host.setNotice(zipErrorText(scan.reason, file.name, t, limits));
      return;
    }
    show({
      archiveName: file.name,
      entries: scan.entries,
      hidden: scan.hidden,
      busyPath: null,
      notice: null,
    });
    archive = scan.archive;
  }

  async function proposeModel(entry: ZipEntryInfo, opened: ZipArchive, archiveName: string): Promise<void> {
    const format = modelFormatOf(entry.name);
    if (!format) return void cardNotice(t('zuzu.zip.blocked.unsupported', 'Not a kind Zuzu can use'));
    const bridge = host.bridge();
    const isDesktop = Boolean(bridge?.runLocalCommand);
    const agentEnabled = host.agentEnabled();
    let capabilities: CapabilitiesRecord = null;
    if (isDesktop && agentEnabled && bridge?.desktopAgentCapabilities)
      capabilities = await readCapabilities(bridge);
    const check = canSendModelToBlender({ isDesktop, agentEnabled, capabilities, size: entry.size });
    if (!check.ok) {
      const params = { name: entry.name, limit: Math.round((check.maxBytes ?? 0) / MiB) };
      // The user cannot switch back on what the administrator switched off, so the notice says who did.
      const reason =
        check.reason === 'agent_off' && host.agentAllowed?.() !== false ? 'agent_off_settings' : check.reason;
      return void cardNotice(desktopRefusalText(reason, params, t));
    }
    let bytes: Uint8Array;
    let sha256: string;
    try {
      bytes = extractEntry(opened, entry, check.maxBytes);
      sha256 = await sha256Hex(bytes);
    } catch (error) {
      return extractionFailed(entry, error, check.maxBytes);
    }
    let answer: unknown;
    try {
      answer = await intelApiOverPost((path, body) => host.post(path, body)).proposeModelImport({
        body: { name: entry.name, format, size: bytes.length, sha256, archive: archiveName },
      });
    } catch (error) {
      const failure = isRecord(error) ? error : {};
      const data = isRecord(failure.responseData) ? failure.responseData : {};
      if (failure.code === 'desktop_agent_off' || data.code === 'desktop_agent_off' || failure.status === 409)
        return void cardNotice(desktopRefusalText('agent_off', { name: entry.name, limit: 0 }, t));
      const reason = error instanceof Error ? error.message : '';
      return void cardNotice(
        t('zuzu.zip.error.propose', 'Zuzu could not propose the import. {{reason}}', { reason }),
      );
    }
    const proposal =
      isRecord(answer) && isRecord(answer.proposal) ? (answer.proposal as ActionProposal) : null;
    if (!proposal || typeof proposal.id !== 'string' || !proposal.id)
      return void cardNotice(
        t('zuzu.zip.error.propose', 'Zuzu could not propose the import. {{reason}}', { reason: '' }),
      );
    host.stageModel({ name: entry.name, format, bytes, sha256, archive: archiveName });
    const at = new Date().toISOString();
    host.addMessages([
      {
        role: 'user',
        text: t('zuzu.zip.importAsk', 'Open “{{name}}” from {{archive}} in Blender.', {
          name: entry.name,
          archive: archiveName,
        }),
        at,
      },
      {
        role: 'model',
        text: t(
          'zuzu.zip.importProposed',
          'I can import “{{name}}” into Blender on this computer. Confirm it to go on.',
          {
            name: entry.name,
          },
        ),
        at,
        zuzuIntel: { actionProposal: proposal },
      },
    ]);
    show(null);
  }

  function extractEntry(opened: ZipArchive, entry: ZipEntryInfo, limit: number): Uint8Array {
    const found = opened.entries.find((item) => (item.unsafeOriginalName ?? item.name) === entry.path);
    if (!found) throw new Error('missing entry');
    return opened.extract(found, limit);
  }

  function extractionFailed(entry: ZipEntryInfo, error: unknown, limit: number): void {
    if (state) show({ ...state, busyPath: null });
    host.setNotice(
      error instanceof EntryTooLargeError
        ? t('zuzu.zip.error.entryTooLarge', '“{{name}}” is larger than {{limit}} MB once unpacked.', {
            name: entry.name,
            limit: Math.round(limit / MiB),
          })
        : t('zuzu.zip.error.extract', 'Could not unpack “{{name}}”.', { name: entry.name }),
    );
  }

  async function pick(entry: ZipEntryInfo): Promise<void> {
    const opened = archive;
    if (!opened || !state || entry.blocked) return;
    const archiveName = state.archiveName;
    host.setNotice(null);
    show({ ...state, busyPath: entry.path, notice: null });
    if (entry.kind === 'model') return proposeModel(entry, opened, archiveName);
    const limit = entrySizeLimit(entry.kind);
    let bytes: Uint8Array;
    try {
      bytes = extractEntry(opened, entry, limit);
    } catch (error) {
      return extractionFailed(entry, error, limit);
    }
    show(null);
    try {
      await host.addAttachments([new File([bytes as BlobPart], entry.name, { type: entry.mimeType })]);
    } catch {
      host.setNotice(t('zuzu.zip.error.extract', 'Could not unpack “{{name}}”.', { name: entry.name }));
    }
  }

  return { open, pick, close: () => show(null) };
}

export type ZipPicker = ReturnType<typeof createZipPicker>;

function desktopRefusalText(reason: string, params: { name: string; limit: number }, t: Translate): string {
  switch (reason) {
    case 'not_desktop':
      return t(
        'zuzu.zip.desktop.not_desktop',
        'Opening “{{name}}” in Blender needs Zumeri Desktop. Open Zumeri in the desktop app and pick it again.',
        params,
      );
    case 'agent_off':
      return t(
        'zuzu.zip.desktop.agent_off',
        'Your administrator has switched the desktop agent off, so “{{name}}” cannot open in Blender.',
        params,
      );
    case 'agent_off_settings':
      return t(
        'zuzu.zip.desktop.agent_off_settings',
        'Switch on the desktop agent in Zuzu’s settings to open “{{name}}” in Blender.',
        params,
      );
    case 'old_desktop':
      return t(
        'zuzu.zip.desktop.old_desktop',
        'This Zumeri Desktop is too old to send a 3D model to Blender. Update it and pick “{{name}}” again.',
        params,
      );
    case 'no_blender':
      return t(
        'zuzu.zip.desktop.no_blender',
        'Blender was not found on this computer, so “{{name}}” cannot open in it.',
        params,
      );
    default:
      return t(
        'zuzu.zip.desktop.too_large',
        '“{{name}}” is larger than {{limit}} MB, too large to send to Blender.',
        params,
      );
  }
}
