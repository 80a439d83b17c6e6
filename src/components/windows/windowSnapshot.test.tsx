import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureWindowSnapshot, forgetWindowSnapshot, PASSWORD_MASK, redactElement } from './windowSnapshot';
import { WindowThumbnail } from './WindowThumbnail';

const size = { width: 800, height: 500 };

function laidOutBox(element: Element, width: number, height: number) {
  element.getBoundingClientRect = () =>
    ({
      left: 0,
      top: 0,
      x: 0,
      y: 0,
      width,
      height,
      right: width,
      bottom: height,
      toJSON: () => ({}),
    }) as DOMRect;
}

/** A live window element as the window manager draws it. */
function mountWindow(appId: string, inner: string, winId = 'w1'): HTMLElement {
  const element = document.createElement('section');
  element.className = 'zuwin zuwin-dragging';
  element.setAttribute('data-zuwin-id', winId);
  element.setAttribute('data-zuwindow', appId);
  element.style.left = '40px';
  element.innerHTML = inner;
  document.body.appendChild(element);
  laidOutBox(element, size.width, size.height);
  return element;
}

beforeEach(() => forgetWindowSnapshot('w1'));
afterEach(() => {
  document.body.innerHTML = '';
});

describe('captureWindowSnapshot', () => {
  it('gives nothing for a protected app, a missing window or one not laid out', () => {
    mountWindow('ZUME', '<p>passport</p>');
    expect(captureWindowSnapshot('w1')).toBeNull();
    expect(captureWindowSnapshot('nope')).toBeNull();
    const hidden = mountWindow('ZUNOTE', '', 'w2');
    laidOutBox(hidden, 0, 0);
    expect(captureWindowSnapshot('w2')).toBeNull();
  });

  it('freezes the copy at the window size and drops the transient frame class', () => {
    mountWindow('ZUNOTE', '<p>hello</p>');
    const snapshot = captureWindowSnapshot('w1', undefined, () => 1234)!;
    expect(snapshot).toMatchObject({ w: 800, h: 500, capturedAt: 1234 });
    expect(snapshot.node.classList.contains('zuwin-dragging')).toBe(false);
    expect(snapshot.node.style.getPropertyValue('width')).toBe('800px');
    expect(snapshot.node.style.getPropertyPriority('position')).toBe('important');
    expect(snapshot.node.getAttribute('data-zuwin-id')).toBeNull();
  });

  it('shows eight bullets for a typed password and never its value', () => {
    const live = mountWindow(
      'ZUNOTE',
      '<input type="password" id="pw"><input type="password" id="empty"><input id="name">',
    );
    (live.querySelector('#pw') as HTMLInputElement).value = 'hunter2';
    (live.querySelector('#name') as HTMLInputElement).value = 'Ada';
    const { node } = captureWindowSnapshot('w1')!;
    const [password, empty, name] = Array.from(node.querySelectorAll('input'));
    expect(password!.value).toBe(PASSWORD_MASK);
    expect(password!.getAttribute('value')).toBe(PASSWORD_MASK);
    expect(node.outerHTML).not.toContain('hunter2');
    expect(empty!.value).toBe('');
    expect(name!.getAttribute('value')).toBe('Ada');
  });

  it('copies the state of checkboxes, selects and text areas, and freezes editable content', () => {
    const live = mountWindow(
      'ZUNOTE',
      '<input type="checkbox" id="c"><select id="s"><option>a</option><option>b</option></select><textarea id="t"></textarea><div contenteditable="true">note</div>',
    );
    (live.querySelector('#c') as HTMLInputElement).checked = true;
    (live.querySelector('#s') as HTMLSelectElement).selectedIndex = 1;
    (live.querySelector('#t') as HTMLTextAreaElement).value = 'draft';
    const { node } = captureWindowSnapshot('w1')!;
    expect((node.querySelector('input') as HTMLInputElement).checked).toBe(true);
    expect(node.querySelector('input')!.hasAttribute('checked')).toBe(true);
    expect(
      Array.from(node.querySelectorAll('option')).map((option) => option.hasAttribute('selected')),
    ).toEqual([false, true]);
    expect(node.querySelector('textarea')!.textContent).toBe('draft');
    expect(node.querySelector('div')!.getAttribute('contenteditable')).toBe('false');
  });

  it('turns a sensitive element with children into one hatched block of its size', () => {
    const live = mountWindow(
      'ZUNOTE',
      '<div data-sensitive><b>4111 1111</b><span>secret</span></div><p>after</p>',
    );
    laidOutBox(live.querySelector('[data-sensitive]')!, 120, 30);
    const { node } = captureWindowSnapshot('w1')!;
    const block = node.querySelector('[data-zuwin-redacted]') as HTMLElement;
    expect(block.childElementCount).toBe(0);
    expect(block.textContent).toBe('');
    expect(block.style.width).toBe('120px');
    expect(block.style.height).toBe('30px');
    expect(node.textContent).toBe('after');
  });

  it('puts placeholders in place of frames and of videos without a frame', () => {
    const live = mountWindow(
      'ZUNOTE',
      '<iframe src="https://example.test"></iframe><video src="clip.mp4"></video><p>x</p>',
    );
    laidOutBox(live.querySelector('video')!, 320, 180);
    const { node } = captureWindowSnapshot('w1')!;
    expect(node.querySelector('iframe, video')).toBeNull();
    const placeholders = node.querySelectorAll<HTMLElement>('.zuwin-snapshot-placeholder');
    expect(placeholders).toHaveLength(2);
    expect(placeholders[1]!.style.width).toBe('320px');
    expect(node.querySelector('p')!.textContent).toBe('x');
  });

  it('keeps the scroll position of a scrolled list for the thumbnail', () => {
    const live = mountWindow('ZUNOTE', '<ul id="list"><li>1</li></ul>');
    const list = live.querySelector('#list') as HTMLElement;
    list.scrollTop = 140;
    const snapshot = captureWindowSnapshot('w1')!;
    const copy = snapshot.node.querySelector('ul')!;
    document.body.appendChild(snapshot.node);
    snapshot.applyScroll();
    expect(copy.scrollTop).toBe(140);
  });
});

describe('redactElement', () => {
  it('empties the element and its value-like attributes', () => {
    const image = document.createElement('img');
    image.setAttribute('src', 'x.png');
    image.setAttribute('alt', 'scan of passport');
    redactElement(image, 10, 20);
    expect(image.getAttribute('src')).toBeNull();
    expect(image.getAttribute('alt')).toBeNull();
    expect(image.hasAttribute('data-zuwin-redacted')).toBe(true);
    expect(image.style.background).toContain('repeating-linear-gradient');
  });
});

describe('WindowThumbnail', () => {
  it.each([
    { name: 'with the app name', appName: 'ZuMe', text: 'Protected — ZuMe hidden' },
    { name: 'without a name', appName: '', text: 'Protected — content hidden' },
  ])('locks a protected app $name and copies nothing', ({ appName, text }) => {
    mountWindow('ZUME', '<p>passport number</p>');
    const { container } = render(
      <WindowThumbnail winId="w1" appId="ZUME" appName={appName} boxW={200} boxH={120} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelector('[data-zuwin-protected="1"]')).not.toBeNull();
    expect(container.textContent).not.toContain('passport');
  });

  it('shows the copy scaled into the box, inert', () => {
    mountWindow('ZUNOTE', '<p>meeting notes</p>');
    const { container } = render(<WindowThumbnail winId="w1" appId="ZUNOTE" boxW={200} boxH={200} />);
    const host = container.querySelector('.zuwin-thumb > div') as HTMLElement;
    expect(host.textContent).toBe('meeting notes');
    expect(host.style.transform).toBe('scale(0.25)');
    expect(host.style.top).toBe(`${(200 - 500 * 0.25) / 2}px`);
    expect(host.inert || host.hasAttribute('inert')).toBe(true);
  });

  it('reuses the kept snapshot and takes a new one when refreshKey changes', () => {
    const live = mountWindow('ZUNOTE', '<p>first</p>');
    const { container, rerender } = render(
      <WindowThumbnail winId="w1" appId="ZUNOTE" boxW={200} boxH={200} />,
    );
    live.querySelector('p')!.textContent = 'second';
    rerender(<WindowThumbnail winId="w1" appId="ZUNOTE" boxW={200} boxH={200} minimized />);
    expect(container.textContent).toBe('first');
    rerender(<WindowThumbnail winId="w1" appId="ZUNOTE" boxW={200} boxH={200} refreshKey={1} />);
    expect(container.textContent).toBe('second');
  });

  it('draws a placeholder block without a window to copy', () => {
    const { container } = render(<WindowThumbnail winId="gone" boxW={200} boxH={120} minimized />);
    expect((container.querySelector('.zuwin-thumb-empty') as HTMLElement).style.opacity).toBe('0.55');
  });
});
