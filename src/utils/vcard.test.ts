import { describe, expect, it } from 'vitest';
import { parseVCard } from './vcard';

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
