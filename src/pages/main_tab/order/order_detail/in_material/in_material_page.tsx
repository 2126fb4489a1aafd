/*
 * Shows an order's check-in materials as a list of cards. materialEntries flattens the order into
 * url and type pairs, MaterialCard labels each pair by its type, and MaterialContent picks the
 * viewer from the end of the url: a picture, a PDF or a web page.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { PaddingCard } from '@/common/widgets/cards/padding_card';
import { LumoImage } from '@/common/widgets/lumo_image/lumo_image';
import { browser, HERO_TAG_ATTRIBUTE, heroTag } from '@/common/widgets/picture_viewer/pic_swiper';
import { PdfAt } from '@/common/widgets/web/pdf_view';
import { WebPage } from '@/common/widgets/web/web_page';
import { tr } from '@/local/translation';
import type { COrder } from '@/model/c_order';
import { definePage } from '@/platform/navigator';
import { open } from '@/pages/navigation';
import { OrangeBgTip, Tag } from '../widgets/orange_bg_tip';
import '../widgets/documents.css';

/** One shown material: a business card (1) or a badge (2). */
export interface InMaterialPageListLayout {
  url: string;
  type: 1 | 2;
}

/** Every badge of every material first, then every business card, each in the materials' order. */
export function materialEntries(order: COrder): InMaterialPageListLayout[] {
  // Two separate passes keep the badges ahead of the cards. A single pass over the materials would
  // interleave them: badge, card, badge, card.
  const materials = order.checkInInformationList;
  return [
    ...materials.flatMap((m) => m.badgeImages.map((url): InMaterialPageListLayout => ({ url, type: 2 }))),
    ...materials.flatMap((m) => m.businessCardImages.map((url): InMaterialPageListLayout => ({ url, type: 1 }))),
  ];
}

const fileName = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/**
 * Used both for the button's hero tag and in the call to browser; the two must stay equal for the
 * viewer to be given the tag the picture carries.
 */
const BADGE_TAG_PREFIX = 'badge';

function MaterialContent({ url, title }: { url: string; title: string }) {
  // The last three characters decide, with case: 'b2.jpg' gives 'jpg' and is drawn as a picture,
  // while 'c2.html' gives 'tml' and falls through to the web page.
  const kind = url.slice(-3);
  if (kind === 'png' || kind === 'jpg')
    return (
      <button
        type="button"
        className="material-picture"
        aria-label={tr('查看大图')}
        {...{ [HERO_TAG_ATTRIBUTE]: heroTag(url, BADGE_TAG_PREFIX) }}
        onClick={() => browser([url], { tagPrefix: BADGE_TAG_PREFIX })}
      >
        <LumoImage url={url} fit="cover" radius={6} />
      </button>
    );
  // A PDF is fetched once per full address and its start drawn in place (the preview shows all of it); any other
  // address is shown as a web page.
  if (kind === 'pdf') return <PdfAt url={url} layout="stillColumn" />;
  return <WebPage title={title} url={url} showAppBar={false} showShare={false} />;
}

/**
 * The preview button appears just for addresses ending in '.pdf'; it opens the full document with
 * the file name as title, while pictures open large from their own button.
 */
function MaterialCard({ entry }: { entry: InMaterialPageListLayout }) {
  const label = tr(entry.type === 1 ? '电子名片' : '电子工牌');
  return (
    <PaddingCard padding={14} margin="0 12px">
      <Tag text={label} />
      <div className="material-box">
        <div className="material-content">
          <MaterialContent url={entry.url} title={label} />
        </div>
        {entry.url.endsWith('.pdf') && (
          <button
            type="button"
            className="material-preview"
            onClick={() =>
              void open('webPage', { props: { url: entry.url, title: fileName(entry.url), showShare: true } })
            }
          >
            {tr('预览')}
          </button>
        )}
      </div>
    </PaddingCard>
  );
}

/** The badges and business cards the hotel prepared for an order. */
export const InMaterialPage = definePage(
  '/InMaterialPage',
  observer(function InMaterialPage({ order }: { order: COrder }) {
    // Recomputed when a different order object is passed, not on each render.
    const entries = useMemo(() => materialEntries(order), [order]);
    // The index is part of the key because the same address can occur twice, for instance as badge
    // and as business card, and React needs distinct keys.
    return (
      <div className="doc-page">
        <MyAppBar title={tr('入住资料')} backgroundColor="transparent" />
        <div className="doc-body">
          <OrangeBgTip text={tr('办理入住时的个人信息资料')} />
          <div className="material-list">
            {entries.map((entry, i) => (
              <MaterialCard key={`${i}-${entry.url}`} entry={entry} />
            ))}
          </div>
        </div>
      </div>
    );
  }),
);
