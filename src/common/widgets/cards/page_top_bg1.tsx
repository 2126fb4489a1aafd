import './cards.css';

const MINE_BG = `${import.meta.env.BASE_URL}images/mine_bg.svg`;

/** The picture behind the top of the message and profile pages, melting into the page colour at its foot. */
export function PageTopBg1() {
  return (
    <div className="page-top-bg1" aria-hidden="true">
      <img src={MINE_BG} alt="" draggable={false} />
      <div className="page-top-bg1-fade" />
    </div>
  );
}
