import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SitePreviewFrame, type SitePreviewFrameHandle } from './SitePreviewFrame';
import { splitRenderedPage } from './splitRenderedPage';

const doc = ({
  nonce = 'AbC123+/=',
  main = '<section data-b="0"><h2 data-f="title">Hello</h2></section>',
  css = 'h2{color:red}',
  title = 'Home',
  menu = 'About',
} = {}) =>
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${nonce}'">` +
  `<title>${title}</title><style nonce="${nonce}">body{}</style><style id="zuw-css" nonce="${nonce}">${css}</style></head>` +
  `<body><header><a href="/about">${menu}</a></header><main id="main" class="zuw-main">${main}</main>` +
  `<footer>f</footer><script nonce="${nonce}">/* editor */</script></body></html>`;

describe('splitting a rendered page', () => {
  it('takes the content, page CSS and title out, and nonces off the shell', () => {
    const parts = splitRenderedPage(doc());
    expect(parts).toMatchObject({
      main: '<section data-b="0"><h2 data-f="title">Hello</h2></section>',
      style: 'h2{color:red}',
      title: 'Home',
    });
    expect(parts.shell).not.toMatch(/nonce|Hello|color:red|AbC123/);
    expect(splitRenderedPage(doc({ nonce: 'zz9', main: 'Other', css: '', title: 'New' })).shell).toBe(
      parts.shell,
    );
    expect(splitRenderedPage(doc({ menu: 'About us' })).shell).not.toBe(parts.shell);
  });

  it.each([
    { name: 'a main closed before the footer', html: '<main id="main">a</main>\n <footer>', main: 'a' },
    { name: 'a main closed at the end', html: '<main id="main">a</main>', main: 'a' },
    {
      name: 'a "</main>" inside the content',
      html: '<main id="main">a<code></main></code>b</main><script>',
      main: 'a<code></main></code>b',
    },
    { name: 'no main element', html: '<div>a</div>', main: '' },
    { name: 'a main of another id', html: '<main id="other">a</main>', main: '' },
  ])('reads $name', ({ html, main }) => {
    expect(splitRenderedPage(html).main).toBe(main);
  });
});

const frameOf = () => screen.getByTitle(/Site preview|Page editor/) as HTMLIFrameElement;
const tokenOf = (frame: HTMLIFrameElement) =>
  /name="zuweb-token" content="([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1];
const fromFrame = (frame: HTMLIFrameElement, data: unknown, source: Window | null = frame.contentWindow) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
const spyOnFrame = (frame: HTMLIFrameElement) => vi.spyOn(frame.contentWindow!, 'postMessage');

afterEach(() => vi.restoreAllMocks());

function mount(editor: boolean, html = doc()) {
  const ref = createRef<SitePreviewFrameHandle>();
  const onEvent = vi.fn();
  const onNavigate = vi.fn();
  const view = render(
    <SitePreviewFrame
      ref={ref}
      html={html}
      device="desktop"
      editor={editor}
      onEvent={onEvent}
      onNavigate={onNavigate}
    />,
  );
  const rerender = (next: string | null, nextEditor = editor) =>
    view.rerender(
      <SitePreviewFrame
        ref={ref}
        html={next}
        device="desktop"
        editor={nextEditor}
        onEvent={onEvent}
        onNavigate={onNavigate}
      />,
    );
  return { ref, onEvent, onNavigate, rerender };
}

describe('the preview frame', () => {
  it('is sandboxed to scripts alone and shows a spinner until the first document', () => {
    const { rerender } = mount(false, null as unknown as string);
    expect(screen.queryByTitle('Site preview')).toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
    rerender(doc());
    expect(frameOf().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frameOf().closest('[data-zuweb-frame]')?.getAttribute('data-device')).toBe('desktop');
  });

  it('swaps a render of the same shell in place with one "update" and reloads for another header', () => {
    const { rerender } = mount(false);
    const frame = frameOf();
    fireEvent.load(frame);
    const posted = spyOnFrame(frame);
    const before = frame.getAttribute('srcdoc');
    rerender(doc({ nonce: 'Other9', main: '<section data-b="0">Changed</section>', css: 'p{}' }));
    expect(posted.mock.calls).toEqual([
      [
        { zuwebCmd: 'update', main: '<section data-b="0">Changed</section>', style: 'p{}', title: 'Home' },
        '*',
      ],
    ]);
    expect(frameOf()).toBe(frame);
    expect(frameOf().getAttribute('srcdoc')).toBe(before);
    rerender(doc({ menu: 'About us' }));
    expect(frameOf().getAttribute('srcdoc')).toContain('About us');
    expect(posted).toHaveBeenCalledTimes(1);
  });

  it('ignores messages of another window, of the workspace itself, and editor events without the token', () => {
    const { onEvent, onNavigate } = mount(true);
    const frame = frameOf();
    const token = tokenOf(frame);
    fromFrame(frame, { zuweb: 1, t: 'edit', block: 0, path: 'title', value: 'x', token }, window);
    fromFrame(frame, { zuweb: 1, t: 'edit', token }, null);
    fromFrame(frame, { zuwebPreviewPath: 'about' }, window);
    fromFrame(frame, { zuweb: 1, t: 'edit', block: 0, token: 'forged' });
    fromFrame(frame, { zuweb: 1, t: 'ready' });
    fromFrame(frame, 'zuweb');
    expect(onEvent).not.toHaveBeenCalled();
    expect(onNavigate).not.toHaveBeenCalled();
    fromFrame(frame, { zuweb: 1, t: 'edit', block: 0, token });
    fromFrame(frame, { zuwebPreviewPath: 'about' });
    expect(onEvent).toHaveBeenCalledWith({ zuweb: 1, t: 'edit', block: 0, token });
    expect(onNavigate).toHaveBeenCalledWith('about');
  });

  it.each([
    { name: 'a data address', href: 'data:text/html,<b>x</b>', opens: false },
    { name: 'a file address', href: 'file:///etc/passwd', opens: false },
    { name: 'a script address', href: 'javascript:alert(1)', opens: false },
    { name: 'a mail address in capitals', href: 'MAILTO:hello@example.org', opens: true },
    { name: 'a web address', href: 'https://example.org/', opens: true },
    { name: 'a phone number', href: 'tel:+4412345', opens: true },
  ])('opens $name only when its scheme is allowed', ({ href, opens }) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    mount(false);
    fromFrame(frameOf(), { zuwebOpenExternal: href });
    expect(open.mock.calls).toEqual(opens ? [[href, '_blank', 'noopener,noreferrer']] : []);
  });

  it('in editor mode holds commands until the document says "ready", then sends them in order', () => {
    const { ref, onEvent } = mount(true);
    const frame = frameOf();
    const posted = spyOnFrame(frame);
    fireEvent.load(frame);
    ref.current!.send({ zuwebCmd: 'select', blocks: [1] });
    ref.current!.send({ zuwebCmd: 'sfRevert' });
    expect(posted).not.toHaveBeenCalled();
    fromFrame(frame, { zuweb: 1, t: 'ready', token: tokenOf(frame) });
    expect(posted.mock.calls.map(([command]) => command)).toEqual([
      { zuwebCmd: 'select', blocks: [1] },
      { zuwebCmd: 'sfRevert' },
    ]);
    expect(onEvent).toHaveBeenCalledWith(expect.objectContaining({ t: 'ready' }));
    // A later load of the frame (a page that navigated it away) is not the document that was ready.
    fireEvent.load(frame);
    ref.current!.send({ zuwebCmd: 'sfRevert' });
    expect(posted).toHaveBeenCalledTimes(2);
  });

  it('in preview mode is ready at the load of its document and not after a navigation away', () => {
    const { ref } = mount(false);
    const frame = frameOf();
    const posted = spyOnFrame(frame);
    ref.current!.send({ zuwebCmd: 'select', blocks: [0] });
    expect(posted).not.toHaveBeenCalled();
    fireEvent.load(frame);
    expect(posted).toHaveBeenCalledTimes(1);
    fireEvent.load(frame);
    ref.current!.send({ zuwebCmd: 'select', blocks: [2] });
    expect(posted).toHaveBeenCalledTimes(1);
  });

  it('reloads once when switching from preview to editor with an unchanged page', () => {
    const { rerender } = mount(false);
    fireEvent.load(frameOf());
    const first = frameOf().getAttribute('srcdoc');
    rerender(doc(), true);
    expect(frameOf().getAttribute('srcdoc')).toBe(first);
    // Until the editor's document is in, the frame still shows (and is titled for) the preview.
    expect(frameOf().title).toBe('Site preview');
    rerender(doc({ nonce: 'Editor1' }), true);
    const second = frameOf().getAttribute('srcdoc');
    expect(second).not.toBe(first);
    expect(frameOf().title).toBe('Page editor');
    fireEvent.load(frameOf());
    fromFrame(frameOf(), { zuweb: 1, t: 'ready', token: tokenOf(frameOf()) });
    rerender(doc({ nonce: 'Editor2', main: 'Typed' }), true);
    expect(frameOf().getAttribute('srcdoc')).toBe(second);
  });
});
