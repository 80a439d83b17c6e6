import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConstructionInputs } from './ConstructionInputs';

const NOTE =
  'Changing a subdivision re-indexes the faces; steps in the history that addressed faces by index are skipped.';

describe('ConstructionInputs', () => {
  it('shows the inputs of the primitive with their defaults and commits on leaving a field', () => {
    const onChange = vi.fn();
    render(<ConstructionInputs primitive="box" dimensions={{ width: 2 }} opCount={0} onChange={onChange} />);
    expect(screen.getByRole('heading', { name: 'Inputs · box' })).toBeTruthy();
    const width = screen.getByLabelText('Width') as HTMLInputElement;
    expect(width.value).toBe('2');
    expect((screen.getByLabelText('Depth') as HTMLInputElement).value).toBe('1');
    const subdivisions = screen.getByLabelText('Subdivisions width');
    fireEvent.change(subdivisions, { target: { value: '250' } });
    fireEvent.blur(subdivisions);
    expect(onChange).toHaveBeenCalledWith({ width: 2, subdivisionsWidth: 200 });
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  it('commits on Enter, ignores what is not a number and an unchanged value', () => {
    const onChange = vi.fn();
    render(<ConstructionInputs primitive="sphere" dimensions={{}} opCount={2} onChange={onChange} />);
    const radius = screen.getByLabelText('Radius') as HTMLInputElement;
    fireEvent.change(radius, { target: { value: '' } });
    fireEvent.blur(radius);
    expect(radius.value).toBe('0.5');
    fireEvent.change(radius, { target: { value: '0.5' } });
    fireEvent.keyDown(radius, { key: 'Enter' });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(radius, { target: { value: '-1' } });
    fireEvent.keyDown(radius, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledWith({ radius: 0.001 });
    expect(screen.getByText(NOTE)).toBeTruthy();
  });

  it('disables every field with the lock reason as tip and shows the reason', () => {
    render(
      <ConstructionInputs
        primitive="plane"
        dimensions={{}}
        opCount={3}
        lockedReason="Baked meshes have no inputs."
        onChange={vi.fn()}
      />,
    );
    for (const input of screen.getAllByRole('spinbutton')) {
      expect((input as HTMLInputElement).disabled).toBe(true);
      expect(input.getAttribute('title')).toBe('Baked meshes have no inputs.');
    }
    expect(screen.getByText('Baked meshes have no inputs.')).toBeTruthy();
    expect(screen.queryByText(NOTE)).toBeNull();
  });
});
