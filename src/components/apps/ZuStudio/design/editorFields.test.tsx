import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ColorField, NumberField, numberToCommit, pickerColour, SET_COLOUR } from './editorFields';

describe('a number field', () => {
  it.each([
    ['a number within the limits', '42', 42],
    ['a number above the maximum, clamped', '500', 100],
    ['a number below the minimum, clamped', '-3', 0],
    ['text that is no number', 'abc', null],
    ['an empty field', '', null],
    ['the value itself', '10', null],
    ['a number clamped to the value', '120', null],
  ])('commits %s', (_, text, expected) => {
    const value = text === '120' ? 100 : 10;
    expect(numberToCommit(text, value, 0, 100)).toBe(expected);
  });

  const field = (value = 10) => {
    const onCommit = vi.fn();
    render(<NumberField label="Width" value={value} onCommit={onCommit} min={0} max={100} />);
    return { input: screen.getByLabelText('Width') as HTMLInputElement, onCommit };
  };

  it('keeps the typed text until it is left, then commits the clamped number', () => {
    const { input, onCommit } = field();
    input.focus();
    fireEvent.change(input, { target: { value: '250' } });
    expect(input.value).toBe('250');
    expect(onCommit).not.toHaveBeenCalled();
    fireEvent.blur(input);
    expect(onCommit).toHaveBeenCalledWith(100);
  });

  it('restores the value for text that is no number', () => {
    const { input, onCommit } = field();
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.blur(input);
    expect(onCommit).not.toHaveBeenCalled();
    expect(input.value).toBe('10');
  });

  it('leaves on Enter with a commit and on Escape without one', () => {
    const { input, onCommit } = field();
    input.focus();
    fireEvent.change(input, { target: { value: '30' } });
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(document.activeElement).not.toBe(input);
    expect(onCommit).not.toHaveBeenCalled();
    expect(input.value).toBe('10');
    input.focus();
    fireEvent.change(input, { target: { value: '30' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(document.activeElement).not.toBe(input);
    expect(onCommit).toHaveBeenCalledWith(30);
  });
});

describe('a colour field', () => {
  it.each([
    ['#abc', '#aabbcc'],
    ['#A1B2C3', '#a1b2c3'],
    ['red', '#000000'],
    ['#12345', '#000000'],
  ])('shows %s in the picker as %s', (value, shown) => {
    expect(pickerColour(value)).toBe(shown);
  });

  it.each(['none', 'transparent', ''])('disables the picker for "%s" and offers to set a colour', (value) => {
    const onChange = vi.fn();
    const onDone = vi.fn();
    render(<ColorField label="Fill" value={value} onChange={onChange} onDone={onDone} allowNone />);
    expect((screen.getByLabelText('Fill') as HTMLInputElement).disabled).toBe(true);
    fireEvent.click(screen.getByTitle('Set a color'));
    expect(onChange).toHaveBeenCalledWith(SET_COLOUR);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('hands on each pick, is done when left, and turns a colour off with its toggle', () => {
    const onChange = vi.fn();
    const onDone = vi.fn();
    render(<ColorField label="Fill" value="#ff0000" onChange={onChange} onDone={onDone} allowNone />);
    const picker = screen.getByLabelText('Fill');
    fireEvent.change(picker, { target: { value: '#00ff00' } });
    expect(onChange).toHaveBeenLastCalledWith('#00ff00');
    fireEvent.blur(picker);
    expect(onDone).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTitle('No color'));
    expect(onChange).toHaveBeenLastCalledWith('none');
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it('offers no toggle without allowNone', () => {
    render(<ColorField label="Stroke" value="#ff0000" onChange={() => {}} />);
    expect(screen.queryByTitle('No color')).toBeNull();
  });
});
