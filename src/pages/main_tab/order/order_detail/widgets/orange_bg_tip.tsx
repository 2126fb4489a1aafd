import './documents.css';

function InfoIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8.5" fill="none" stroke="#FF7D00" strokeWidth="1.6" />
      <path d="M10 9v5" stroke="#FF7D00" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="10" cy="6.3" r="1.1" fill="#FF7D00" />
    </svg>
  );
}

/** The orange tip box at the top of the order's documents; `text` is already looked up. */
export function OrangeBgTip({ text }: { text: string }) {
  return (
    <div className="orange-bg-tip">
      <InfoIcon />
      <span>{text}</span>
    </div>
  );
}

/** A small primary label over a document. */
export function Tag({ text }: { text: string }) {
  return <span className="doc-tag">{text}</span>;
}
