import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createCallsApi } from '../../services/calls/callsApi';
import { SSE_EVENT } from '../../services/launchEvents';
import type { LiveTranscriptionOptions } from '../../services/liveTranscription';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { CAPTION_NOTICES, useCallCaptions, type CallCaptionsDeps } from './useCallCaptions';

const contract = installContract();

/** A live service whose finals the test speaks. */
function scriptedLive(canUse = true) {
  const opened: LiveTranscriptionOptions[] = [];
  const deps: CallCaptionsDeps = {
    live: {
      canUse: () => canUse,
      start: async (options) => {
        opened.push(options);
        return { stop: async () => undefined, cancel: () => undefined };
      },
    },
    language: () => 'fr-FR',
  };
  return { deps, opened };
}

async function activeCall() {
  const demo = signedInClient(contract());
  const ines = signedInClient(contract(), {}, 'user_ines');
  const call = await createCallsApi(demo).start({ calleeId: 'user_ines', kind: 'VOICE' });
  await createCallsApi(ines).answer(String(call.id), { audioOnly: true });
  return { demo, ines, callId: String(call.id) };
}

const captionsEvent = (callId: string) =>
  act(
    () =>
      void window.dispatchEvent(
        new CustomEvent(SSE_EVENT, { detail: { type: 'zucontact:captions', callId } }),
      ),
  );

describe('useCallCaptions', () => {
  it('asks the other party to share, and shows their live finals as lines', async () => {
    const { demo, ines, callId } = await activeCall();
    const viewer = renderHook(() => useCallCaptions(callId, 'user_demo', true, scriptedLive().deps), {
      wrapper: testRoot({ api: demo }).wrapper,
    });
    const speaker = scriptedLive();
    const peer = renderHook(() => useCallCaptions(callId, 'user_ines', true, speaker.deps), {
      wrapper: testRoot({ api: ines }).wrapper,
    });
    await waitFor(() => expect(viewer.result.current.others[0]?.name).toBe('Inès Moreau'));
    act(() => viewer.result.current.toggleViewing());
    await waitFor(() => expect(viewer.result.current.viewing).toBe(true));
    captionsEvent(callId);
    await waitFor(() => expect(peer.result.current.askingMe).toBe(true));
    act(() => peer.result.current.setSharing(true));
    await waitFor(() => expect(speaker.opened).toHaveLength(1));
    expect(speaker.opened[0]!.zuapp).toBe('ZuContact');
    speaker.opened[0]!.onFinal?.('  Bonjour  ');
    await waitFor(() => expect(peer.result.current.lines).toHaveLength(1));
    captionsEvent(callId);
    await waitFor(() =>
      expect(viewer.result.current.lines.map((line) => [line.speakerId, line.text, line.lang])).toEqual([
        ['user_ines', 'Bonjour', 'fr-FR'],
      ]),
    );
    expect(peer.result.current.askingMe).toBe(false);
  });

  it('says why nothing comes when the live service cannot run here', async () => {
    const { ines, callId } = await activeCall();
    const peer = renderHook(() => useCallCaptions(callId, 'user_ines', true, scriptedLive(false).deps), {
      wrapper: testRoot({ api: ines }).wrapper,
    });
    await waitFor(() => expect(peer.result.current.others).toHaveLength(1));
    act(() => peer.result.current.setSharing(true));
    await waitFor(() => expect(peer.result.current.notice).toBe(CAPTION_NOTICES.unavailable));
  });
});
