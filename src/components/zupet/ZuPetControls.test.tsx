import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../test/root';
import { exportQrPicture, type QrPictureSeams } from './exportQrPicture';
import { CoverImage, FilePicker, StarRating } from './ZuPetControls';

const renderInRoot = (element: ReactElement) => render(element, { wrapper: testRoot().wrapper });

describe('the ZuPet controls', () => {
  it('hands the same photo to onFile each time it is chosen, twice in a row', async () => {
    const onFile = vi.fn();
    renderInRoot(<FilePicker onFile={onFile}>Choose a photo</FilePicker>);
    const input = screen.getByLabelText('Choose a photo') as HTMLInputElement;
    const photo = new File(['pixels'], 'biscuit.jpg', { type: 'image/jpeg' });
    await userEvent.upload(input, photo);
    await userEvent.upload(input, photo);
    expect(onFile.mock.calls.map(([file]) => (file as File).name)).toEqual(['biscuit.jpg', 'biscuit.jpg']);
    expect(input.value).toBe('');
  });

  it('shows a rating without onChange as five disabled stars, not a radio group', async () => {
    renderInRoot(<StarRating value={3} />);
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    const stars = screen.getAllByRole('button');
    expect(
      stars.map((star) => [star.getAttribute('aria-label'), (star as HTMLButtonElement).disabled]),
    ).toEqual([
      ['1 star', true],
      ['2 stars', true],
      ['3 stars', true],
      ['4 stars', true],
      ['5 stars', true],
    ]);
    expect(stars.filter((star) => star.hasAttribute('data-filled'))).toHaveLength(3);
  });

  it('sets the rating a star names when it takes onChange', async () => {
    const onChange = vi.fn();
    renderInRoot(<StarRating value={1} onChange={onChange} />);
    await userEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    expect(onChange).toHaveBeenCalledWith(4);
    expect(screen.getByRole('radio', { name: '1 star' }).getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    { name: 'a dog its own icon', species: 'dog', icon: 'dog' },
    { name: 'an amphibian the reptile icon', species: 'amphibian', icon: 'reptile' },
    { name: 'a species without an icon the generic one', species: 'hedgehog', icon: 'generic' },
  ])('gives $name', ({ species, icon }) => {
    renderInRoot(<CoverImage species={species} alt="Biscuit" />);
    const cover = screen.getByRole('img', { name: 'Biscuit' });
    expect(cover.querySelector('[data-species-icon]')?.getAttribute('data-species-icon')).toBe(icon);
  });

  it('keeps a public cover address as given and authenticates any other', () => {
    const { container } = renderInRoot(
      <>
        <CoverImage coverUrl="https://cdn.example/pet.jpg" species="dog" alt="public" publicUrl />
        <CoverImage coverUrl="/api/files/7/download" species="dog" alt="private" />
      </>,
    );
    const [shown, authed] = [...container.querySelectorAll('img')];
    expect(shown!.getAttribute('src')).toBe('https://cdn.example/pet.jpg');
    expect(authed!.getAttribute('loading')).toBe('lazy');
  });
});

function fakeSeams(overrides: Partial<QrPictureSeams> = {}) {
  const drawn: unknown[][] = [];
  const context = {
    fillStyle: '',
    fillRect: (...args: number[]) => drawn.push(['fill', context.fillStyle, ...args]),
    drawImage: (_image: unknown, ...args: number[]) => drawn.push(['image', ...args]),
  };
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => context,
    toBlob: (done: (blob: Blob | null) => void) => done(new Blob(['png'], { type: 'image/png' })),
  } as unknown as HTMLCanvasElement;
  const seams: QrPictureSeams = {
    loadImage: vi.fn(async () => ({}) as CanvasImageSource),
    createCanvas: () => canvas,
    canShare: () => false,
    share: vi.fn(async () => true),
    download: vi.fn(),
    ...overrides,
  };
  return { seams, drawn, canvas };
}

describe('the QR picture export', () => {
  const holder = () => {
    const element = document.createElement('div');
    element.innerHTML = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect/></svg>';
    return element;
  };

  it('answers false and downloads nothing from an element without a drawing', async () => {
    const { seams } = fakeSeams();
    expect(await exportQrPicture(document.createElement('div'), 'qr.png', seams)).toBe(false);
    expect(seams.download).not.toHaveBeenCalled();
    expect(seams.loadImage).not.toHaveBeenCalled();
  });

  it('draws the code on white with a 40-pixel margin and downloads it under its name', async () => {
    const { seams, drawn, canvas } = fakeSeams();
    expect(await exportQrPicture(holder(), 'biscuit-qr.png', seams)).toBe(true);
    expect([canvas.width, canvas.height]).toEqual([640, 640]);
    expect(drawn).toEqual([
      ['fill', '#ffffff', 0, 0, 640, 640],
      ['image', 40, 40, 560, 560],
    ]);
    expect(vi.mocked(seams.loadImage).mock.calls[0]![0]).toMatch(
      /^data:image\/svg\+xml;charset=utf-8,%3Csvg/,
    );
    expect(vi.mocked(seams.download).mock.calls[0]![1]).toBe('biscuit-qr.png');
  });

  it('hands the picture to the share sheet in the phone shell instead of downloading it', async () => {
    const { seams } = fakeSeams({ canShare: () => true });
    expect(await exportQrPicture(holder(), 'qr.png', seams)).toBe(true);
    expect(vi.mocked(seams.share).mock.calls[0]!.slice(1)).toEqual(['qr.png', 'image/png']);
    expect(seams.download).not.toHaveBeenCalled();
  });

  it('fails when the drawing cannot be loaded, and when the share sheet fails', async () => {
    const broken = fakeSeams({ loadImage: () => Promise.reject(new Error('bad drawing')) });
    await expect(exportQrPicture(holder(), 'qr.png', broken.seams)).rejects.toThrow('bad drawing');
    const refused = fakeSeams({
      canShare: () => true,
      share: () => Promise.reject(new Error('share failed')),
    });
    await expect(exportQrPicture(holder(), 'qr.png', refused.seams)).rejects.toThrow('share failed');
    expect(refused.seams.download).not.toHaveBeenCalled();
  });

  it('answers false when the picture cannot be encoded', async () => {
    const { seams, canvas } = fakeSeams();
    (canvas as unknown as { toBlob: (done: (blob: null) => void) => void }).toBlob = (done) => done(null);
    expect(await exportQrPicture(holder(), 'qr.png', seams)).toBe(false);
    expect(seams.download).not.toHaveBeenCalled();
  });
});
