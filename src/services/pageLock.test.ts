import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLockShortcut, makeBackgroundInert, PageLock } from './pageLock';

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  document.body.innerHTML = '';
});

function key(init: KeyboardEventInit & { altGraph?: boolean }, type = 'keydown'): KeyboardEvent {
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  if (init.altGraph) {
    Object.defineProperty(event, 'getModifierState', { value: (name: string) => name === 'AltGraph' });
  }
  return event;
}

describe('lock shortcut', () => {
  it.each([
    {
      name: 'Cmd+Ctrl+L on macOS',
      platform: 'darwin',
      init: { key: 'l', code: 'KeyL', metaKey: true, ctrlKey: true },
      locks: true,
    },
    {
      name: 'Ctrl+Alt+L on macOS',
      platform: 'darwin',
      init: { key: 'l', code: 'KeyL', ctrlKey: true, altKey: true },
      locks: false,
    },
    {
      name: 'Ctrl+Alt+L on Windows',
      platform: 'win32',
      init: { key: 'L', code: 'KeyL', ctrlKey: true, altKey: true },
      locks: true,
    },
    {
      name: 'AltGr+L on Windows',
      platform: 'win32',
      init: { key: 'ł', code: 'KeyL', ctrlKey: true, altKey: true, altGraph: true },
      locks: false,
    },
    {
      name: 'Ctrl+L on Linux',
      platform: 'linux',
      init: { key: 'l', code: 'KeyL', ctrlKey: true },
      locks: false,
    },
    {
      name: 'Ctrl+Alt+K on Linux',
      platform: 'linux',
      init: { key: 'k', code: 'KeyK', ctrlKey: true, altKey: true },
      locks: false,
    },
  ])('$name locks: $locks', ({ platform, init, locks }) => {
    expect(isLockShortcut(key(init), platform)).toBe(locks);
  });
});

describe('key trap', () => {
  function setup(platform = 'win32') {
    document.body.innerHTML = `
      <main id="app"><input id="app-field" /></main>
      <div id="overlay"><form id="form"><input id="password" /></form></div>`;
    const lockWorkspace = vi.fn(async () => ({ ok: true }));
    const lock = new PageLock(() => ({ platform, lockWorkspace }));
    const remove = lock.install();
    const appHandler = vi.fn();
    // The app's own handlers listen on the document, as React does at its root.
    document.addEventListener('keydown', appHandler);
    cleanups.push(remove, () => document.removeEventListener('keydown', appHandler));
    const overlay = document.getElementById('overlay')!;
    const element = (id: string) => document.getElementById(id)!;
    const press = (id: string, init: KeyboardEventInit) => {
      const event = key(init);
      element(id).dispatchEvent(event);
      return event;
    };
    return { lock, remove, appHandler, overlay, press, lockWorkspace };
  }

  it('cancels keys aimed at the app behind the overlay, Ctrl+C included', () => {
    const { lock, overlay, press, appHandler } = setup();
    lock.setOverlay(overlay);
    const event = press('app-field', { key: 'c', ctrlKey: true });
    expect(event.defaultPrevented).toBe(true);
    expect(appHandler).not.toHaveBeenCalled();
  });

  it('lets typing in the overlay work but hides it from the app', () => {
    const { lock, overlay, press, appHandler } = setup();
    lock.setOverlay(overlay);
    const event = press('password', { key: 'a' });
    expect(event.defaultPrevented).toBe(false);
    expect(appHandler).not.toHaveBeenCalled();
  });

  it('passes Enter in the overlay field untouched so its form submits', () => {
    const { lock, overlay, press, appHandler } = setup();
    lock.setOverlay(overlay);
    const event = press('password', { key: 'Enter' });
    expect(event.defaultPrevented).toBe(false);
    expect(appHandler).toHaveBeenCalledOnce();
  });

  it('turns the armed shortcut into a lock request and lets other keys pass', () => {
    const { lock, press, lockWorkspace, appHandler } = setup('win32');
    lock.armShortcut(true);
    const shortcut = press('app-field', { key: 'l', code: 'KeyL', ctrlKey: true, altKey: true });
    expect(shortcut.defaultPrevented).toBe(true);
    expect(lockWorkspace).toHaveBeenCalledOnce();
    press('app-field', { key: 'a' });
    expect(appHandler).toHaveBeenCalledOnce();
  });

  it('leaves the shortcut alone while it is not armed, and stops listening once removed', () => {
    const { lock, press, lockWorkspace, remove, overlay, appHandler } = setup('win32');
    press('app-field', { key: 'l', code: 'KeyL', ctrlKey: true, altKey: true });
    expect(lockWorkspace).not.toHaveBeenCalled();
    remove();
    lock.setOverlay(overlay);
    press('app-field', { key: 'c' });
    expect(appHandler).toHaveBeenCalledTimes(2);
  });
});

describe('inert background', () => {
  it('makes the rest of the page inert, follows new elements and restores exactly what it changed', async () => {
    document.body.innerHTML = `
      <div id="app"></div>
      <div id="was-inert" inert></div>
      <div id="portal"><div id="overlay"></div></div>`;
    const byId = (id: string) => document.getElementById(id)!;
    const release = makeBackgroundInert(byId('overlay'));
    expect(['app', 'was-inert', 'portal'].map((id) => byId(id).hasAttribute('inert'))).toEqual([
      true,
      true,
      false,
    ]);
    const toast = document.createElement('div');
    document.body.append(toast);
    await vi.waitFor(() => expect(toast.hasAttribute('inert')).toBe(true));
    release();
    expect([byId('app'), toast, byId('was-inert')].map((el) => el.hasAttribute('inert'))).toEqual([
      false,
      false,
      true,
    ]);
    const late = document.createElement('div');
    document.body.append(late);
    await Promise.resolve();
    expect(late.hasAttribute('inert')).toBe(false);
  });
});
