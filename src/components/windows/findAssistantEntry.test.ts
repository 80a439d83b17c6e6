import { afterEach, describe, expect, it } from 'vitest';
import { findAssistantEntry } from './findAssistantEntry';
import { placeBesideAssistant } from './placeBesideAssistant';

function laidOut<T extends HTMLElement>(element: T, box = { left: 0, top: 0, width: 40, height: 40 }): T {
  element.getClientRects = () => [box] as unknown as DOMRectList;
  element.getBoundingClientRect = () =>
    ({
      ...box,
      x: box.left,
      y: box.top,
      right: box.left + box.width,
      bottom: box.top + box.height,
    }) as DOMRect;
  return element;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('findAssistantEntry', () => {
  it('takes the first visible marked entry, skipping unlaid and hidden ones', () => {
    document.body.innerHTML =
      '<i data-zuzu-entry id="a"></i><i data-zuzu-entry id="b" style="visibility:hidden"></i><i data-zuzu-entry id="c"></i>';
    laidOut(document.getElementById('b')!);
    laidOut(document.getElementById('c')!);
    expect(findAssistantEntry()?.id).toBe('c');
  });

  it.each([
    {
      name: 'the minimise button',
      html: '<header class="macos-menubar"></header><button aria-label="Minimize Zuzu Assistant" id="hit"></button>',
    },
    { name: 'the menu bar', html: '<i data-zuzu-entry></i><header class="macos-menubar" id="hit"></header>' },
  ])('falls back to $name', ({ html }) => {
    document.body.innerHTML = html;
    expect(findAssistantEntry()?.id).toBe('hit');
  });

  it('answers null when there is nothing', () => {
    expect(findAssistantEntry()).toBeNull();
  });
});

describe('placeBesideAssistant', () => {
  const container = () =>
    laidOut(document.body.appendChild(document.createElement('div')), {
      left: 0,
      top: 0,
      width: 1600,
      height: 900,
    });

  it('takes the top-right corner without the assistant window', () => {
    expect(placeBesideAssistant(container(), 1600, 900)).toEqual({
      x: 1600 - 960 - 16,
      y: 16,
      w: 960,
      h: 675,
    });
  });

  it('goes right of the assistant window when there is room, else left of it', () => {
    const host = container();
    const assistant = laidOut(document.body.appendChild(document.createElement('div')), {
      left: 100,
      top: 50,
      width: 300,
      height: 500,
    });
    assistant.setAttribute('data-zuzu-window', '');
    expect(placeBesideAssistant(host, 1600, 900)).toMatchObject({ x: 412, y: 50 });
    laidOut(assistant, { left: 1200, top: 80, width: 300, height: 500 });
    expect(placeBesideAssistant(host, 1600, 900)).toMatchObject({ x: 1200 - 960 - 12, y: 80 });
  });
});
