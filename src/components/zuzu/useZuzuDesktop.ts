import { useCallback, useMemo, useRef, useState } from 'react';
import { getHostBridge, isDesktopHost } from '../../services/hostBridge';
import type { ActionState } from '../../services/zuzu/assistantActions';
import {
  runDesktopCommand,
  saveDesktopOutputToZuFile,
  saveKey,
  setDesktopToolPath,
  type DesktopBridge,
  type DesktopCommandHost,
  type DesktopToolSummary,
  type SaveState,
} from '../../services/zuzu/desktopCommands';
import { isDesktopInterpreter, type ProducedFile } from '../../services/zuzu/desktopRuns';
import type { ActionProposal, ExecuteAnswer } from '../../services/zuzu/zuzuChatApi';
import type { DesktopCardHandlers } from './ActionCard';

export interface ZuzuDesktopOptions {
  setActionState(proposalId: string, state: ActionState): void;
  /** The root client's multipart upload to ZuFile. */
  upload(file: File): Promise<unknown>;
  /** The page's bridge; the page's own by default. */
  bridge?: () => DesktopBridge | undefined;
}

const pageBridge = (): DesktopBridge | undefined => (isDesktopHost() ? getHostBridge() : undefined);

/** The chat panel's side of runs on the user's computer: the commands, their cards and their files. */
export function useZuzuDesktop({ setActionState, upload, bridge = pageBridge }: ZuzuDesktopOptions) {
  const commands = useRef(new Map<string, Record<string, unknown>>());
  const tools = useRef<DesktopToolSummary | null>(null);
  const [saveStates, setSaveStates] = useState<Readonly<Record<string, SaveState>>>({});

  const commandHost = useMemo<DesktopCommandHost>(
    () => ({
      bridge,
      setActionState,
      rememberTools: (summary) => {
        tools.current = summary;
      },
      storedCommand: (id) => commands.current.get(id),
    }),
    [bridge, setActionState],
  );

  const runLocalCommand = useCallback(
    (proposal: ActionProposal, command: Record<string, unknown>, answer: ExecuteAnswer) => {
      commands.current.set(proposal.id, command);
      runDesktopCommand(commandHost, proposal, command, answer).catch((error: unknown) => {
        setActionState(proposal.id, {
          failed: (error instanceof Error && error.message) || 'The desktop could not run it.',
        });
      });
    },
    [commandHost, setActionState],
  );

  const cardHandlers = useMemo<DesktopCardHandlers>(
    () => ({
      onSetPath: (proposal, interpreter) => {
        if (isDesktopInterpreter(interpreter)) void setDesktopToolPath(commandHost, proposal, interpreter);
      },
      saveStateOf: (proposal, file) => saveStates[saveKey(proposal.id, file.path)],
      onSave: (proposal: ActionProposal, file: ProducedFile) =>
        void saveDesktopOutputToZuFile(
          {
            bridge,
            upload,
            setSaveState: (key, state) => setSaveStates((current) => ({ ...current, [key]: state })),
          },
          proposal.id,
          file,
        ),
      onReveal: (path) => {
        bridge()
          ?.desktopAgentReveal?.(path)
          .catch(() => undefined);
      },
    }),
    [bridge, commandHost, saveStates, upload],
  );

  return { runLocalCommand, cardHandlers, tools };
}
