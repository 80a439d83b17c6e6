import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { ZuCodeFile, ZuCodeModel, ZuCodeProject } from '../api/zucodeApi';
import { FilePreview } from './FilePreview';
import { FileTreePanel, type FileTreePanelProps } from './FileTreePanel';
import { ModelRow } from './ModelPicker';
import { appliedMessage } from './MoveInView';

const entry = (path: string): ZuCodeFile => ({
  path,
  bytes: 1,
  updated_at: '2026-01-01T00:00:00Z',
  text: '',
});
const project = (fields: Partial<ZuCodeProject> = {}): ZuCodeProject => ({
  id: 'p',
  name: 'Site',
  ...fields,
});

function renderTree(fields: Partial<FileTreePanelProps> = {}) {
  const handlers = {
    onOpenFile: vi.fn(),
    onReference: vi.fn(),
    onSaveToZufile: vi.fn(),
    onCopyPath: vi.fn(),
    onRenameFile: vi.fn(),
    onDuplicateFile: vi.fn(),
    onDeleteFile: vi.fn(),
    onNewFileHere: vi.fn(),
    onDeleteFolder: vi.fn(),
    onReloadLocal: vi.fn(),
    onMoveIn: vi.fn(),
    onUpload: vi.fn(),
    onRefresh: vi.fn(),
  };
  render(
    <FileTreePanel
      project={project()}
      files={[entry('z.md'), entry('web/pages/about.md'), entry('web/index.html')]}
      openFile={null}
      isConnected={false}
      {...handlers}
      {...fields}
    />,
    { wrapper: testRoot().wrapper },
  );
  return handlers;
}

const names = () => [...document.querySelectorAll('.zucode-file')].map((node) => node.textContent);

describe('the files tree', () => {
  it('lists folders before files and has no working-folder bar without a sub-folder', () => {
    renderTree();
    expect(names()).toEqual(['web', 'pages', 'about.md', 'index.html', 'z.md']);
    expect(screen.queryByText('Whole repository')).toBeNull();
  });

  it('focuses the sub-folder, and says so when nothing is under it', async () => {
    renderTree({ project: project({ git_subdir: 'app' }) });
    expect(screen.getByText('Nothing under app.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'show whole repo' }));
    expect([screen.getByText('Whole repository') !== null, names().includes('z.md')]).toEqual([true, true]);
  });

  it('opens a folder menu by a right-click, with "New file here…" for that folder', async () => {
    const handlers = renderTree();
    fireEvent.contextMenu(screen.getByRole('button', { name: 'pages' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getByText('web/pages')).toBeTruthy();
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'New file here…' }));
    expect(handlers.onNewFileHere).toHaveBeenCalledWith('web/pages');
  });

  it.each([
    {
      name: 'a local folder held here',
      fields: { project: project({ source_kind: 'local', source_ref: 'site' }), isConnected: true },
      label: 'Reload from the connected local folder',
    },
    {
      name: 'a local folder not held',
      fields: { project: project({ source_kind: 'local', source_ref: 'site' }) },
      label: 'Local folder "site" not connected in this browser (saved copy)',
    },
    {
      name: 'a ZIP copy',
      fields: { project: project({ source_kind: 'zip' }) },
      label: 'Imported copy — not connected to the original',
    },
    {
      name: 'a ZuFile folder',
      fields: { project: project({ source_kind: 'zufile', source_ref: 'Team handbook' }) },
      label: 'Save to ZuFile',
    },
  ])('shows where the files of $name come from', ({ fields, label }) => {
    renderTree(fields);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});

describe('references from the tree', () => {
  it.each([
    {
      name: 'a file',
      node: 'index.html',
      item: 'Add to prompt as @reference',
      call: ['web/index.html', false],
    },
    {
      name: 'a folder',
      node: 'pages',
      item: 'Add folder to prompt as @reference',
      call: ['web/pages', true],
    },
  ])('adds $name to the prompt from its menu', async ({ node, item, call }) => {
    const handlers = renderTree();
    fireEvent.contextMenu(screen.getByRole('button', { name: node }));
    await userEvent.click(await screen.findByRole('menuitem', { name: item }));
    expect(handlers.onReference).toHaveBeenCalledWith(...call);
  });
});

describe('FilePreview', () => {
  it('shows invalid JSON raw under the warning, and valid JSON indented', () => {
    const { rerender, container } = render(<FilePreview kind="JSON" content="{oops" />);
    expect([
      screen.queryByText('Not valid JSON — showing the raw text.') !== null,
      container.querySelector('pre')?.textContent,
    ]).toEqual([true, '{oops']);
    rerender(<FilePreview kind="JSON" content='{"a":1}' />);
    expect(container.querySelector('pre')?.textContent).toBe('{\n  "a": 1\n}');
  });

  it('shows 200 rows of a CSV that ends in a line break, with the note', () => {
    const content = Array.from({ length: 200 }, (_, index) => `r${index}`).join('\n') + '\n';
    const { container } = render(<FilePreview kind="CSV" content={content} />);
    expect([
      container.querySelectorAll('tr').length,
      screen.queryByText('Preview shows the first 200 rows.') !== null,
    ]).toEqual([200, true]);
  });

  it('frames HTML with scripts only, without a referrer', async () => {
    render(<FilePreview kind="HTML" content="<p>hi</p>" />);
    const frame = await screen.findByTitle('HTML preview');
    expect([frame.getAttribute('sandbox'), frame.getAttribute('referrerpolicy')]).toEqual([
      'allow-scripts',
      'no-referrer',
    ]);
  });

  it('frames a PDF from bytes typed as PDF, whatever type the file came with', async () => {
    const made = vi.spyOn(URL, 'createObjectURL');
    const binary = {
      base64: btoa('<html><script>parent.x=1</script></html>'),
      mime: 'application/xhtml+xml',
    };
    render(<FilePreview kind="PDF" content="" binary={binary} />);
    await screen.findByTitle('PDF preview');
    expect(made.mock.calls.map(([blob]) => (blob as Blob).type)).toEqual(['application/pdf']);
    made.mockRestore();
  });
});

const model = (fields: Partial<ZuCodeModel>): ZuCodeModel => ({
  provider: 'acme',
  modelId: 'm-1',
  displayName: 'M one',
  capabilityClass: 'general',
  available: true,
  ...fields,
});

describe('ModelRow', () => {
  it.each([
    { name: 'an unavailable model', fields: { available: false }, forbidden: false, title: null },
    {
      name: 'a model the policy forbids',
      fields: { ranking: { summary: 'Quick' } },
      forbidden: true,
      title: 'Not allowed by this project’s data policy',
    },
  ])('cannot choose $name', async ({ fields, forbidden, title }) => {
    const onSelect = vi.fn();
    render(
      <ModelRow
        model={model(fields)}
        isSelected={false}
        isForbidden={forbidden}
        isProminent={false}
        onSelect={onSelect}
      />,
    );
    const row = screen.getByRole('menuitemradio');
    await userEvent.click(row);
    expect([onSelect.mock.calls.length, row.getAttribute('title')]).toEqual([0, title]);
  });

  it('ends the second line of an unavailable model without a reason with " · unavailable", shows three "$" as a price tier', () => {
    render(
      <ModelRow
        model={model({ available: false, ranking: { costTier: 3 } })}
        isSelected={false}
        isForbidden={false}
        isProminent={false}
        onSelect={() => undefined}
      />,
    );
    expect(document.querySelector('.zucode-model-second')?.textContent).toBe('general · m-1 · unavailable');
    expect(screen.getByText('$$$').getAttribute('title')).toBe('Price tier');
  });
});

describe('appliedMessage', () => {
  const t = (_key: string, fallback: string, values: Record<string, string | number> = {}) =>
    fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
  it.each([
    {
      name: 'nothing selected',
      path: null,
      snippets: 0,
      text: "Applied: no instructions. The project's files were not changed.",
    },
    {
      name: 'both',
      path: 'CLAUDE.md',
      snippets: 2,
      text: "Applied: instructions from CLAUDE.md, 2 prompt snippets. The project's files were not changed.",
    },
  ])('reads for $name', ({ path, snippets, text }) => {
    expect(appliedMessage(t, path, snippets)).toBe(text);
  });
});
