import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AlertTriangle } from 'lucide-react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { HealthContext, type HealthContextValue } from '../../shell/healthContext';
import { ChipListEditor } from './ChipListEditor';
import EmergencyQRCard from './EmergencyQRCard';
import { cardPhotoFromAvatar, printableCardHtml, printViaHiddenFrame } from './cardOutput';
import {
  EMPTY_CARD,
  describeScanEntry,
  earliestCareTeamNameByRole,
  mergeServerCard,
  pickEmergencyContacts,
  type EmergencyCard,
} from './emergencyCard';

const contract = installContract();

const member = (fields: Record<string, unknown>) => ({
  relationship: 'parent',
  emergency_contact_phone: '555 201 3344',
  is_minor: false,
  is_deceased: false,
  ...fields,
});

describe('emergency contacts from the family', () => {
  it('keeps the first of two members differing only in letter case and phone punctuation', () => {
    const members = [
      member({ name: ' Jordan Demo ', emergency_contact_phone: '(555) 201-3344', relationship: ' father ' }),
      member({ name: 'jordan demo', emergency_contact_phone: '555 201 3344' }),
    ];
    expect(pickEmergencyContacts(members, 3)).toEqual([
      { name: 'Jordan Demo', phone: '(555) 201-3344', relationship: 'father' },
    ]);
  });

  it.each([
    { name: 'a deceased member', fields: { is_deceased: true } },
    { name: 'a minor', fields: { is_minor: true } },
    { name: 'a member without a phone', fields: { emergency_contact_phone: '  ' } },
    { name: 'a member without a name', fields: { name: '' } },
  ])('never offers $name', ({ fields }) => {
    expect(pickEmergencyContacts([member({ name: 'Pat', ...fields })], 3)).toEqual([]);
  });

  it('stops at the limit and reads anything but a list as none', () => {
    const members = ['A', 'B', 'C'].map((name, index) =>
      member({ name, emergency_contact_phone: `55${index}` }),
    );
    expect(pickEmergencyContacts(members, 2).map((contact) => contact.name)).toEqual(['A', 'B']);
    expect(pickEmergencyContacts({ members }, 2)).toEqual([]);
  });
});

describe('the physician from the care team', () => {
  it.each([
    {
      name: 'a dated match before an undated one listed first',
      members: [
        { name: 'Dr. Undated', role: 'Primary care physician' },
        { name: ' Dr. Dated ', role: 'Physician', created_at: '2024-01-01T00:00:00Z' },
      ],
      result: 'Dr. Dated',
    },
    {
      name: 'the first of two undated matches',
      members: [
        { name: 'Dr. First', role: 'physician' },
        { name: 'Dr. Second', role: 'physician', created_at: 'not a date' },
      ],
      result: 'Dr. First',
    },
    { name: 'no matching role', members: [{ name: 'Lee', role: 'Health coach' }], result: null },
    { name: 'no list', members: null, result: null },
  ])('gives $name', ({ members, result }) => {
    expect(earliestCareTeamNameByRole(members)).toBe(result);
  });
});

describe('merging the backend card', () => {
  const local: EmergencyCard = {
    ...EMPTY_CARD,
    bloodType: 'O+',
    dnr: true,
    conditions: ['Asthma'],
    photo: 'data:image/jpeg;base64,AAA',
  };

  it('keeps local values where the backend has none, and takes a stored false', () => {
    expect(
      mergeServerCard(
        {
          blood_type: 'Unknown',
          advance_directive: false,
          conditions: [],
          photo: 'https://x.example/p.jpg',
          allergies: ['', 'Latex'],
        },
        local,
      ),
    ).toEqual({ ...local, dnr: false, allergies: ['Latex'] });
  });

  it('takes a data-URL photo and named contacts, and uses the local card without a backend one', () => {
    const merged = mergeServerCard(
      { photo: 'data:image/png;base64,BBB', emergency_contacts: [{ name: 'Maya' }, { phone: '1' }] },
      local,
    );
    expect(merged.photo).toBe('data:image/png;base64,BBB');
    expect(merged.emergencyContacts).toEqual([{ name: 'Maya', phone: '', relationship: '' }]);
    expect(mergeServerCard(null, local)).toBe(local);
  });
});

describe('the scan log line', () => {
  it.each([
    {
      name: 'a nameless responder granted the full card',
      entry: { kind: 'responder', responder: {}, granted: true, scope: 'wide' },
      line: 'Verified responder · full card',
    },
    {
      name: 'a named responder with the minimum card',
      entry: { kind: 'responder', responder: { name: 'Alex', role: 'Paramedic' }, granted: true, scope: 'x' },
      line: 'Alex (Paramedic) · minimum card',
    },
    {
      name: 'an anonymous refused scan with its address and reason',
      entry: { kind: 'anonymous', ip: '198.51.100.23', granted: false, denial_reason: 'Too many scans' },
      line: 'Anonymous scan · 198.51.100.23 · denied — Too many scans',
    },
    { name: 'a bare refusal', entry: { kind: 'qr', granted: false }, line: 'Anonymous scan · denied' },
  ])('reads $name', ({ entry, line }) => {
    expect(describeScanEntry(entry)).toBe(line);
  });
});

describe('ChipListEditor', () => {
  function Editor() {
    const [items, setItems] = useState<string[]>([]);
    return (
      <ChipListEditor
        label="Allergies"
        items={items}
        icon={AlertTriangle}
        color="var(--zu-danger)"
        onAdd={(item) => setItems((current) => [...current, item])}
        onRemove={(index) => setItems((current) => current.filter((_, at) => at !== index))}
      />
    );
  }

  it('adds trimmed items once, ignores blanks, counts other letter case as new, and removes by position', () => {
    render(<Editor />);
    const input = screen.getByPlaceholderText('Add allergies...');
    for (const text of ['Peanuts ', 'Peanuts', '   ', 'peanuts']) {
      fireEvent.change(input, { target: { value: text } });
      fireEvent.keyDown(input, { key: 'Enter' });
    }
    const chips = () => within(screen.getByRole('list', { name: 'Allergies' })).getAllByRole('listitem');
    expect(chips().map((chip) => chip.textContent)).toEqual(['Peanuts', 'peanuts']);
    expect(input).toHaveProperty('value', '');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Peanuts' }));
    expect(chips().map((chip) => chip.textContent)).toEqual(['peanuts']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove peanuts' }));
    expect(screen.queryByRole('list', { name: 'Allergies' })).toBeNull();
  });
});

describe('the card photo from the avatar', () => {
  function canvasFake(dataUrl = 'data:image/jpeg;base64,QUJD') {
    const drawImage = vi.fn();
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage }),
      toDataURL: vi.fn(() => dataUrl),
    } as unknown as HTMLCanvasElement;
    return { canvas, drawImage };
  }
  const image = (width: number, height: number) =>
    ({ naturalWidth: width, naturalHeight: height }) as HTMLImageElement;

  it('draws the centred square at 192 px as a JPEG of quality 0.82', async () => {
    const { canvas, drawImage } = canvasFake();
    const photo = await cardPhotoFromAvatar('/photo.png', 'Dana', {
      resolveAvatarUrl: () => '/api/photo.png',
      loadImage: async () => image(300, 200),
      createCanvas: () => canvas,
    });
    expect(photo).toBe('data:image/jpeg;base64,QUJD');
    expect(drawImage.mock.calls[0]!.slice(1)).toEqual([50, 0, 200, 200, 0, 0, 192, 192]);
    expect(canvas.toDataURL).toHaveBeenCalledWith('image/jpeg', 0.82);
  });

  it.each([
    {
      name: 'the generated placeholder',
      address: 'data:image/svg+xml;utf8,<svg/>',
      load: async () => image(1, 1),
    },
    { name: 'a load failure', address: '/p.png', load: () => Promise.reject(new Error('404')) },
    { name: 'an image with a zero side', address: '/p.png', load: async () => image(0, 10) },
    {
      name: 'a result too large',
      address: '/p.png',
      load: async () => image(10, 10),
      dataUrl: `data:image/jpeg;base64,${'A'.repeat(120_000)}`,
    },
    {
      name: 'a canvas that gives PNG',
      address: '/p.png',
      load: async () => image(10, 10),
      dataUrl: 'data:image/png;base64,AAA',
    },
  ])('gives none for $name', async ({ address, load, dataUrl }) => {
    const photo = await cardPhotoFromAvatar('', 'Dana', {
      resolveAvatarUrl: () => address,
      loadImage: load,
      createCanvas: () => canvasFake(dataUrl).canvas,
    });
    expect(photo).toBeNull();
  });
});

describe('printing the card', () => {
  afterEach(() => vi.useRealTimers());

  it('escapes every value written into the printable card', () => {
    const html = printableCardHtml(
      {
        ...EMPTY_CARD,
        fullName: '<img src=x onerror=alert(1)>',
        emergencyContacts: [{ name: 'Eve"<script>', phone: '1', relationship: '</li>' }],
        notes: "it's & more",
        photo: 'javascript:alert(1)',
      },
      'data:image/png;base64,QR"onload="x',
    );
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('"onload="');
    expect(html).not.toContain('javascript:');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('it&#39;s &amp; more');
  });

  it('prints from a hidden frame after 150 ms and removes it a minute later; a throwing print reports', () => {
    vi.useFakeTimers();
    const onFailure = vi.fn();
    printViaHiddenFrame('<p>card</p>', onFailure);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.contentDocument!.body.textContent).toBe('card');
    const print = vi.fn(() => {
      throw new Error('blocked');
    });
    frame.contentWindow!.print = print;
    vi.advanceTimersByTime(149);
    expect(print).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(print).toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('EmergencyQRCard', () => {
  function renderCard() {
    const api = signedInClient(contract());
    const health = {
      user: { firstName: 'Dana', lastName: 'Demo', photoUrl: '' },
      medications: [{ name: 'Lisinopril', dosage: '10 mg' }],
      familyMembers: [
        member({ name: 'Jordan Demo', emergency_contact_phone: '(555) 201-3344', relationship: 'father' }),
        member({ name: 'jordan demo' }),
        member({ name: 'Nora Demo', is_minor: true }),
      ],
      careTeam: [{ name: 'Dr. Amara Okafor', role: 'Primary care physician' }],
    } as unknown as HealthContextValue;
    const root = testRoot({ api });
    render(
      <HealthContext.Provider value={health}>
        <EmergencyQRCard />
      </HealthContext.Provider>,
      { wrapper: root.wrapper },
    );
    return root;
  }

  it('lays the stored card over what the health record gives, and saves what is shown', async () => {
    const root = renderCard();
    const form = await screen.findByRole('form', { name: 'Emergency card' });
    expect(within(form).getByLabelText('Full name')).toHaveProperty('value', 'Dana Demo');
    expect(within(form).getByLabelText('Physician')).toHaveProperty('value', 'Dr. Amara Okafor');
    expect(within(form).getByLabelText('Blood type')).toHaveProperty('value', '');
    expect(within(form).getByLabelText('Advance directive (DNR) on file')).toHaveProperty('checked', false);
    expect(
      within(form)
        .getAllByLabelText('Contact name')
        .map((input) => (input as HTMLInputElement).value),
    ).toEqual(['Jordan Demo']);
    expect(
      within(screen.getByRole('list', { name: 'Medications' })).getByText('Lisinopril 10 mg'),
    ).toBeTruthy();
    expect(within(screen.getByRole('list', { name: 'Allergies' })).getAllByRole('listitem')).toHaveLength(2);
    expect(
      await screen.findByText('Anonymous scan · 198.51.100.23 · denied — Too many scans from this address'),
    ).toBeTruthy();

    fireEvent.change(within(form).getByLabelText('Blood type'), { target: { value: 'AB-' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save card' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith('Emergency card saved.', 'success'),
    );
    const stored = (
      await signedInClient(contract()).get<{ card: Record<string, unknown> }>('/zuhealth/emergency/card')
    ).card;
    expect(stored).toMatchObject({
      blood_type: 'AB-',
      emergency_contacts: [{ name: 'Jordan Demo', phone: '(555) 201-3344', relationship: 'father' }],
      medications: ['Lisinopril 10 mg'],
      physician_name: 'Dr. Amara Okafor',
    });
  });

  it('shows a QR code of the card page with the card token', async () => {
    renderCard();
    fireEvent.click(await screen.findByRole('button', { name: 'Show QR code' }));
    const code = await screen.findByRole('img', { name: 'Emergency card QR code' });
    expect(code.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });
});
