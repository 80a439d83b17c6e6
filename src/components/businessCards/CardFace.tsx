import QRCode from 'qrcode';
import { useEffect, useId, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import type { CardFaceLayout } from '../../services/businessCards/businessCardTypes';
import { OWN_MEDIA_PATHS, outsidePaint, outsidePictureAddress } from '../../utils/outsideHtml';
import { CARD_FONTS } from './cardTexts';

/**
 * A card's picture path, when it names one of the app's media files: read as the API client reads
 * paths, under "/api", and refused when it is an address of anywhere else.
 */
export function cardMediaPath(path: string | undefined): string | null {
  if (!path) return null;
  const text = path.trim();
  const underApi =
    text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/api/') ? `/api${text}` : text;
  if (!underApi.startsWith('/api/')) return null;
  return outsidePictureAddress(underApi, { kind: 'own-media', prefixes: OWN_MEDIA_PATHS }) ? text : null;
}

const SHADOW = 'var(--zu-shadow)';

/** The `qrcode` package's drawing of a link at level Q, as its view box and inner markup. */
function useQrDrawing(url: string): { viewBox: string; inner: string } | null {
  const [drawing, setDrawing] = useState<{ url: string; viewBox: string; inner: string } | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toString(url, { type: 'svg', errorCorrectionLevel: 'Q', margin: 0 })
      .then((svg) => {
        if (!live) return;
        const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 1 1';
        const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
        setDrawing({ url, viewBox, inner });
      })
      .catch((error: unknown) => console.warn('[ZuContact] QR code could not be drawn', error));
    return () => {
      live = false;
    };
  }, [url]);
  return drawing && drawing.url === url ? drawing : null;
}

function QrOp({ url, x, y, size }: { url: string; x: number; y: number; size: number }) {
  const drawing = useQrDrawing(url);
  if (!drawing) return null;
  return (
    <svg
      x={x}
      y={y}
      width={size}
      height={size}
      viewBox={drawing.viewBox}
      shapeRendering="crispEdges"
      // The package's own output for our link: paths of the modules only.
      dangerouslySetInnerHTML={{ __html: drawing.inner }}
    />
  );
}

/** One face of a business card, drawn from its ready layout. */
export function CardFace({
  face,
  images,
  className,
  label,
  lang,
}: {
  face: CardFaceLayout;
  images: Record<string, string>;
  className?: string;
  label?: string;
  lang?: string;
}) {
  const client = useApi();
  const clipBase = useId().replace(/:/g, '');
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${face.w} ${face.h}`}
      preserveAspectRatio="xMidYMid meet"
      className={className}
      role="img"
      aria-label={label}
      lang={lang}
      style={{
        borderRadius: '3.2%',
        boxShadow: SHADOW,
        background: outsidePaint(face.paper),
        display: 'block',
      }}
    >
      <rect x={0} y={0} width={face.w} height={face.h} fill={outsidePaint(face.paper)} />
      {face.ops.map((op, index) => {
        switch (op.op) {
          case 'rect':
            return (
              <rect
                key={index}
                x={op.x}
                y={op.y}
                width={op.w}
                height={op.h}
                fill={outsidePaint(op.fill)}
                opacity={op.opacity}
              />
            );
          case 'line':
            return (
              <line
                key={index}
                x1={op.x1}
                y1={op.y1}
                x2={op.x2}
                y2={op.y2}
                stroke={outsidePaint(op.stroke)}
                strokeWidth={op.width}
                opacity={op.opacity}
              />
            );
          case 'text':
            return (
              <text
                key={index}
                x={op.x}
                y={op.y}
                fontSize={op.size}
                fontWeight={op.bold ? 700 : 400}
                fontFamily={CARD_FONTS[op.family ?? 'sans'] ?? CARD_FONTS.sans}
                fill={outsidePaint(op.fill)}
                textAnchor={op.anchor ?? 'start'}
              >
                {op.text}
              </text>
            );
          case 'image': {
            const path = cardMediaPath(images[op.src]);
            const href = path ? client.resolveMediaUrl(path) : '';
            if (!href) return null;
            if (!op.round) {
              return (
                <image
                  key={index}
                  href={href}
                  x={op.x}
                  y={op.y}
                  width={op.w}
                  height={op.h}
                  preserveAspectRatio="xMidYMid meet"
                />
              );
            }
            const clipId = `${clipBase}-clip-${index}`;
            return (
              <g key={index}>
                <clipPath id={clipId}>
                  <circle cx={op.x + op.w / 2} cy={op.y + op.h / 2} r={op.w / 2} />
                </clipPath>
                <image
                  href={href}
                  x={op.x}
                  y={op.y + (op.h - op.w) / 2}
                  width={op.w}
                  height={op.w}
                  preserveAspectRatio="xMidYMid slice"
                  clipPath={`url(#${clipId})`}
                />
              </g>
            );
          }
          case 'qr':
            return <QrOp key={index} url={op.url} x={op.x} y={op.y} size={op.size} />;
          default:
            return null;
        }
      })}
    </svg>
  );
}
