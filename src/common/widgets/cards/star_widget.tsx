import './cards.css';

const STAR = `${import.meta.env.BASE_URL}images/star.svg`;

/** A hotel's star level: `count` stars of 16 × 16 in a row; none for 0 or less. */
export function StarWidget({ count }: { count: number }) {
  const n = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  return (
    <span className="star-widget">
      {Array.from({ length: n }, (_, i) => (
        <img key={i} src={STAR} alt="" width={16} height={16} draggable={false} />
      ))}
    </span>
  );
}
