import { describe, expect, it } from 'vitest';
import { classifyMailClick } from './mailRelay';

function clickTarget(html: string): EventTarget | null {
  document.body.innerHTML = html;
  return document.getElementById('target') ?? document.getElementById('text')?.firstChild ?? null;
}

describe('classifyMailClick', () => {
  it.each([
    {
      name: 'an image inside a relayed link gives the link’s real target',
      html: '<a href="#" data-zumeri-href="https://example.com/"><img id="target" alt=""></a>',
      expected: { kind: 'relay', href: 'https://example.com/' },
    },
    {
      name: 'text inside a link counts as the link',
      html: '<a href="mailto:a@example.com"><b id="text">write</b></a>',
      expected: { kind: 'relay', href: 'mailto:a@example.com' },
    },
    {
      name: 'the neutral target is a jump to the top',
      html: '<a id="target" href="#">x</a>',
      expected: { kind: 'jump', fragment: '' },
    },
    {
      name: 'a fragment is a jump',
      html: '<a id="target" href="#note-1">x</a>',
      expected: { kind: 'jump', fragment: 'note-1' },
    },
    {
      name: 'an empty target stays in place',
      html: '<a id="target" href="">x</a>',
      expected: { kind: 'jump', fragment: '' },
    },
    {
      name: 'an SVG link by href is relayed',
      html: '<svg><a href="https://example.com/svg"><rect id="target" width="9" height="9"></rect></a></svg>',
      expected: { kind: 'relay', href: 'https://example.com/svg' },
    },
    {
      name: 'an SVG link by xlink:href is relayed',
      html: '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="https://example.com/svg"><rect id="target" width="9" height="9"></rect></a></svg>',
      expected: { kind: 'relay', href: 'https://example.com/svg' },
    },
    {
      name: 'an area of an image map is relayed',
      html: '<map name="m"><area id="target" href="#" data-zumeri-href="https://example.com/map"></map>',
      expected: { kind: 'relay', href: 'https://example.com/map' },
    },
    {
      name: 'an anchor without a target is left alone',
      html: '<a id="target" name="top">x</a>',
      expected: { kind: 'none' },
    },
    {
      name: 'a click outside any link is left alone',
      html: '<p id="target">x</p>',
      expected: { kind: 'none' },
    },
  ])('$name', ({ html, expected }) => {
    expect(classifyMailClick(clickTarget(html))).toEqual(expected);
  });
});
