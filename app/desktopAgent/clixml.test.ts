import { describe, expect, it } from 'vitest';
import { decodeClixml, decodeClixmlText, isClixml } from './clixml.js';

const HEADER = '#< CLIXML\r\n';
const objs = (body: string) =>
  `<Objs Version="1.1.0.1" xmlns="http://schemas.microsoft.com/powershell/2004/04">${body}</Objs>`;
const progress = (n: number) =>
  `<Obj S="progress" RefId="${n}"><TN RefId="0"><T>System.Management.Automation.PSCustomObject</T><T>System.Object</T></TN><MS><I64 N="SourceId">1</I64><PR N="Record"><AV>Preparing modules for first use.</AV><AI>0</AI><Nil /><PI>-1</PI><PC>-1</PC><T>Completed</T><SR>-1</SR><SD> </SD></PR></MS></Obj>`;

describe('decodeClixml', () => {
  it.each([
    { name: 'plain text, line ends included', input: 'first\r\nsecond\r\n', output: 'first\r\nsecond\r\n' },
    { name: 'nothing', input: undefined, output: '' },
    { name: 'only progress records', input: HEADER + objs(progress(0) + progress(1)), output: '' },
    {
      name: 'two error lines with escaped line ends',
      input: HEADER + objs('<S S="Error">line one_x000D__x000A_</S><S S="Error">line two_x000D__x000A_</S>'),
      output: 'line one\nline two',
    },
    {
      name: 'a warning, an error and an empty element',
      input: HEADER + objs('<S S="Warning">careful</S><S S="Error">broke</S><S S="Error"/>'),
      output: 'WARNING: careful\nbroke',
    },
    {
      name: 'an information record',
      input:
        HEADER +
        objs(
          '<Obj S="information" RefId="0"><TN><T>x</T></TN><ToString>hello</ToString><Props><Obj RefId="1"><ToString>inner</ToString></Obj></Props></Obj>',
        ),
      output: 'hello',
    },
    {
      name: 'a byte-order mark and blank lines before the header',
      input: `\uFEFF\n\n  ${HEADER}${objs('<S S="verbose">v</S><S S="Debug">d</S>')}`,
      output: 'VERBOSE: v\nDEBUG: d',
    },
    {
      name: 'a stream cut inside a string element',
      input: `${HEADER}<Objs Version="1.1.0.1">${progress(0)}<S S="Error">kept_x000D__x000A_</S><S S="Error">lost half`,
      output: 'kept',
    },
    {
      name: 'a stream cut inside a record',
      input: `${HEADER}<Objs Version="1.1.0.1"><S S="Error">kept</S><Obj S="information"><ToString>lost`,
      output: 'kept',
    },
    {
      name: 'text after the closing tag',
      input: HEADER + objs('<S S="Error">inside</S>') + '\r\n  trailing words \r\n',
      output: 'inside\ntrailing words',
    },
    { name: 'a header without a document', input: `${HEADER}no xml here`, output: `${HEADER}no xml here` },
  ])('decodes $name', ({ input, output }) => {
    expect(decodeClixml(input)).toBe(output);
  });

  it('tells CLIXML from other text', () => {
    expect(isClixml(' \n#< CLIXML')).toBe(true);
    expect(isClixml('error: #< CLIXML')).toBe(false);
  });
});

describe('decodeClixmlText', () => {
  it.each([
    { name: 'an escaped escape', input: '_x005F_x000D_', output: '_x000D_' },
    { name: 'entities', input: '&lt;a&gt; &amp; &quot;b&quot; &apos;c&apos;', output: '<a> & "b" \'c\'' },
    { name: 'one entity pass only', input: '&amp;lt;', output: '&lt;' },
    { name: 'a decimal reference', input: '&#65;', output: 'A' },
    { name: 'an upper-case X reference', input: '&#X41;', output: '&#X41;' },
    { name: 'a reference past the last code point', input: '&#1114112;', output: '&#1114112;' },
  ])('resolves $name', ({ input, output }) => {
    expect(decodeClixmlText(input)).toBe(output);
  });
});
