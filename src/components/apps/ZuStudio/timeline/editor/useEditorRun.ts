/**
 * The editor's command runner: the transport (play, pause and the J/K/L shuttle), the commands that
 * reach the server or a dialog, and every other command through the editor reducer.
 */
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../../utils/describeError';
import { type CreativeProjectsApi, activeSequence } from '../../core';
import { timecodeOf } from '../assist/timecode';
import type { TimelineMixEngine } from '../audio/TimelineMixEngine';
import type { Playback } from '../preview/PreviewViewer';
import type { EditorActions } from './editorActions';
import type { EditorCommand } from './editorCommands';
import type { EditorLive } from './editorLive';
import { reduceEditor, type EditorState } from './editorState';
import { TITLE_CLIP_PRESETS } from './titlePresets';

const SHUTTLE_SPEEDS = [1, 2, 4];

export interface EditorRunEnvironment {
  live: RefObject<EditorLive>;
  setEditor: (state: EditorState) => void;
  actions: EditorActions;
  playback: Playback;
  mixer: TimelineMixEngine;
  projects: CreativeProjectsApi;
  projectId: string;
  askPrompt: (message: string) => Promise<string | null>;
  notify: (message: string, type?: string) => void;
  /** The lanes' visible width, for the zoom-to-fit commands. */
  viewportPx: number;
}

export function useEditorRun(env: EditorRunEnvironment): (command: EditorCommand) => void {
  const { live, setEditor, actions, playback, mixer, projects, projectId, askPrompt, notify, viewportPx } =
    env;
  const { t } = useTranslation();
  const [shuttle, setShuttle] = useState(0);

  const run = useCallback(
    (command: EditorCommand) => {
      const current = live.current;
      switch (command.type) {
        case 'playPause':
          if (playback.playing) playback.pause();
          else {
            void mixer.resume();
            playback.setRate(1);
            setShuttle(0);
            playback.play();
          }
          return;
        case 'shuttle': {
          if (command.direction === 0) {
            setShuttle(0);
            playback.pause();
            playback.setRate(1);
            return;
          }
          const speed =
            Math.sign(shuttle) === command.direction
              ? Math.min(Math.abs(shuttle) + 1, SHUTTLE_SPEEDS.length)
              : 1;
          const rate = command.direction * SHUTTLE_SPEEDS[speed - 1]!;
          setShuttle(command.direction * speed);
          if (rate > 0) {
            playback.setRate(rate);
            void mixer.resume();
            playback.play();
          } else playback.pause();
          return;
        }
        case 'cutSilence':
          if (!current.editor.readOnly) void actions.cutSilence(command.clipId, command.minSilenceMs);
          return;
        case 'addTitle':
          if (command.atMs !== undefined) playback.seek(command.atMs);
          live.current.playheadMs = command.atMs ?? live.current.playheadMs;
          actions.addTitleFromPreset(command.presetId ?? TITLE_CLIP_PRESETS[0]!.id, command.trackId);
          return;
        case 'addAdjustment':
          actions.addAdjustmentLayer(command.trackId, command.atMs);
          return;
        case 'comment': {
          const seq = activeSequence(current.editor.history.present);
          if (!seq) return;
          void askPrompt(
            t('zustudio.timeline.commentPrompt', 'Comment at {{time}}', {
              time: timecodeOf(command.atMs, seq.fps),
            }),
          ).then((body) => {
            if (!body?.trim()) return;
            projects
              .addComment(projectId, body.trim(), {
                docType: 'timeline',
                docId: seq.id,
                timeMs: Math.round(command.atMs),
              })
              .then(
                () => notify(t('zustudio.timeline.commented', 'Comment added.')),
                (error: unknown) => notify(describeError(error), 'error'),
              );
          });
          return;
        }
        default: {
          const result = reduceEditor(current.editor, command, {
            playheadMs: current.playheadMs,
            sourceContext: current.sourceContext,
            viewportPx,
          });
          if (result.state !== current.editor) {
            live.current.editor = result.state;
            setEditor(result.state);
          }
          if (result.seekMs !== undefined) playback.seek(result.seekMs);
        }
      }
    },
    [
      actions,
      askPrompt,
      live,
      mixer,
      notify,
      playback,
      projectId,
      projects,
      setEditor,
      shuttle,
      t,
      viewportPx,
    ],
  );

  // Shuttling backwards: the transport plays forward only, so the playhead is walked back each frame.
  useEffect(() => {
    if (shuttle >= 0) return;
    const rate = SHUTTLE_SPEEDS[-shuttle - 1]!;
    let last = performance.now();
    let frame = requestAnimationFrame(function back(now) {
      const next = live.current.playheadMs - (now - last) * rate;
      last = now;
      playback.seek(next);
      if (next > 0) frame = requestAnimationFrame(back);
      else setShuttle(0);
    });
    return () => cancelAnimationFrame(frame);
  }, [shuttle, playback, live]);

  return run;
}
