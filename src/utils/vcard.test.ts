import { describe, expect, it } from 'vitest';
import { VCARD_FILE_LIMITS, VCardLimitError, parseVCard, parseVCards } from './vcard';

const card = (...lines: string[]) => ['BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD'].join('\r\n');

describe('parseVCard', () => {
  it.each([
    {
      name: 'an FN of three words',
      text: card('FN:Ana Lucia Ferreira'),
      record: { first_name: 'Ana', last_name: 'Lucia Ferreira' },
    },
    {
      name: 'N before FN wins',
      text: card('N:Mensah;Kofi;;;', 'FN:Dr Kofi A. Mensah'),
      record: { first_name: 'Kofi', last_name: 'Mensah' },
    },
    {
      name: 'FN before N sets both names',
      text: card('FN:Ines Moreau', 'N:Other;Name;;;'),
      record: { first_name: 'Ines', last_name: 'Moreau' },
    },
    {
      name: 'two EMAIL lines, the first empty',
      text: card('FN:A', 'EMAIL;TYPE=WORK:', 'EMAIL;TYPE=HOME:a@home.test', 'EMAIL:b@x.test'),
      record: { first_name: 'A', email: 'a@home.test' },
    },
    {
      name: 'a TEL with a TYPE parameter',
      text: card('FN:A', 'TEL;TYPE=CELL:+44 20 7946 0000'),
      record: { first_name: 'A', phone: '+44 20 7946 0000' },
    },
    {
      name: 'ADR with empty parts',
      text: card('FN:A', 'ADR;TYPE=HOME:;;12 Rue Oberkampf;;Paris;;France'),
      record: { first_name: 'A', address: '12 Rue Oberkampf, Paris, France' },
    },
    {
      name: 'a NOTE folded over two lines',
      text: card('FN:A', 'NOTE:Met at the clinic\\nprefers e', ' -mail'),
      record: { first_name: 'A', notes: 'Met at the clinic\nprefers e-mail' },
    },
    {
      name: 'ORG parts and a title, lone CR line ends',
      text: 'FN:A\rORG:Acme;Clinic\rTITLE:Nurse\r',
      record: { first_name: 'A', company: 'Acme Clinic', job_title: 'Nurse' },
    },
    {
      name: 'properties behind group prefixes, as address books link a label to them',
      text: card(
        'FN:Jane Doe',
        'item1.EMAIL;type=INTERNET:jane@example.com',
        'item1.X-ABLabel:_$!<Work>!$_',
        'item2.TEL:+1 555 0100',
        'home-1.ADR:;;1 Elm Street;Springfield',
      ),
      record: {
        first_name: 'Jane',
        last_name: 'Doe',
        email: 'jane@example.com',
        phone: '+1 555 0100',
        address: '1 Elm Street, Springfield',
      },
    },
    {
      name: 'a quoted parameter holding colons',
      text: card(
        'FN:A',
        'ADR;GEO="geo:12.3457,78.910";TYPE=work:;;123 Main Street;Any Town;CA;91921-1234;U.S.A.',
        'TEL;VALUE=uri;PREF=1;TYPE="voice,home":tel:+1-555-555-5555;ext=5555',
      ),
      record: {
        first_name: 'A',
        address: '123 Main Street, Any Town, CA, 91921-1234, U.S.A.',
        phone: 'tel:+1-555-555-5555;ext=5555',
      },
    },
    {
      name: 'a colon inside quotes in the value itself',
      text: card('FN:A', 'NOTE:She said "call at 9:30"'),
      record: { first_name: 'A', notes: 'She said "call at 9:30"' },
    },
    {
      name: 'an unclosed quote in a parameter',
      text: card('FN:A', 'EMAIL;X-LABEL="home:a@x.test'),
      record: { first_name: 'A', email: 'a@x.test' },
    },
    { name: 'an empty text', text: '', record: { first_name: '' } },
    { name: 'lines without a colon', text: 'hello\nworld', record: { first_name: '' } },
  ])('$name', ({ text, record }) => {
    expect(parseVCard(text)).toEqual(record);
  });

  it('reads any text without failing or hanging', () => {
    // A seeded generator, so a failure can be replayed.
    let seed = 20261227;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pieces = [
      'BEGIN:VCARD',
      'FN',
      'N',
      'EMAIL',
      'NOTE',
      'ADR',
      ':',
      ';',
      '\\n',
      '\r\n',
      '\n',
      '\r',
      ' ',
      '\t',
      'é',
      '\u0000',
      '\ud800',
      'x'.repeat(50),
    ];
    for (let round = 0; round < 2000; round += 1) {
      let text = '';
      const length = Math.floor(random() * 60);
      for (let i = 0; i < length; i += 1) text += pieces[Math.floor(random() * pieces.length)];
      const record = parseVCard(text);
      expect(typeof record.first_name).toBe('string');
    }
    const huge = `FN:${'a '.repeat(200_000)}\nNOTE:${'\\n'.repeat(200_000)}\n${' '.repeat(100_000)}`;
    expect(parseVCard(huge).first_name).toBe('a');
  });
});

describe('parseVCards', () => {
  it.each([
    {
      name: 'every card in file order, the nameless one left out',
      text: [card('FN:Ana Silva'), card('NOTE:no name'), card('item1.EMAIL:b@x.test')].join('\r\n'),
      records: [
        { first_name: 'Ana', last_name: 'Silva' },
        { first_name: '', email: 'b@x.test' },
      ],
    },
    {
      name: 'a BEGIN inside an open card belongs to it',
      text: `BEGIN:VCARD\nFN:A\nBEGIN:VCARD\nTEL:1\nEND:VCARD\n${card('FN:B')}`,
      records: [{ first_name: 'A', phone: '1' }, { first_name: 'B' }],
    },
    {
      name: 'a card left open at the end is not read',
      text: `${card('FN:A')}\nBEGIN:VCARD\nFN:B`,
      records: [{ first_name: 'A' }],
    },
    {
      name: 'a text without markers is one card',
      text: 'FN:Lone Card\nEMAIL:l@x.test',
      records: [{ first_name: 'Lone', last_name: 'Card', email: 'l@x.test' }],
    },
  ])('$name', ({ text, records }) => {
    expect(parseVCards(text)).toEqual(records);
  });

  it.each([
    {
      name: 'half a million BEGIN lines without an END',
      text: 'BEGIN:VCARD\n'.repeat(500_000),
      limit: 'cards',
    },
    {
      name: 'more complete cards than the bound',
      text: card('FN:A')
        .concat('\r\n')
        .repeat(VCARD_FILE_LIMITS.cards + 1),
      limit: 'cards',
    },
    {
      name: 'a text past the character bound',
      text: 'x'.repeat(VCARD_FILE_LIMITS.characters + 1),
      limit: 'characters',
    },
  ])('stops on $name with the bound it passed', ({ text, limit }) => {
    const thrown = (() => {
      try {
        parseVCards(text);
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(thrown).toBeInstanceOf(VCardLimitError);
    expect(thrown).toMatchObject({ limit, bound: VCARD_FILE_LIMITS[limit as 'cards' | 'characters'] });
  });

  it('reads a file of as many cards as the bound allows', () => {
    const text = Array.from({ length: VCARD_FILE_LIMITS.cards }, (_, n) => card(`FN:P${n}`)).join('\r\n');
    const records = parseVCards(text);
    expect([records[0], records.at(-1)]).toEqual([
      { first_name: 'P0' },
      { first_name: `P${VCARD_FILE_LIMITS.cards - 1}` },
    ]);
  });
});
