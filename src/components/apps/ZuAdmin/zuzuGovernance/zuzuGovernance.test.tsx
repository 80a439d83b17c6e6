import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zuzuGovernanceFamily } from '../../../../../contract/families/zuzuGovernance';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ScriptedSynthesis, scriptedUtterance } from '../../../../test/speechStandIns';
import type { PlatformVoice } from '../../../../utils/voiceChoice';
import { DEFAULT_RISK_DOMAINS } from './governanceModel';
import { ZuzuGovernanceConsole } from './ZuzuGovernanceConsole';

const dialogs = vi.hoisted(() => ({ confirms: [] as boolean[], asked: [] as string[] }));
vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: (message: string) => {
    dialogs.asked.push(message);
    return Promise.resolve(dialogs.confirms.shift() ?? true);
  },
}));

const contract = installContract();

const voice = (name: string): PlatformVoice => ({ name, lang: 'en-US' });

/** The operator, freshly verified, with the console's speech on scripted voices. */
function operator({ voices = [voice('Samantha')], at = new Date(2026, 5, 1, 10, 0) } = {}) {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  const synthesis = new ScriptedSynthesis(voices);
  const root = testRoot({ api: client });
  const view = render(
    <ZuzuGovernanceConsole speech={{ synthesis, makeUtterance: scriptedUtterance }} now={() => at} />,
    { wrapper: root.wrapper },
  );
  return { client, root, synthesis, view };
}

const family = () => zuzuGovernanceFamily(contract().state);
const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/** The policy has been read (the editor saves only after that). */
const policyRead = () =>
  waitFor(() =>
    expect(screen.getByRole('region', { name: /Zuzu Governance/ }).getAttribute('aria-busy')).toBeNull(),
  );

beforeEach(() => {
  dialogs.confirms = [];
  dialogs.asked = [];
});

describe('the policy editor', () => {
  it.each([
    { name: 'a stored policy without risk management', stored: { persona: { name: 'Zed' } } },
    { name: 'stored risk management without domains', stored: { riskManagement: { enabled: false } } },
  ])('keeps the default risk domains for $name', async ({ stored }) => {
    family().config = stored;
    operator();
    openTab('Policy');
    await policyRead();
    expect(screen.getAllByRole('listitem').map((item) => item.getAttribute('aria-label'))).toEqual(
      DEFAULT_RISK_DOMAINS.map((domain) => domain.name),
    );
  });

  it('saves all six groups with a long risk message, warning only through its counter', async () => {
    const { client } = operator();
    const puts = vi.spyOn(client, 'put');
    openTab('Policy');
    await policyRead();
    const domain = screen.getByRole('listitem', { name: 'Legal advice' });
    fireEvent.change(within(domain).getByRole('combobox', { name: 'Action for Legal advice' }), {
      target: { value: 'BLOCK' },
    });
    const long = 'x'.repeat(201);
    fireEvent.change(within(domain).getByPlaceholderText('Custom warning message...'), {
      target: { value: long },
    });
    expect(within(domain).getByText('201 chars').className).toContain('zugov-counter-over');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Settings saved successfully.');
    expect(puts.mock.calls.map(([, body]) => (body as { category: string }).category)).toEqual([
      'COMMUNICATION',
      'LLM',
      'RISK',
      'PERSONA',
      'SIGNATURES',
      'CHILD_SAFETY',
    ]);
    expect(family().config.riskManagement?.domains).toContainEqual(
      expect.objectContaining({ id: 'legal_advice', action: 'BLOCK', customMessage: long }),
    );
  });

  it('reports a failure when one of the six saves fails, though the other five were stored', async () => {
    operator();
    openTab('Policy');
    await policyRead();
    contract().state.failNext('PUT', '/admin/zuzu/config', 500, { error: 'Disk full' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Failed to save settings.');
    expect(family().audit.filter((row) => row.action === 'POLICY_UPDATED')).toHaveLength(5);
  });

  it('says the settings could not be loaded and keeps the defaults', async () => {
    contract().state.failNext('GET', '/admin/zuzu/config', 500);
    operator();
    await screen.findByText('Failed to load settings.');
    openTab('Policy');
    expect(screen.getByRole('listitem', { name: 'Medical diagnosis' })).toBeTruthy();
  });
});

describe('the welcome message', () => {
  it('greets for the hour it is read at and saves the text as edited', async () => {
    family().welcome = 'Good morning! Ask me anything. GOOD MORNING again.';
    operator({ at: new Date(2026, 5, 1, 19, 30) });
    const field = screen.getByRole('textbox', { name: 'Welcome message' });
    await waitFor(() =>
      expect((field as HTMLTextAreaElement).value).toBe('Good evening! Ask me anything. Good evening again.'),
    );
    fireEvent.change(field, { target: { value: 'Good evening, team.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save welcome message' }));
    await screen.findByText('Welcome message saved successfully.');
    expect(family().welcome).toBe('Good evening, team.');
  });
});

describe('scripted messages', () => {
  async function editor() {
    openTab('Scripted Messages');
    fireEvent.click(await screen.findByRole('button', { name: 'New message' }));
    return screen.getByRole('form', { name: 'Message editor' });
  }

  it('refuses a message of spaces without sending it', async () => {
    const { client } = operator();
    const posts = vi.spyOn(client, 'post');
    const form = await editor();
    fireEvent.change(within(form).getByRole('textbox', { name: 'Content' }), { target: { value: '   ' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save message' }));
    expect((await within(form).findByRole('alert')).textContent).toContain('Content is required');
    expect(posts).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'the assistant policy refuses with 403',
      status: 403,
      error: 'AI Policy Violation: x',
      shown: '🚨 POLICY BLOCKED: x',
    },
    {
      name: 'another status names a policy violation',
      status: 422,
      error: 'Blocked: Policy Violation in line 2',
      shown: '🚨 POLICY BLOCKED: Blocked: Policy Violation in line 2',
    },
    { name: 'any other refusal', status: 400, error: 'Too long', shown: 'Too long' },
  ])('shows the refusal when $name', async ({ status, error, shown }) => {
    operator();
    const form = await editor();
    fireEvent.change(within(form).getByRole('textbox', { name: 'Content' }), { target: { value: 'Hello' } });
    contract().state.failNext('POST', '/admin/zuzu-messages', status, { error });
    fireEvent.click(within(form).getByRole('button', { name: 'Save message' }));
    expect((await within(form).findByRole('alert')).textContent).toContain(shown);
    expect(family().messages).toHaveLength(2);
  });

  it('saves a new message as a new, inactive introduction and lists it', async () => {
    operator();
    const form = await editor();
    fireEvent.change(within(form).getByRole('textbox', { name: 'Content' }), {
      target: { value: 'Welcome aboard' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Save message' }));
    await within(screen.getByRole('list', { name: 'Scripted messages' })).findByText('Welcome aboard');
    expect(family().messages.at(-1)).toMatchObject({
      message_type: 'INTRO_FIRST',
      scope_type: 'GLOBAL',
      content: 'Welcome aboard',
      active: false,
    });
    await waitFor(() => expect(screen.queryByRole('form', { name: 'Message editor' })).toBeNull());
  });

  it('keeps an active message the backend will not delete, and removes an inactive one at once', async () => {
    const { root } = operator();
    openTab('Scripted Messages');
    const rows = await screen.findAllByRole('button', { name: 'Delete' });
    fireEvent.click(rows[0]!);
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'This message is active. Deactivate it before deleting it.',
        'error',
      ),
    );
    expect(dialogs.asked).toEqual(['Are you sure you want to delete this message? This cannot be undone.']);
    fireEvent.click(rows[1]!);
    await waitFor(() => expect(screen.queryByText(/drop a document on the chat/)).toBeNull());
    expect(family().messages.map((message) => message.id)).toEqual(['msg_intro']);
  });

  it('says why a 409 without a reason could not delete', async () => {
    const { root } = operator();
    openTab('Scripted Messages');
    const rows = await screen.findAllByRole('button', { name: 'Delete' });
    contract().state.failNext('DELETE', '/admin/zuzu-messages/msg_tip', 409, {});
    fireEvent.click(rows[1]!);
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'Cannot delete this message. Please deactivate it instead.',
        'error',
      ),
    );
  });
});

describe('avatars and voices', () => {
  it('speaks the preview with the resolved voice, as Zuzu for an avatar without a label', async () => {
    const { synthesis } = operator({ voices: [voice('Daniel'), voice('Samantha')] });
    openTab('Avatars & Voice');
    const plain = await screen.findByRole('listitem', { name: 'avatar_plain' });
    fireEvent.click(within(plain).getByRole('button', { name: 'Preview voice' }));
    await waitFor(() => expect(synthesis.spoken).toHaveLength(1));
    expect(synthesis.spoken[0]).toMatchObject({
      text: 'Hello, I am Zuzu. This is how I sound.',
      voice: { name: 'Samantha' },
    });
    expect(synthesis.cancels).toBe(1);
  });

  it('says when an avatar has no approved voice for the chosen band, and speaks nothing', async () => {
    const { synthesis } = operator();
    openTab('Avatars & Voice');
    fireEvent.change(screen.getByRole('combobox', { name: 'Preview for' }), { target: { value: 'TEEN' } });
    const mentor = await screen.findByRole('listitem', { name: 'Mentor' });
    fireEvent.click(within(mentor).getByRole('button', { name: 'Preview voice' }));
    expect((await screen.findByRole('alert')).textContent).toContain(
      'No approved voice for "Mentor" on a TEEN account.',
    );
    expect(synthesis.spoken).toEqual([]);
  });

  it('offers the approved voices in approved order, keeping the list when the platform empties it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { synthesis } = operator({
        voices: [voice('Karen'), voice('Bad Voice'), voice('Google US English')],
      });
      openTab('Avatars & Voice');
      synthesis.voices = [];
      await act(async () => {
        vi.advanceTimersByTime(3000);
      });
      const options = within(screen.getByRole('combobox', { name: 'Voice association' })).getAllByRole(
        'option',
      );
      expect(options.slice(1, 3).map((option) => option.textContent)).toEqual(['Google US English', 'Karen']);
      expect(options.map((option) => option.textContent)).not.toContain('Bad Voice');
    } finally {
      vi.useRealTimers();
    }
  });

  function pick(size: number) {
    // The page's own File, so the page's FormData keeps it as a file.
    const file = new File([new Uint8Array(size)], 'face.png', { type: 'image/png' });
    fireEvent.change(screen.getByLabelText('Avatar image'), { target: { files: [file] } });
  }

  it.each([
    {
      name: 'an image of exactly 5,120,000 bytes is taken',
      size: 5_120_000,
      status: 'Choose a voice association before publishing.',
    },
    { name: 'one byte more is refused', size: 5_120_001, status: 'Please select an image first.' },
  ])('$name', async ({ size, status }) => {
    operator();
    openTab('Avatars & Voice');
    await screen.findByRole('listitem', { name: 'Mentor' });
    pick(size);
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await screen.findByText(status);
    expect(!!screen.queryByText('Image too large. Max size 5MB.')).toBe(size > 5_120_000);
  });

  it('asks for an image, then a voice, before it publishes', async () => {
    const { client } = operator();
    // The page's multipart body does not survive the unit tests' interceptor; the contract's own
    // tests cover the upload route.
    const forms = vi.spyOn(client, 'postForm').mockResolvedValue({});
    openTab('Avatars & Voice');
    await screen.findByRole('listitem', { name: 'Mentor' });
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect((await screen.findByRole('alert')).textContent).toContain('Please select an image first.');
    pick(100);
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toContain(
        'Choose a voice association before publishing.',
      ),
    );
    expect(forms).not.toHaveBeenCalled();

    fireEvent.change(screen.getByRole('combobox', { name: 'Voice association' }), {
      target: { value: 'Karen' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await screen.findByText('Avatar published.');
    const form = forms.mock.calls[0]![1];
    expect(
      [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file']),
    ).toEqual([
      ['avatar', 'file'],
      ['label', 'face.png'],
      ['description', ''],
      ['voice_association', 'Karen'],
      ['age_classification', 'ALL_AGES'],
      ['setAsDefault', 'false'],
    ]);
    expect((screen.getByRole('combobox', { name: 'Voice association' }) as HTMLSelectElement).value).toBe('');
  });
});

describe('the audit view', () => {
  it('reads the rows each time it is shown and keeps them when a read fails', async () => {
    operator();
    openTab('Audit');
    const table = await screen.findByRole('table', { name: 'Assistant audit trail' });
    await within(table).findByText('POLICY_BLOCKED_REPLY');
    expect(within(table).getByText('System')).toBeTruthy();
    openTab('Dashboard');
    contract().state.failNext('GET', '/admin/audit/zuzu', 500);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    openTab('Audit');
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByText('POLICY_BLOCKED_REPLY')).toBeTruthy();
    warn.mockRestore();
  });
});
