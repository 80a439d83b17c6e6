import { openUrlInApp } from '../../../../services/native/openUrlInApp';
import { zulifeLinkPieces } from './zulifeLinks';

export function ZulifeLinkifiedText({ text }: { text: string }) {
  return (
    <>
      {zulifeLinkPieces(text).map((piece, index) =>
        piece.kind === 'text' ? (
          <span key={index}>{piece.text}</span>
        ) : (
          <a
            key={index}
            className="zulife-link"
            href={piece.href}
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              void openUrlInApp(piece.href);
            }}
          >
            {piece.href}
          </a>
        ),
      )}
    </>
  );
}
