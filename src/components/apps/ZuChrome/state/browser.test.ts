import { describe, expect, it } from 'vitest';
import {
  buildFramePermissionPolicy,
  frameSandboxOf,
  hostnameOf,
  navigateTab,
  newTab,
  normalizeAddressInput,
  originOf,
  splitHostForDisplay,
  stepTab,
} from './browser';

const SEARCH = 'https://search.test';

describe('what the address bar loads', () => {
  it.each([
    { name: 'a blank input', typed: '   ', address: '' },
    { name: 'a script address', typed: 'javascript:alert(1)', address: '' },
    { name: 'a script address with dots', typed: 'javascript:window.location', address: '' },
    { name: 'a local file', typed: 'file:///etc/passwd', address: '' },
    { name: 'a file-transfer address', typed: 'ftp://ftp.example.com/pub', address: '' },
    { name: 'a web address', typed: ' https://Example.com/a b ', address: 'https://example.com/a%20b' },
    { name: 'a host with a path', typed: 'example.com/a', address: 'https://example.com/a' },
    { name: 'a host alone', typed: 'example.com', address: 'https://example.com/' },
    { name: 'a host and a port', typed: 'example.com:8080/x', address: 'https://example.com:8080/x' },
    { name: 'a text with a blank', typed: 'cats & dogs', address: `${SEARCH}/html/?q=cats%20%26%20dogs` },
    { name: 'a word without a dot', typed: 'weather', address: `${SEARCH}/html/?q=weather` },
    { name: 'a numeric address', typed: '10.0.0.1', address: `${SEARCH}/html/?q=10.0.0.1` },
    { name: 'a machine name', typed: 'printer', address: `${SEARCH}/html/?q=printer` },
  ])('$name', ({ typed, address }) => {
    expect(normalizeAddressInput(typed, SEARCH)).toBe(address);
  });
});

describe('the frame’s permission policy', () => {
  it.each([
    {
      name: 'a site granted only the microphone',
      origin: 'https://meet.example',
      granted: { microphone: true, camera: false },
      policy:
        "camera 'none'; microphone https://meet.example; geolocation 'none'; autoplay https://meet.example; fullscreen https://meet.example; picture-in-picture https://meet.example; payment 'none'",
    },
    {
      name: 'an empty origin, whatever was granted',
      origin: '',
      granted: { microphone: true, camera: true, geolocation: true },
      policy:
        "camera 'none'; microphone 'none'; geolocation 'none'; autoplay 'none'; fullscreen 'none'; picture-in-picture 'none'; payment 'none'",
    },
  ])('$name', ({ origin, granted, policy }) => {
    expect(buildFramePermissionPolicy(origin, granted)).toBe(policy);
  });

  it.each([
    {
      name: 'another origin keeps its own',
      address: 'https://example.com/',
      sandbox: 'allow-scripts allow-forms allow-same-origin',
    },
    {
      name: 'the app’s own origin never does',
      address: 'https://app.test/api/x',
      sandbox: 'allow-scripts allow-forms',
    },
    { name: 'an unparsable address never does', address: 'nonsense', sandbox: 'allow-scripts allow-forms' },
  ])('sandbox: $name', ({ address, sandbox }) => {
    expect(frameSandboxOf(address, 'https://app.test')).toBe(sandbox);
  });
});

describe('hosts and origins', () => {
  it.each([
    { name: 'two labels', host: 'example.com', parts: ['', 'example.com'] },
    { name: 'one label', host: 'localhost', parts: ['', 'localhost'] },
    { name: 'four labels', host: 'a.b.example.com', parts: ['a.b.', 'example.com'] },
  ])('splits a host of $name', ({ host, parts }) => {
    expect(splitHostForDisplay(host)).toEqual(parts);
  });

  it('reads the host and origin, and the empty text where there is none', () => {
    expect([hostnameOf('https://a.example.com:8443/x'), originOf('https://a.example.com:8443/x')]).toEqual([
      'a.example.com',
      'https://a.example.com:8443',
    ]);
    expect([hostnameOf('not an address'), originOf('not an address'), originOf('data:text/html,x')]).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('tabs', () => {
  it('starts a tab empty, private or not, with ids that differ by the counter', () => {
    const first = newTab(false, '', () => 42);
    const second = newTab(true, 'typed', () => 42);
    expect(first).toMatchObject({
      url: '',
      input: '',
      title: 'New tab',
      stack: [],
      stackIndex: -1,
      frameKey: 0,
    });
    expect(second).toMatchObject({ title: 'Private tab', input: 'typed', isPrivate: true });
    expect(first.id).toMatch(/^tab-42-\d+$/);
    expect(second.id).not.toBe(first.id);
  });

  it('goes back and forward over its stack, and a new address drops what lay ahead', () => {
    let tab = navigateTab(navigateTab(newTab(), 'https://a.test/'), 'https://b.test/');
    tab = stepTab(tab, -1);
    expect([tab.url, tab.stackIndex]).toEqual(['https://a.test/', 0]);
    expect(stepTab(tab, -1)).toBe(tab);
    tab = navigateTab(tab, 'https://c.test/');
    expect(tab.stack).toEqual(['https://a.test/', 'https://c.test/']);
    expect(stepTab(tab, 1)).toBe(tab);
  });
});
