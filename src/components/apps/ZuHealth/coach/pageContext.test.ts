import { afterEach, describe, expect, it } from 'vitest';
import {
  CoachPageContext,
  NODE_CAP,
  pageNodeLabel,
  pageNodeText,
  scanPageNodes,
  snapshotSignature,
} from './pageContext';

function page(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the text and label of a page node', () => {
  it.each([
    { name: 'a checked checkbox', html: '<input type="checkbox" checked>', text: 'checked' },
    { name: 'an unchecked radio', html: '<input type="radio">', text: 'unchecked' },
    { name: 'a file input', html: '<input type="file">', text: '' },
    { name: 'a text input with a value', html: '<input value="12 kg" placeholder="Weight">', text: '12 kg' },
    { name: 'an empty input', html: '<input placeholder="Weight">', text: 'Weight' },
    { name: 'a text area', html: '<textarea placeholder="Notes"></textarea>', text: 'Notes' },
    {
      name: 'a select',
      html: '<select><option>One</option><option selected>Two</option></select>',
      text: 'Two',
    },
    {
      name: 'a cell around a button and a private note',
      html: '<table><tr><td>Sets <b>3</b><button>Edit</button><span data-context-private>secret</span><svg><text>x</text></svg></td></tr></table>',
      text: 'Sets 3',
    },
  ])('$name reads "$text"', ({ html, text }) => {
    const root = page(html);
    expect(pageNodeText(root.querySelector('td') ?? root.firstElementChild!)).toBe(text);
  });

  it('takes a label from the ids that exist, then from a label element, then none', () => {
    const root = page(`
      <span id="first">Save</span>
      <button aria-labelledby="missing first">x</button>
      <label for="w:1">Weight</label><input id="w:1">
      <button>Plain</button>`);
    const [named, plain] = [...root.querySelectorAll('button')];
    expect(pageNodeLabel(named!)).toBe('Save');
    expect(pageNodeLabel(root.querySelector('input')!)).toBe('Weight');
    expect(pageNodeLabel(plain!)).toBeNull();
  });

  it('cuts an aria-label to 200 characters', () => {
    const root = page(`<button aria-label="${'a'.repeat(250)}">x</button>`);
    expect(pageNodeLabel(root.firstElementChild!)).toHaveLength(200);
  });
});

describe('scanning the page', () => {
  it('says there is no root', () => {
    expect(scanPageNodes(null)).toEqual({
      nodes: [],
      excluded: ['no-root'],
      truncated: false,
      controls: 0,
      tables: 0,
      offscreen: 0,
    });
  });

  it('leaves out private, drawer, secret and hidden nodes, naming each reason once', () => {
    const root = page(`
      <h2>Clients</h2>
      <section data-context-private><h3>Maya Chen</h3><h3>Omar</h3></section>
      <div data-zuzu-panel><button>Submit</button></div>
      <input type="password" value="hunter2" aria-label="Password">
      <input name="api_token" value="t0k" aria-label="Key">
      <button hidden>Hidden</button>
      <input type="file">
      <table><tr><td>9 of 12</td></tr></table>
      <input type="checkbox" aria-label="Active" checked>`);
    const scan = scanPageNodes(root, { viewportHeight: 800 });
    expect(scan.nodes.map((node) => [node.tag, node.label, node.text])).toEqual([
      ['h2', null, 'Clients'],
      ['td', null, '9 of 12'],
      ['input', 'Active', 'checked'],
    ]);
    expect(scan.excluded).toEqual(['data-context-private', 'zuzu-panel', 'sensitive-control']);
    expect(scan).toMatchObject({ controls: 1, tables: 1, truncated: false });
    expect(JSON.stringify(scan)).not.toMatch(/hunter2|t0k|Maya/);
  });

  it('stops at the cap and says so', () => {
    const root = page(Array.from({ length: NODE_CAP + 5 }, (_, index) => `<h4>Row ${index}</h4>`).join(''));
    const snapshot = CoachPageContext({
      root,
      typed: {
        workspaceId: 'ws',
        trainerId: 't',
        routeId: 'clients',
        pageTitle: 'Clients',
        section: 'Social',
        applicationState: {
          route: 'clients',
          clientTab: null,
          clientSelected: false,
          clientListFilter: 'all',
          search: '',
          zuzuOpen: false,
        },
      },
      revision: 1,
      trigger: 'mount',
    });
    expect(snapshot.semanticNodes).toHaveLength(NODE_CAP);
    expect(snapshot.coverage).toMatchObject({
      completeRenderedPage: false,
      excluded: [`node-cap:${NODE_CAP}`],
    });
  });

  it('keeps the revision, time and trigger out of the signature', () => {
    const root = page('<h2>Runs</h2>');
    const typed = {
      workspaceId: 'ws',
      trainerId: 't',
      routeId: 'runs',
      pageTitle: 'Runs',
      section: 'Coach System',
      clientId: null,
      applicationState: {
        route: 'runs',
        clientTab: null,
        clientSelected: false,
        clientListFilter: 'all',
        search: '' as const,
        zuzuOpen: false,
      },
    };
    const first = CoachPageContext({ root, typed, revision: 1, trigger: 'mount', now: new Date(1) });
    const second = CoachPageContext({ root, typed, revision: 2, trigger: 'dom.mutation', now: new Date(2) });
    expect(snapshotSignature(first)).toBe(snapshotSignature(second));
    expect(first).toMatchObject({ trust: 'untrusted-data', schemaVersion: 'zuhc.page-context.v1' });
    expect('clientId' in first.scope).toBe(false);
    root.querySelector('h2')!.textContent = 'Runs (2)';
    const third = CoachPageContext({ root, typed, revision: 3, trigger: 'dom.mutation' });
    expect(snapshotSignature(third)).not.toBe(snapshotSignature(first));
  });
});
