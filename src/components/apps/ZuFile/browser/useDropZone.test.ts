import { act, renderHook } from '@testing-library/react';
import type { DragEvent } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ZUFILE_ID_DRAG_TYPE } from '../../../../utils/zufileDrag';
import { useDropZone } from './useDropZone';

const outside = (files: File[] = []) =>
  ({
    dataTransfer: { types: ['Files'], items: [], files, dropEffect: 'copy' },
    preventDefault: vi.fn(),
    stopPropagation: vi.fn(),
  }) as unknown as DragEvent;

describe('the drop zone for files from outside', () => {
  it('stays lit while the pointer moves over inner elements and goes dark when it leaves the last', () => {
    const { result } = renderHook(() => useDropZone(vi.fn(), 'files'));
    act(() => result.current.dropZoneProps.onDragEnter(outside()));
    act(() => result.current.dropZoneProps.onDragEnter(outside()));
    act(() => result.current.dropZoneProps.onDragLeave(outside()));
    expect(result.current.dragActive).toBe(true);
    act(() => result.current.dropZoneProps.onDragLeave(outside()));
    expect(result.current.dragActive).toBe(false);
  });

  it('ignores ZuFile’s own items, and a drop on an inner row still ends the highlight', () => {
    const { result } = renderHook(() => useDropZone(vi.fn(), 'files'));
    const own = {
      ...outside(),
      dataTransfer: { types: ['Files', ZUFILE_ID_DRAG_TYPE] },
    } as unknown as DragEvent;
    act(() => result.current.dropZoneProps.onDragEnter(own));
    expect(result.current.dragActive).toBe(false);
    act(() => result.current.dropZoneProps.onDragEnter(outside()));
    act(() => result.current.dropZoneProps.onDropCapture());
    expect(result.current.dragActive).toBe(false);
  });

  it('hands the dropped files over and ignores the drag events right after the drop', () => {
    const onFiles = vi.fn();
    const file = new File(['x'], 'x.txt');
    const { result } = renderHook(() => useDropZone(onFiles, 'files'));
    act(() => result.current.dropZoneProps.onDrop(outside([file])));
    expect(onFiles).toHaveBeenCalledWith([file]);
    act(() => result.current.dropZoneProps.onDragOver(outside()));
    expect(result.current.dragActive).toBe(false);
  });

  it('a new folder or view clears the highlight', () => {
    const { result, rerender } = renderHook(({ key }) => useDropZone(vi.fn(), key), {
      initialProps: { key: 'a' },
    });
    act(() => result.current.dropZoneProps.onDragEnter(outside()));
    expect(result.current.dragActive).toBe(true);
    rerender({ key: 'b' });
    expect(result.current.dragActive).toBe(false);
  });
});
