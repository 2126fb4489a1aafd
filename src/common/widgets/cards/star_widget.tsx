import { tr } from '@/local/translation';
import './cards.css';

const STAR = `${import.meta.env.BASE_URL}images/star.svg`;

/** A hotel's star level: `count` stars of 16 × 16 in a row, announced as one picture of its count; none for 0. */
export function StarWidget({ count }: { count: number }) {
  const n = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  if (n === 0) return <span className="star-widget" />;
  return (
    <span className="star-widget" role="img" aria-label={tr('%d星', n)}>
      {Array.from({ length: n }, (_, i) => (
        <img key={i} src={STAR} alt="" width={16} height={16} draggable={false} />
      ))}
    </span>
  );
}
