import { observer } from 'mobx-react-lite';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { webAddress } from '@/common/widgets/web/web_address';
import { WebPage } from '@/common/widgets/web/web_page';
import { tr } from '@/local/translation';
import { definePage } from '@/platform/navigator';
import { saveImageUrl } from '@/common/gallery_saver';
import { OrangeBgTip } from '../widgets/orange_bg_tip';
import '../widgets/documents.css';

// The first picture written as src="…"; other quotings and capitals are not the letter's picture.
const PICTURE = /<img[^>]+src="([^">]+)"/;

/** The letter's picture, when it has one the app may load (http or https only). */
export function letterPicture(html: string): string | null {
  const found = PICTURE.exec(html)?.[1] ?? '';
  return webAddress(found) ? found : null;
}

/** The hotel's confirmation letter of an order, with its picture saved to the album on request. */
export const ItineraryPage = definePage(
  '/ItineraryPage',
  observer(function ItineraryPage({ html }: { html: string }) {
    const picture = letterPicture(html);
    return (
      <div className="doc-page">
        <MyAppBar title={tr('酒店确认函')} backgroundColor="transparent" />
        <OrangeBgTip text={tr('办理入住时请报住客姓名或出示此函')} />
        <div className="itinerary-frame">
          <WebPage title={tr('酒店确认函')} html={html} showAppBar={false} showShare={false} />
        </div>
        {picture && (
          <div className="itinerary-foot">
            <button type="button" className="itinerary-save" onClick={() => void saveImageUrl(picture)}>
              {tr('保存图片到相册')}
            </button>
          </div>
        )}
      </div>
    );
  }),
);
