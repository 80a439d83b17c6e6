// A page of the shared kit's browser test: a small reading-list app built from the kit's pieces
// alone, drawn in the theme named by `?theme=light|dark`, so that it can be compared with the
// apps in both themes.
import { BookOpen, Plus, Share2 } from 'lucide-react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppFrame,
  Badge,
  Card,
  Dialog,
  EmptyState,
  FieldTableForm,
  List,
  ListRow,
  Notice,
  Panel,
  StatusLine,
  Tabs,
  Toolbar,
  ToolbarSpacer,
  tabPanelId,
  type FieldRow,
  type FieldValues,
} from '../../src/components/kit';
import { initI18n } from '../../src/i18n';
import { applyTheme } from '../../src/services/theme';
import '../../src/styles.css';

const SHELVES = [
  { id: 'reading', name: 'Reading now', books: ['The Left Hand of Darkness', 'Middlemarch'] },
  { id: 'later', name: 'Later', books: ['A Fine Balance'] },
  { id: 'done', name: 'Finished', books: [] },
];

const VIEWS = [
  { id: 'books', label: 'Books' },
  { id: 'add', label: 'Add a book' },
  { id: 'notes', label: 'Notes', disabled: true },
] as const;
type View = (typeof VIEWS)[number]['id'];

const BOOK_ROWS: FieldRow[] = [
  { name: 'title', label: { key: 'kitlab.title', en: 'Title' }, kind: 'text', required: true },
  {
    name: 'pages',
    label: { key: 'kitlab.pages', en: 'Pages' },
    kind: 'number',
    min: 1,
    hint: { key: 'kitlab.pages_hint', en: 'As printed on the last page.' },
  },
  {
    name: 'shelf',
    label: { key: 'kitlab.shelf', en: 'Shelf' },
    kind: 'select',
    required: true,
    options: SHELVES.map((shelf) => ({
      value: shelf.id,
      label: { key: `kitlab.${shelf.id}`, en: shelf.name },
    })),
  },
  { name: 'lend', label: { key: 'kitlab.lend', en: 'Can be lent' }, kind: 'checkbox' },
];

/** The kit's smaller variants: a sunken and a flat card, small chips and a field with a class. */
function ShelfNotes() {
  const [tag, setTag] = useState('quotes');
  return (
    <Panel title="Shelf notes">
      <div className="zu-card zu-card-sunken">“It is good to have an end to journey toward.”</div>
      <div className="zu-card zu-card-flat">Lent to Ana until March.</div>
      <div style={{ display: 'flex', gap: 'var(--zu-space-1)' }}>
        {['quotes', 'loans'].map((name) => (
          <button
            key={name}
            type="button"
            className="zu-chip zu-chip-sm"
            aria-pressed={tag === name}
            onClick={() => setTag(name)}
          >
            {name === 'quotes' ? 'Quotes' : 'Loans'}
          </button>
        ))}
      </div>
      <input className="zumeri-field" aria-label="Note" placeholder="Add a note" />
    </Panel>
  );
}

function ReadingList() {
  const [shelfId, setShelfId] = useState('reading');
  const [view, setView] = useState<View>('books');
  const [values, setValues] = useState<FieldValues>({ title: '', pages: '', shelf: '' });
  const [status, setStatus] = useState('Saved');
  const [sharing, setSharing] = useState(false);
  const [isCompact, setIsCompact] = useState(false);
  const shelf = SHELVES.find((entry) => entry.id === shelfId)!;
  return (
    <AppFrame
      className="kitlab"
      data-testid="kit-app"
      style={{ position: 'relative' }}
      sideLabel="Shelves"
      side={
        <List label="Shelves">
          {SHELVES.map((entry) => (
            <ListRow key={entry.id} isCurrent={entry.id === shelfId} onSelect={() => setShelfId(entry.id)}>
              {entry.name}
            </ListRow>
          ))}
        </List>
      }
      mainClassName="kitlab-main"
    >
      <Toolbar label="Reading list tools">
        <button type="button" onClick={() => setView('add')}>
          <Plus size={14} aria-hidden /> New book
        </button>
        <button type="button" onClick={() => setSharing(true)}>
          <Share2 size={14} aria-hidden /> Share shelf
        </button>
        <button
          type="button"
          role="switch"
          className="zu-switch"
          aria-checked={isCompact}
          aria-label="Compact shelf"
          onClick={() => setIsCompact(!isCompact)}
        />
        <ToolbarSpacer />
        <StatusLine tone={status === 'Saved' ? 'success' : 'neutral'}>{status}</StatusLine>
      </Toolbar>
      <Tabs label="Views" idPrefix="kitlab" tabs={VIEWS} selected={view} onSelect={setView} />
      <div
        id={tabPanelId('kitlab', view)}
        role="tabpanel"
        style={{ padding: 'var(--zu-space-4)', display: 'grid', gap: 'var(--zu-space-3)' }}
      >
        {view === 'books' &&
          (shelf.books.length ? (
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 'var(--zu-space-3)' }}>
              {shelf.books.map((book) => (
                <Card
                  key={book}
                  title={book}

                  onOpen={() => setStatus(`Opened ${book}`)}
                >
                  <span>On the shelf “{shelf.name}”</span>
                  <Badge tone="success">In stock</Badge>
                  <div className="zu-card zu-card-sunken">Lent out twice this year</div>
                </Card>
              ))}
            </div>
          ) : (
            <EmptyState
              icon={<BookOpen size={28} />}
              title="No books on this shelf yet."
              message="Add one, or move one here from another shelf."
              action={
                <button type="button" onClick={() => setView('add')}>
                  Add a book
                </button>
              }
            />
          ))}
        {view === 'books' && <ShelfNotes />}
        {view === 'add' && (
          <Panel title="Add a book">
            <FieldTableForm
              label="New book"
              rows={BOOK_ROWS}
              values={values}
              onChange={setValues}
              submitLabel="Add"
              onSubmit={(book) => setStatus(`Added ${String(book.title)}`)}
            />
          </Panel>
        )}
      </div>
      {sharing && (
        <Dialog title="Share shelf" onClose={() => setSharing(false)}>
          <Notice tone="warning">Anyone with the link can see this shelf.</Notice>
        </Dialog>
      )}
    </AppFrame>
  );
}

const theme = new URLSearchParams(location.search).get('theme') === 'light' ? 'light' : 'dark';
applyTheme(theme);
await initI18n('en');
createRoot(document.getElementById('root')!).render(<ReadingList />);
