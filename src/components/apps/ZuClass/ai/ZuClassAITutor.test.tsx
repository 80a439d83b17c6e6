import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_COURSE_IDS } from '../../../../../contract/families/zuclass';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { UserRecord } from '../../../../utils/userRecord';
import type { CourseSummary } from '../state/zuclassStore';
import { DEFAULT_TUTOR_VOICE } from './tutorRules';
import type { TutorVoicePlatform } from './tutorVoice';
import { ZuClassAITutor } from './ZuClassAITutor';

const contract = installContract();
const COURSES = [
  { id: DEMO_COURSE_IDS.biology, code: 'BIO101', title: 'Introduction to Biology' },
] as CourseSummary[];
const USER = { id: '42', username: 'demo' } as unknown as UserRecord;

function draw(platform?: TutorVoicePlatform) {
  const api = signedInClient(contract(), {}, 'user_demo');
  const post = vi.spyOn(api, 'post');
  return {
    post,
    ...render(<ZuClassAITutor courses={COURSES} user={USER} {...(platform ? { platform } : {})} />, {
      wrapper: testRoot({ api }).wrapper,
    }),
  };
}

async function ask(question: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Your question' }), { target: { value: question } });
  fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
}

const conversation = () => within(screen.getByRole('list', { name: 'Conversation' }));

/** A device without a recogniser of its own, heard through the server's captions. */
function captionsPlatform(overrides: Partial<TutorVoicePlatform>) {
  let heard: ((text: string) => void) | undefined;
  const platform: TutorVoicePlatform = {
    recognition: () => null,
    canUseServerCaptions: () => true,
    startCaptions: async (options) => {
      heard = options.onFinal;
      return { cancel: () => undefined, stop: async () => '' };
    },
    synthesize: async () => ({ audioContent: 'SUQz' }),
    playMp3: () => ({ done: Promise.resolve(), stop: () => undefined }),
    platformSpeak: null,
    language: () => 'en-US',
    ...overrides,
  };
  /** Opens the voice mode and says `text` into its first turn. */
  const say = async (text: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'Voice mode' }));
    fireEvent.click(screen.getByRole('button', { name: 'Start listening' }));
    await waitFor(() => expect(heard).toBeDefined());
    act(() => heard!(text));
  };
  return { platform, say };
}

describe('the AI tutor', () => {
  it('answers in the course’s frame, carries the session on and shows the trust level', async () => {
    const { post } = draw();
    fireEvent.change(screen.getByLabelText('Topic'), { target: { value: 'Cells' } });
    expect(screen.getByLabelText('Trust level TRUST_0').textContent).toBe('New conversation');
    await ask('  What is osmosis?  ');
    expect(await conversation().findByText(/movement of water across/)).toBeTruthy();
    expect(screen.getByLabelText('Trust level TRUST_1')).toBeTruthy();
    expect(screen.getByText('AI-generated')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Your question' })).toBe(document.activeElement);
    await ask('And mitosis?');
    await conversation().findByText(/PMAT/);
    expect(post.mock.calls.map(([, body]) => body)).toEqual([
      { message: 'What is osmosis?', topic: 'Cells', courseId: DEMO_COURSE_IDS.biology, sessionId: null },
      {
        message: 'And mitosis?',
        topic: 'Cells',
        courseId: DEMO_COURSE_IDS.biology,
        sessionId: expect.any(String),
      },
    ]);
  });

  it('draws a reply’s code and link as such, with no fence or link syntax left in its text', async () => {
    draw();
    await ask('Show me something');
    const code = await conversation().findByText('print("hello")');
    expect(code.closest('pre')).toBeTruthy();
    expect(conversation().getByRole('link', { name: 'the course notes' })).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Conversation' }).textContent).not.toMatch(/```|\]\(/);
  });

  it('shows a failed question and a reply asking to try again', async () => {
    contract().state.failNext('POST', '/class/ai/tutor', 503, { error: 'The tutor is resting' });
    draw();
    await ask('Hello?');
    expect((await screen.findByRole('alert')).textContent).toBe('The tutor is resting');
    expect(conversation().getByText('Sorry, I could not answer that. Please try again.')).toBeTruthy();
  });

  it('files an ended conversation in the history and starts afresh; an empty one files nothing', async () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: /End session/ }));
    const history = screen.getByRole('region', { name: 'Session history' });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /End session/ })).toHaveProperty('disabled', false),
    );
    expect(within(history).queryAllByRole('listitem')).toEqual([]);

    await ask('What is osmosis?');
    await screen.findByLabelText('Trust level TRUST_1');
    fireEvent.click(screen.getByRole('button', { name: /End session/ }));
    const [entry] = await within(history).findAllByRole('listitem');
    expect(entry!.textContent).toContain('1 question');
    expect(within(entry!).getByLabelText('Trust level TRUST_1')).toBeTruthy();
    expect(screen.getByLabelText('Trust level TRUST_0', { selector: '.zuc-tutor-frame *' })).toBeTruthy();
    expect(conversation().queryAllByRole('listitem')).toEqual([]);
    expect(contract().state.callsTo('POST', '/class/ai/sessions/tutor-301/end')).toBe(1);
  });

  it('answers a spoken question in the conversation and reads the reply aloud', async () => {
    const synthesize = vi.fn(async () => ({ audioContent: 'SUQz' }));
    const playMp3 = vi.fn(() => ({ done: Promise.resolve(), stop: () => undefined }));
    const { platform, say } = captionsPlatform({ synthesize, playMp3 });
    draw(platform);
    await say('Explain mitosis');
    const voice = screen.getByRole('region', { name: 'Voice mode' });
    expect(await within(voice).findByLabelText('Last reply')).toBeTruthy();
    await waitFor(() => expect(playMp3).toHaveBeenCalledWith('SUQz'));
    expect(synthesize).toHaveBeenCalledWith(expect.stringContaining('PMAT'), DEFAULT_TUTOR_VOICE);
    expect(conversation().getByText('Explain mitosis')).toBeTruthy();
    expect(screen.getByLabelText('Trust level TRUST_1', { selector: '.zuc-tutor-frame *' })).toBeTruthy();
    await waitFor(() => expect(within(voice).getByRole('status').textContent).toContain('Ready'));
  });

  it('silences a reply still playing when the learner leaves the screen', async () => {
    const stop = vi.fn();
    const { platform, say } = captionsPlatform({
      playMp3: () => ({ done: new Promise(() => undefined), stop }),
    });
    const { unmount } = draw(platform);
    await say('Explain mitosis');
    await screen.findByText('Speaking…');
    unmount();
    expect(stop).toHaveBeenCalled();
  });
});
