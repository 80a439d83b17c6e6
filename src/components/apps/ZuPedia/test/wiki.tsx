import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { installContract } from '../../../../test/contract';
import { signedInClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import { DEFAULT_CATALOG, ZuPediaContext, type ZuPediaView } from '../context';

/**
 * Renders a signed-in wiki screen with its own root over the test's contract, every request
 * recorded as "METHOD path"; `navigate` and `notify` are spies.
 */
export function wikiRenderer(contract: ReturnType<typeof installContract>) {
  return function wiki(
    ui: ReactNode,
    { view = { kind: 'explore' } as ZuPediaView, userId = 'user_demo', refreshKey = 0 } = {},
  ) {
    const client = signedInClient(contract(), {}, userId);
    const asked: string[] = [];
    for (const method of ['get', 'post', 'put'] as const) {
      const original = client[method].bind(client) as (...args: unknown[]) => Promise<unknown>;
      vi.spyOn(client, method).mockImplementation(((path: string, ...rest: unknown[]) => {
        asked.push(`${method.toUpperCase()} ${path}`);
        return original(path, ...rest);
      }) as never);
    }
    const root = testRoot({ api: client });
    const navigate = vi.fn();
    const notify = vi.fn();
    const value = (key: number) => ({
      view,
      navigate,
      notify,
      catalog: { ...DEFAULT_CATALOG, articleCategories: ['science', 'health'] },
      refreshKey: key,
    });
    const Wrapper = ({ children }: { children: ReactNode }) =>
      root.wrapper({
        children: <ZuPediaContext.Provider value={value(refreshKey)}>{children}</ZuPediaContext.Provider>,
      });
    const rendered = render(ui, { wrapper: Wrapper });
    /** Renders the same screen again under a new reload key, as the root's Reload does. */
    const reload = (key: number) =>
      rendered.rerender(<ZuPediaContext.Provider value={value(key)}>{ui}</ZuPediaContext.Provider>);
    return { ...rendered, client, asked, navigate, notify, root, reload };
  };
}
