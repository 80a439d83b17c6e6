import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getHostBridge, isDesktopHost } from '../../services/hostBridge';
import { useTranslate } from '../../hooks/useTranslate';
import type { Translate } from '../../utils/paneDrop';
import type { ActionState } from '../../services/zuzu/assistantActions';
import {
  runDesktopCommand,
  saveDesktopOutputToZuFile,
  saveKey,
  setDesktopToolPath,
  type DesktopBridge,
  type DesktopCommandHost,
  type DesktopToolSummary,
  type HeldFiles,
  type SaveState,
} from '../../services/zuzu/desktopCommands';
import type { AttachedPicture, StagedModel } from '../../services/zuzu/desktopInputs';
import { isDesktopInterpreter, type ProducedFile } from '../../services/zuzu/desktopRuns';
import type { ChatDesktopSession } from '../../services/zuzu/desktopSession';
import { createDesktopSessionRunner, type SessionRunnerDeps } from '../../services/zuzu/desktopSessionRunner';
import type { ActionProposal, ExecuteAnswer } from '../../services/zuzu/zuzuChatApi';
import type { DesktopCardHandlers } from './ActionCard';

export interface ZuzuDesktopOptions {
  setActionState(proposalId: string, state: ActionState): void;
  /** The session side: the panel's turn with its own fields, its messages and its busy state. */
  session: Omit<SessionRunnerDeps, 'bridge' | 'setActionState' | 'changed' | 'tools'>;
  /** The root client's multipart upload to ZuFile. */
  upload(file: File): Promise<unknown>;
  /** The page's bridge; the page's own by default. */
  bridge?: () => DesktopBridge | undefined;
}

const pageBridge = (): DesktopBridge | undefined => (isDesktopHost() ? getHostBridge() : undefined);

/** The chat panel's side of runs on the user's computer: the commands, their cards and their files. */
export function useZuzuDesktop({ setActionState, upload, session, bridge = pageBridge }: ZuzuDesktopOptions) {
  const { t } = useTranslate();
  const commands = useRef(new Map<string, Record<string, unknown>>());
  const [attachedPicture, setAttachedPicture] = useState<AttachedPicture | null>(null);
  const [saveStates, setSaveStates] = useState<Readonly<Record<string, SaveState>>>({});
  const [desktopSession, setDesktopSession] = useState<ChatDesktopSession | null>(null);
  // The runner lives as long as the panel; it reaches the panel's latest callbacks through `latest`.
  const [{ runner, latest }] = useState(() => {
    const held: {
      session: ZuzuDesktopOptions['session'];
      setActionState: ZuzuDesktopOptions['setActionState'];
      bridge: () => DesktopBridge | undefined;
      t: Translate;
      tools: DesktopToolSummary | null;
      /** The picture attached in this chat and the model last picked from an archive, for runs to send. */
      files: HeldFiles;
    } = {
      session,
      setActionState,
      bridge,
      t,
      tools: null,
      files: {},
    };
    return {
      latest: held,
      runner: createDesktopSessionRunner({
        bridge: () => held.bridge(),
        t: (key, en, values) => held.t(key, en, values),
        setActionState: (id, state) => held.setActionState(id, state),
        changed: setDesktopSession,
        tools: () => held.tools,
        post: (path, body) => held.session.post(path, body),
        conversationId: () => held.session.conversationId(),
        sendTurn: (message, extra) => held.session.sendTurn(message, extra),
        addMessage: (message) => held.session.addMessage(message),
        setBusy: (busy) => held.session.setBusy(busy),
        speak: (text) => held.session.speak(text),
        heldFiles: () => held.files,
      }),
    };
  });
  useEffect(() => {
    Object.assign(latest, { session, setActionState, bridge, t });
  });

  const commandHost = useMemo<DesktopCommandHost>(
    () => ({
      bridge,
      setActionState,
      rememberTools: (summary) => void Object.assign(latest, { tools: summary }),
      storedCommand: (id) => commands.current.get(id),
      heldFiles: () => latest.files,
    }),
    [bridge, setActionState, latest],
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

  const startLocalSession = useCallback(
    (proposal: ActionProposal, request: Record<string, unknown> & { sessionId: string }) => {
      void runner.startDesktopSession(proposal, request);
    },
    [runner],
  );

  const holdPicture = useCallback(
    (picture: AttachedPicture | null) => {
      Object.assign(latest, { files: { ...latest.files, attachedPicture: picture } });
      setAttachedPicture(picture);
    },
    [latest],
  );
  const stageModel = useCallback(
    (model: StagedModel) => {
      Object.assign(latest, { files: { ...latest.files, stagedModel: model } });
    },
    [latest],
  );

  return {
    runLocalCommand,
    startLocalSession,
    cardHandlers,
    runner,
    desktopSession,
    attachedPicture,
    holdPicture,
    stageModel,
    bridge,
  };
}
