import { describe, expect, it } from 'vitest';
import { dialogScriptPreview, dialogText, normaliseRunPayload, shellPreview } from './runPayload.js';

const numbered = (count: number, prefix = 'line') =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);

describe('the run payload', () => {
  it('normalises line ends, trims the script and cuts the other fields', () => {
    expect(
      normaliseRunPayload({
        interpreter: 'zsh',
        script: '\r\n ls\r\necho a\rdone \n',
        purpose: 'p'.repeat(400),
        recordId: 7,
        sessionId: 's'.repeat(80),
      }),
    ).toMatchObject({
      interpreter: 'zsh',
      script: 'ls\necho a\ndone',
      purpose: 'p'.repeat(300),
      recordId: '',
      sessionId: 's'.repeat(64),
    });
  });
});

describe('dialog previews', () => {
  it('cuts a shell script of 2,000 characters after 1,500 of them', () => {
    const preview = shellPreview('s'.repeat(2_000));
    expect(preview.isCut).toBe(true);
    expect(preview.text.endsWith('\n… (500 more characters)')).toBe(true);
  });

  it('summarises a 31-line wrapper and shows 20 of the 25 script lines', () => {
    const full = [
      ...numbered(30, 'wrapper'),
      "# ── End of the Zumeri Desktop wrapper. Zuzu's script follows.",
      '',
      ...numbered(25),
    ].join('\r\n');
    expect(dialogScriptPreview(full)).toBe(
      [
        '[Zumeri Desktop wrapper — 31 lines: the output folder, zumeri_output()/zumeri_input(), the scene kit. Shown in full in the Zuzu chat.]',
        ...numbered(20),
        '… (5 more lines — the full script is in the Zuzu chat)',
      ].join('\n'),
    );
  });

  it('counts the rest of a line cut by the character limit as one more line', () => {
    const lines = [...numbered(19).map((line) => line.padEnd(75, '.')), 'x'.repeat(200)];
    const preview = dialogScriptPreview(lines.join('\n'));
    expect(preview.endsWith('\n… (1 more line — the full script is in the Zuzu chat)')).toBe(true);
  });

  it('writes the application-run dialog', () => {
    expect(
      dialogText({
        interpreter: 'aftereffects',
        purpose: '',
        fullScript: 'app.project.save();',
        target: null,
        timeoutMs: 90_000,
        exePath: '/Applications/Adobe After Effects 2025/Adobe After Effects 2025.app',
        platform: 'darwin',
        inputs: [{ name: 'reference.jpg', bytes: new Uint8Array(1_536) }],
      }),
    ).toEqual({
      title: 'Zuzu wants to run After Effects on this computer',
      message: 'Zuzu proposed a After Effects script.',
      detail: [
        'After Effects: /Applications/Adobe After Effects 2025/Adobe After Effects 2025.app (through AppleScript DoScriptFile)',
        'Project: the project open in After Effects',
        'Input: reference.jpg (1.5 KB)',
        '',
        'app.project.save();',
        '',
        'It runs as your macOS user, with a 2-minute limit. Only run scripts you understand.',
      ].join('\n'),
    });
  });
});
