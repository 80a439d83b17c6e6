import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The boot script is inline in the index page; run that very text against a fake page.
const indexHtml = readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');
const bootScript = /<script>([\s\S]*?)<\/script>/.exec(indexHtml)![1]!;

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
    data,
  };
}

function startPage(options: { storage?: ReturnType<typeof memoryStorage> | null; now: () => number }) {
  const win = new EventTarget();
  const reload = vi.fn();
  const location = { href: 'https://app.example/', host: 'app.example', reload };
  const storage = options.storage === undefined ? memoryStorage() : options.storage;
  const sessionStorage =
    storage ??
    new Proxy(
      {},
      {
        get() {
          throw new Error('storage disabled');
        },
      },
    );
  const console = { warn: vi.fn(), error: vi.fn() };
  const DateStub = { now: options.now };
  new Function('window', 'document', 'location', 'sessionStorage', 'console', 'Date', bootScript)(
    win,
    document,
    location,
    sessionStorage,
    console,
    DateStub,
  );
  const fail = (src: string, type = 'module') => {
    const script = document.createElement('script');
    script.type = type;
    script.src = src;
    const event = new Event('error');
    Object.defineProperty(event, 'target', { value: script });
    win.dispatchEvent(event);
  };
  return { fail, reload, console };
}

describe('boot recovery script', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div>';
  });

  it('reloads after 300, 1200 and 2700 ms, then shows the prompt, whose button clears the counter', () => {
    let clock = 1_000_000;
    const storage = memoryStorage();
    const delays: number[] = [];
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      const page = startPage({ storage, now: () => clock });
      page.fail('https://app.example/assets/index-abc.js');
      const start = clock;
      while (page.reload.mock.calls.length === 0) {
        vi.advanceTimersByTime(100);
        clock += 100;
      }
      delays.push(clock - start);
    }
    expect(delays).toEqual([300, 1200, 2700]);

    const page = startPage({ storage, now: () => clock });
    page.fail('https://app.example/assets/index-abc.js');
    vi.advanceTimersByTime(10_000);
    expect(page.reload).not.toHaveBeenCalled();
    expect(page.console.error).toHaveBeenCalledWith('[Zumeri] The app failed to load: /assets/index-abc.js');
    const alert = document.querySelector('[role="alert"]')!;
    expect(alert.textContent).toContain(
      'Zumeri could not finish loading. Check your connection and try again.',
    );
    alert.querySelector('button')!.click();
    expect(storage.data.has('zumeri_boot_reloads')).toBe(false);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('counts a failure more than 120 s after the first stamps as a fresh attempt', () => {
    const storage = memoryStorage({ zumeri_boot_reloads: JSON.stringify([1000, 2000, 3000]) });
    const page = startPage({ storage, now: () => 3000 + 120_000 });
    page.fail('https://app.example/assets/index-abc.js');
    expect(page.console.warn).toHaveBeenCalledWith(
      '[Zumeri] The app failed to load (/assets/index-abc.js) - reloading, attempt 1 of 3.',
    );
  });

  it.each([
    { name: 'another host', src: 'https://cdn.example/assets/x.js', type: 'module' },
    { name: 'a path outside /assets/', src: 'https://app.example/vendor/x.js', type: 'module' },
    { name: 'a classic script', src: 'https://app.example/assets/x.js', type: 'text/javascript' },
  ])('ignores a failed load of $name', ({ src, type }) => {
    const storage = memoryStorage();
    const page = startPage({ storage, now: () => 1 });
    page.fail(src, type);
    vi.advanceTimersByTime(5000);
    expect({ reloads: page.reload.mock.calls.length, stored: storage.data.size }).toEqual({
      reloads: 0,
      stored: 0,
    });
  });

  it('without session storage asks the user at once', () => {
    const page = startPage({ storage: null, now: () => 1 });
    page.fail('https://app.example/assets/index-abc.js');
    vi.advanceTimersByTime(5000);
    expect(page.reload).not.toHaveBeenCalled();
    expect(document.querySelector('[role="alert"] button')?.textContent).toBe('Reload Zumeri');
  });

  it('shows no prompt over a root that already has content', () => {
    document.body.innerHTML = '<div id="root"><main>app</main></div>';
    const storage = memoryStorage({ zumeri_boot_reloads: JSON.stringify([1, 2, 3]) });
    const page = startPage({ storage, now: () => 10 });
    page.fail('https://app.example/assets/index-abc.js');
    expect(page.console.error).toHaveBeenCalled();
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });
});
