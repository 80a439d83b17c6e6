import type { CSSProperties } from 'react';
import type { SlideElement } from '../api/deckApi';
import { drawnHeight, type DeckTheme } from '../deckModel';
import { SlideMediaImage } from './SlideMediaImage';

const isPaint = (colour: string | undefined): colour is string => !!colour && colour !== 'transparent';

/** The element's box on the canvas, turned about its centre. */
export function elementBoxStyle(el: SlideElement): CSSProperties {
  return {
    position: 'absolute',
    left: el.x,
    top: el.y,
    width: el.w,
    height: drawnHeight(el),
    ...(el.rot ? { transform: `rotate(${el.rot}deg)`, transformOrigin: 'center' } : {}),
  };
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** Draws one slide element at canvas size. */
export function SlideElementView({ el, theme }: { el: SlideElement; theme: DeckTheme }) {
  const box = elementBoxStyle(el);
  if (el.kind === 'text') {
    const size = el.fontSize ?? 24;
    return (
      <div
        className="zuslide-el-text"
        style={{
          ...box,
          fontSize: size,
          lineHeight: 1.3,
          fontWeight: el.bold ? 700 : 400,
          fontStyle: el.italic ? 'italic' : 'normal',
          textDecoration: el.underline ? 'underline' : 'none',
          textAlign: el.align === 'c' ? 'center' : el.align === 'r' ? 'right' : 'left',
          color: el.color ?? theme.bodyColor,
        }}
      >
        {el.text ?? ''}
      </div>
    );
  }
  if (el.kind === 'image') {
    if (el.mediaRef) return <SlideMediaImage el={el} style={box} />;
    if (!el.src) return null;
    return <img src={el.src} alt={el.alt ?? ''} draggable={false} style={{ ...box, objectFit: 'fill' }} />;
  }
  if (el.kind !== 'shape') return null;
  if (el.shape === 'line') {
    const thickness = el.strokeWidth ?? 2;
    return (
      <div style={box} data-shape="line">
        <div
          style={{
            position: 'absolute',
            left: 0,
            width: el.w,
            top: drawnHeight(el) / 2 - thickness / 2,
            height: thickness,
            background: el.stroke && el.stroke !== 'transparent' ? el.stroke : theme.accent,
          }}
        />
      </div>
    );
  }
  if (el.shape !== 'rect' && el.shape !== 'ellipse') return null;
  return (
    <div style={box} data-shape={el.shape}>
      <div
        style={{
          ...FILL,
          boxSizing: 'border-box',
          background: isPaint(el.fill) ? el.fill : 'transparent',
          border: isPaint(el.stroke) ? `${el.strokeWidth ?? 1}px solid ${el.stroke}` : 'none',
          borderRadius: el.shape === 'ellipse' ? '50%' : 6,
        }}
      />
    </div>
  );
}
