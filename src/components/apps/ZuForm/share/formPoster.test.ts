import { afterEach, describe, expect, it, vi } from 'vitest';
import { invitationBody } from './invitations';
import { formLinkAddress, posterHtml, printFormPoster, qrImageName } from './formPoster';

describe('the QR image name', () => {
  it.each([
    { name: 'accents and spaces', title: 'Café survey 2026', file: 'Caf_survey_2026_qr.png' },
    { name: 'no title', title: undefined, file: 'form_qr.png' },
    { name: 'a blank title', title: '   ', file: 'form_qr.png' },
    { name: 'path characters', title: '../etc/pass wd', file: '_etc_pass_wd_qr.png' },
    { name: 'kept marks', title: 'Q3_plan-b', file: 'Q3_plan-b_qr.png' },
  ])('of $name', ({ title, file }) => {
    expect(qrImageName(title)).toBe(file);
  });
});

describe('the poster', () => {
  it('shows a title holding markup as text, and the address', () => {
    const html = posterHtml({ title: 'A <b>bold</b> & "new" form' }, 'https://z.test/form/guest/t1');
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.title).toBe('A <b>bold</b> & "new" form');
    expect(doc.querySelector('h1')?.textContent).toBe('A <b>bold</b> & "new" form');
    expect(doc.querySelector('b')).toBeNull();
    expect(doc.querySelector('.address')?.textContent).toBe('https://z.test/form/guest/t1');
    expect(doc.querySelector('.qr svg')?.getAttribute('width')).toBe('360');
    expect(doc.querySelector('footer')?.textContent).toBe('Powered by Zumeri');
  });

  it('is titled "Zumeri form" without a title, and has no paragraph without a description', () => {
    const doc = new DOMParser().parseFromString(posterHtml({}, 'x'), 'text/html');
    expect([doc.title, doc.querySelector('p')]).toEqual(['Zumeri form', null]);
  });

  it('points at the respondent page of the link token', () => {
    expect(formLinkAddress('a/b', 'https://z.test')).toBe('https://z.test/form/guest/a%2Fb');
  });
});

describe('printing the poster', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('prints from a window of its own when one opens', () => {
    vi.useFakeTimers();
    const print = vi.fn();
    const popup = { document: document.implementation.createHTMLDocument(''), focus: vi.fn(), print };
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    printFormPoster({ title: 'Survey' }, { token: 't1' });
    expect(open).toHaveBeenCalledWith('', '_blank', 'width=520,height=700');
    expect(popup.document.querySelector('h1')?.textContent).toBe('Survey');
    vi.advanceTimersByTime(149);
    expect(print).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(print).toHaveBeenCalledTimes(1);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('prints through a hidden frame when pop-ups are blocked, and removes it a minute later', () => {
    vi.useFakeTimers();
    vi.spyOn(window, 'open').mockReturnValue(null);
    printFormPoster({ title: 'Survey' }, { token: 't1' });
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect([frame.style.width, frame.style.height, frame.style.position]).toEqual(['0px', '0px', 'fixed']);
    expect(frame.contentDocument?.querySelector('h1')?.textContent).toBe('Survey');
    const print = vi.spyOn(frame.contentWindow!, 'print').mockImplementation(() => undefined);
    vi.advanceTimersByTime(150);
    expect(print).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59_999);
    expect(document.querySelector('iframe')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('the invitation', () => {
  it.each([
    {
      name: 'ids held as text',
      ids: ['12', 7],
      message: ' Please answer ',
      body: { userIds: [12, 7], message: 'Please answer', linkId: 'l1' },
    },
    { name: 'a note of blanks', ids: [3], message: '   ', body: { userIds: [3], linkId: 'l1' } },
    {
      name: 'ids that are not numerals',
      ids: ['user_ines'],
      message: '',
      body: { userIds: ['user_ines'], linkId: 'l1' },
    },
  ])('sends $name', ({ ids, message, body }) => {
    expect(invitationBody(ids, message, 'l1')).toEqual(body);
  });
});
