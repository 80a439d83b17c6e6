import { describe, expect, it } from 'vitest';
import { parseBusinessCardText } from './cardParser';

describe('reading a business card', () => {
  it('reads a whole card, one field per line', () => {
    const card = [
      'Lucía Fernández Ruiz',
      'Directora Comercial',
      'Grupo Brillante S.A.',
      'Tel: +34 (91) 555-0123',
      'lucia.fernandez@brillante.es',
      'www.brillante.es',
    ].join('\r\n');
    expect(parseBusinessCardText(card).fields).toEqual({
      email: 'lucia.fernandez@brillante.es',
      phone: '+34 (91) 555-0123',
      website: 'www.brillante.es',
      jobTitle: 'Directora Comercial',
      company: 'Grupo Brillante S.A.',
      firstName: 'Lucía',
      lastName: 'Fernández Ruiz',
    });
  });

  it.each([
    {
      name: 'a company domain',
      text: 'x\nMAYA@NorthWind.example',
      fields: { email: 'maya@northwind.example', company: 'Northwind' },
    },
    { name: 'a free-mail domain', text: 'maya.chen@gmail.com', fields: { email: 'maya.chen@gmail.com' } },
    { name: 'a labelled number', text: 'Tel: +1 (555) 010 2000', fields: { phone: '+1 (555) 010 2000' } },
    { name: 'six digits', text: '555010', fields: {} },
    { name: 'a fax line', text: 'Fax: +1 555 010 2001', fields: {} },
    { name: 'one word', text: 'Maya', fields: {} },
    { name: 'five words', text: 'Maya Li Chen Wu Park', fields: {} },
    { name: 'a title-looking name line', text: 'Sales Manager', fields: { jobTitle: 'Sales Manager' } },
  ])('from $name', ({ text, fields }) => {
    expect(parseBusinessCardText(text).fields).toEqual(fields);
  });

  it('never takes a line holding an e-mail as phone or website', () => {
    const { fields, lines } = parseBusinessCardText('  raj@globex.com | globex.com | 555 010 2000  \n');
    expect(fields).toEqual({ email: 'raj@globex.com', company: 'Globex' });
    expect(lines).toEqual(['raj@globex.com globex.com 555 010 2000']);
  });
});
