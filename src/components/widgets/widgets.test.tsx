import { act, fireEvent, render as renderPlain, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HoverLabel } from './HoverLabel';
import { ImageCropper } from './ImageCropper';
import { ImageLightbox } from './ImageLightbox';
import { KitButton } from './KitButton';
import { ParityActionMenu } from './ParityActionMenu';
import { SafeResponsiveContainer } from './SafeResponsiveContainer';
import { testRoot } from '../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

vi.mock('react-easy-crop', () => ({
  default: function FakeCropper({
    onCropComplete,
  }: {
    onCropComplete: (area: unknown, pixels: unknown) => void;
  }) {
    // Once, as the real view reports after its first layout.
    useEffect(() => {
      onCropComplete({ x: 0, y: 0, width: 100, height: 100 }, { x: 5, y: 6, width: 70, height: 70 });
      // eslint-disable-next-line react-hooks/exhaustive-deps -- reported once, on mount
    }, []);
    return <div data-testid="crop-view" />;
  },
}));

function box(element: Element, width: number, height: number) {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({
    x: 10,
    y: 20,
    left: 10,
    top: 20,
    width,
    height,
    right: 10 + width,
    bottom: 20 + height,
    toJSON: () => ({}),
  });
}

describe('HoverLabel', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'below a laid-out element', width: 40, height: 20, above: false, top: '46px' },
    { name: 'above a laid-out element', width: 40, height: 20, above: true, top: '14px' },
  ])('shows $name, centred', ({ width, height, above, top }) => {
    render(
      <button type="button">
        Save
        <HoverLabel above={above}>Save the file</HoverLabel>
      </button>,
    );
    const button = screen.getByRole('button');
    box(button, width, height);
    fireEvent.pointerEnter(button);
    const label = document.querySelector('[role="tooltip"]') as HTMLElement;
    expect(label.textContent).toBe('Save the file');
    expect(label.style.top).toBe(top);
    expect(label.style.left).toBe('30px');
    fireEvent.pointerLeave(button);
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
  });

  it('shows nothing for an element that is not laid out', () => {
    render(
      <button type="button">
        Save
        <HoverLabel>Save the file</HoverLabel>
      </button>,
    );
    const button = screen.getByRole('button');
    box(button, 0, 0);
    fireEvent.focus(button);
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
  });
});

describe('ImageLightbox', () => {
  it('zooms in steps of 50 % between 50 % and 400 %', () => {
    render(<ImageLightbox isOpen onClose={vi.fn()} imageSrc="data:image/png;base64,AA" fileName="cat.png" />);
    const zoomIn = screen.getByRole('button', { name: 'Zoom in' });
    for (let i = 0; i < 8; i += 1) fireEvent.click(zoomIn);
    expect(screen.getByTestId('lightbox-zoom').textContent).toBe('400%');
    const zoomOut = screen.getByRole('button', { name: 'Zoom out' });
    for (let i = 0; i < 10; i += 1) fireEvent.click(zoomOut);
    expect(screen.getByTestId('lightbox-zoom').textContent).toBe('50%');
  });

  it('closes on the backdrop but not on the image', () => {
    const onClose = vi.fn();
    render(<ImageLightbox isOpen onClose={onClose} imageSrc="data:image/png;base64,AA" fileName="cat.png" />);
    fireEvent.click(screen.getByRole('img', { name: 'cat.png' }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('SafeResponsiveContainer', () => {
  it('draws nothing while collapsed and the chart at the first positive size', () => {
    let notify: ((entries: Array<{ contentRect: { width: number; height: number } }>) => void) | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof notify) {
          notify = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const chart = vi.fn((size: { width: number; height: number }) => (
      <span>{`${String(size.width)}×${String(size.height)}`}</span>
    ));
    render(<SafeResponsiveContainer height={200}>{chart}</SafeResponsiveContainer>);
    expect(chart).not.toHaveBeenCalled();
    act(() => notify!([{ contentRect: { width: 0, height: 200 } }]));
    expect(chart).not.toHaveBeenCalled();
    act(() => notify!([{ contentRect: { width: 320.4, height: 199.6 } }]));
    expect(screen.getByText('320×200')).toBeTruthy();
    act(() => notify!([{ contentRect: { width: 480, height: 200 } }]));
    expect(screen.getByText('480×200')).toBeTruthy();
    vi.unstubAllGlobals();
  });
});

describe('ParityActionMenu', () => {
  it.each([
    {
      name: 'phone: sheet with the title, no subtitle',
      mobile: true,
      role: 'button' as const,
      subtitleShown: false,
    },
    {
      name: 'desktop: context menu with both',
      mobile: false,
      role: 'menuitem' as const,
      subtitleShown: true,
    },
  ])('$name', ({ mobile, role, subtitleShown }) => {
    const onAction = vi.fn();
    render(
      <ParityActionMenu
        anchor={{ x: 10, y: 10 }}
        mobile={mobile}
        title="Donation"
        subtitle="May 2026"
        onClose={vi.fn()}
        actions={[{ id: 'refund', label: 'Refund', onAction }]}
      />,
    );
    expect(screen.getAllByText('Donation').length).toBeGreaterThan(0);
    expect(screen.queryByText('May 2026') !== null).toBe(subtitleShown);
    fireEvent.click(screen.getByRole(role, { name: 'Refund' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('KitButton', () => {
  it('is disabled and announces itself busy while busy', () => {
    const onClick = vi.fn();
    render(
      <KitButton busy onClick={onClick}>
        Send
      </KitButton>,
    );
    const button = screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.getAttribute('aria-busy')).toBe('true');
  });
});

describe('ImageCropper', () => {
  it.each([
    {
      name: 'a failure with a message',
      crop: () => Promise.reject(new Error('Could not read the cropped image data. Try a smaller photo.')),
      text: 'Could not read the cropped image data. Try a smaller photo.',
    },
    {
      name: 'an empty result',
      crop: () => Promise.resolve(new Blob([])),
      text: 'Could not process this image. Please try another photo.',
    },
  ])('shows $name in its alert and stays open', async ({ crop, text }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onCropComplete = vi.fn();
    render(
      <ImageCropper
        imageSrc="data:image/png;base64,AA"
        onCancel={vi.fn()}
        onCropComplete={onCropComplete}
        crop={crop}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(onCropComplete).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Edit Image' })).toBeTruthy();
  });

  it('hands the cropped JPEG over, cropping the reported pixel area without rotation', async () => {
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    const crop = vi.fn(() => Promise.resolve(jpeg));
    const onCropComplete = vi.fn();
    render(<ImageCropper imageSrc="data:x" onCancel={vi.fn()} onCropComplete={onCropComplete} crop={crop} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(onCropComplete).toHaveBeenCalledWith(jpeg));
    expect(crop).toHaveBeenCalledWith('data:x', { x: 5, y: 6, width: 70, height: 70 }, 0);
  });
});
