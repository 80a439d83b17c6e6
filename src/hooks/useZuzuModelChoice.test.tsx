import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { extrasOf } from '../../contract/families/profile';
import { zuzuPolicy } from '../../contract/families/zuzu';
import { ZuzuModelPicker } from '../components/zuzu/ZuzuModelPicker';
import { signedInClient, testApiClient } from '../test/apiClient';
import { installContract } from '../test/contract';
import { testRoot } from '../test/root';
import { conversationModelKey, useZuzuModelChoice } from './useZuzuModelChoice';

const contract = installContract();

/** The hook over a signed-in client whose saves are recorded, after its model data has loaded. */
async function renderChoice({
  savedDefault,
  allowedModels,
}: { savedDefault?: string; allowedModels?: string[] } = {}) {
  const state = contract().state;
  if (allowedModels) Object.assign(zuzuPolicy(state), { allowedModels, allowDesktopAgent: false });
  if (savedDefault) extrasOf(state, 'user_ines').preferences.default_llm = savedDefault;
  const api = signedInClient(contract(), {}, 'user_ines');
  const put = vi.spyOn(api, 'put');
  const conversationId = `conv-${Math.random().toString(36).slice(2)}`;
  const { wrapper } = testRoot({ api });
  const view = renderHook(() => useZuzuModelChoice(conversationId, true), { wrapper });
  await waitFor(() => expect(view.result.current.hasLoaded).toBe(true));
  const sent = () => put.mock.calls.map(([path, body]) => ({ path, body }));
  const stored = () => localStorage.getItem(conversationModelKey(conversationId));
  return { view, sent, stored, state };
}

const option = (modelId: string, provider = 'openai', available = true) => ({ modelId, provider, available });

describe('the model choice', () => {
  it('loads the models, the apps and the saved default', async () => {
    const { view } = await renderChoice({ savedDefault: 'gpt-4o' });
    expect(view.result.current.options.length).toBeGreaterThan(0);
    expect(view.result.current.apps.map((app) => app.id)).toContain('ZUHEALTH');
    expect(view.result.current.savedDefault).toBe('gpt-4o');
    expect(view.result.current.turnModel()).toBe('gpt-4o');
  });

  it('changes nothing and sends nothing for an unavailable model', async () => {
    const { view, sent, stored } = await renderChoice();
    act(() => view.result.current.chooseModel(option('claude-opus-4', 'anthropic', false)));
    expect(view.result.current.conversationChoice).toBeNull();
    expect(stored()).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('takes a model for the conversation, its provider, and saves it as the default', async () => {
    const { view, sent, stored } = await renderChoice();
    act(() => view.result.current.recordResolution({ resolvedModel: 'gemini-2.5-flash' }));
    act(() => view.result.current.chooseModel(option('gpt-4o')));
    expect(view.result.current).toMatchObject({
      conversationChoice: 'gpt-4o',
      workingSelection: 'gpt-4o',
      savedDefault: 'gpt-4o',
      currentProvider: 'openai',
      resolution: null,
    });
    expect(stored()).toBe('gpt-4o');
    expect(sent()).toEqual([
      { path: '/users/preferences', body: { preferences: { default_llm: 'gpt-4o' } } },
    ]);
  });

  it.each([
    {
      name: '"auto" saves "auto" as the default',
      savedDefault: 'gpt-4o',
      mode: 'auto' as const,
      sends: [{ preferences: { default_llm: 'auto' } }],
      remembered: 'auto',
      turn: 'auto',
    },
    {
      name: '"default" while the default is "auto" forgets it',
      savedDefault: 'auto',
      mode: 'default' as const,
      sends: [{ preferences: { default_llm: '' } }],
      remembered: null,
      turn: undefined,
    },
    {
      name: '"default" while the default names a model leaves it alone',
      savedDefault: 'gpt-4o',
      mode: 'default' as const,
      sends: [],
      remembered: 'gpt-4o',
      turn: undefined,
    },
  ])('picking the mode $name', async ({ savedDefault, mode, sends, remembered, turn }) => {
    const { view, sent, stored } = await renderChoice({ savedDefault });
    act(() => view.result.current.chooseModelMode(mode));
    expect(stored()).toBe(mode);
    expect(view.result.current.conversationChoice).toBe(mode);
    expect(view.result.current.savedDefault).toBe(remembered);
    expect(view.result.current.turnModel()).toBe(turn);
    expect(sent().map(({ body }) => body)).toEqual(sends);
  });

  it('keeps a choice made without a session on this device only', async () => {
    const api = testApiClient();
    const put = vi.spyOn(api, 'put');
    const { wrapper } = testRoot({ api });
    const view = renderHook(() => useZuzuModelChoice('conv-signed-out', true), { wrapper });
    await waitFor(() => expect(view.result.current.hasLoaded).toBe(true));
    act(() => view.result.current.chooseModel(option('gpt-4o')));
    act(() => view.result.current.chooseModelMode('auto'));
    expect(localStorage.getItem(conversationModelKey('conv-signed-out'))).toBe('auto');
    expect(put).not.toHaveBeenCalled();
  });

  it('logs a failed preference save and keeps the choice', async () => {
    const { view, state } = await renderChoice();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    state.failNext('PUT', '/users/preferences', 503);
    act(() => view.result.current.chooseModel(option('gpt-4o')));
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Failed to save model preference:', expect.anything()),
    );
    expect(view.result.current.conversationChoice).toBe('gpt-4o');
  });
});

describe("the operator's model policy", () => {
  it('lets the picker offer a plain user only the models it allows, and keeps the desktop agent off', async () => {
    const { view } = await renderChoice({ allowedModels: ['gpt-4o-mini', 'gemini-2.5-pro'] });
    render(
      <ZuzuModelPicker
        options={view.result.current.options}
        selection={null}
        displayName={(id) => id}
        onChooseModel={() => undefined}
        onChooseMode={() => undefined}
        onClose={() => undefined}
      />,
    );
    const items = screen.getAllByRole('menuitemradio').map((item) => item.textContent);
    expect(items.filter((name) => !/^(auto|default)/.test(name ?? ''))).toEqual([
      'gemini-2.5-pro',
      'gpt-4o-mini',
    ]);
    expect(view.result.current.desktopAgentAllowed).toBe(false);
  });
});

describe('the data-access settings', () => {
  it('show a change at once and take the stored settings from the answer', async () => {
    const { view, sent } = await renderChoice();
    let saved!: Promise<void>;
    act(() => {
      saved = view.result.current.saveDataAccessSettings({ enabledZuapps: { ZUMAIL: false } });
    });
    expect(view.result.current.settings?.enabledZuapps).toEqual({ ZUMAIL: false });
    await act(() => saved);
    expect(sent()).toEqual([{ path: '/zuzu/intel/settings', body: { enabledZuapps: { ZUMAIL: false } } }]);
    expect(view.result.current.settings).toEqual({ enabledZuapps: { ZUMAIL: false }, askFirstZuapps: {} });
  });

  it.each([
    {
      name: 'an answer without settings keeps the shown ones',
      status: 200,
      body: {},
      expected: { ZULAW: false },
    },
    { name: 'a failure puts the old ones back', status: 503, body: { error: 'down' }, expected: {} },
  ])('$name', async ({ status, body, expected }) => {
    const { view, state } = await renderChoice();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    state.failNext('PUT', '/zuzu/intel/settings', status, body);
    await act(() => view.result.current.saveDataAccessSettings({ enabledZuapps: { ZULAW: false } }));
    expect(view.result.current.settings?.enabledZuapps).toEqual(expected);
    expect(
      logged.mock.calls.some(([text]) => text === '[AIChat] Failed to save Zuzu data access settings:'),
    ).toBe(status !== 200);
  });

  it('keeps the default provider on and a disabled one from becoming the default', async () => {
    const { view, sent } = await renderChoice();
    act(() => view.result.current.toggleProvider('google'));
    await act(async () => view.result.current.toggleProvider('openai'));
    act(() => view.result.current.setDefaultProvider('openai'));
    expect(sent().map(({ body }) => body)).toEqual([{ enabledProviders: { openai: false } }]);
    expect(view.result.current.defaultProvider).toBe('google');
    expect(view.result.current.isProviderEnabled('openai')).toBe(false);
  });
});
