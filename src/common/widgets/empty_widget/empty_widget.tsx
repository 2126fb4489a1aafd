import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '@/local/translation';
import { Styles } from '../../styles';
import './empty_widget.css';

/** The picture of an empty list; drawn for this app. */
export const noRoomImage = 'images/no_room.svg';
/** The picture of an empty search, as the order lists show it. */
export const searchNoDataImage = 'images/search_no_data.svg';

export interface EmptyWidgetProps {
  title: string;
  /** Path of the picture under the app's public folder, e.g. `noRoomImage`. */
  image: string;
  subtitle?: string | null;
  /** Display width; without one the picture keeps its own size. */
  imageWidth?: number | null;
  /** In practice a button, 20 below the text. */
  action?: ReactNode;
}

export interface EmptyWidgetContentProps extends EmptyWidgetProps {
  /** The gap above the picture. */
  topSpace?: number;
}

function assetUrl(path: string): string {
  return /^(?:[a-z]+:|\/)/i.test(path) ? path : `${import.meta.env.BASE_URL}${path}`;
}

// Callers translate their own titles; this one text is looked up here because its callers pass it as is.
const translatedTitle = '暂无搜索结果';

/** Picture, title, optional subtitle and action, centred in a column; an observer for the looked-up title. */
export const EmptyWidgetContent = observer(function EmptyWidgetContent({
  title,
  image,
  subtitle,
  imageWidth,
  action,
  topSpace = 0,
}: EmptyWidgetContentProps) {
  const shownTitle = title === translatedTitle ? tr(title) : title;
  const hasSubtitle = subtitle != null;
  return (
    <div className="empty-widget-content" style={{ paddingTop: topSpace }}>
      <img
        className="empty-widget-image"
        src={assetUrl(image)}
        alt=""
        style={imageWidth != null ? { width: imageWidth } : undefined}
      />
      <div className="empty-widget-title" style={hasSubtitle ? Styles.ts18bDark : Styles.ts14Light}>
        {shownTitle}
      </div>
      {hasSubtitle && (
        <div className="empty-widget-subtitle" style={Styles.ts14Light}>
          {subtitle}
        </div>
      )}
      {action != null && <div className="empty-widget-action">{action}</div>}
    </div>
  );
});

/** The empty view of a list: the content 80 below the top; `LumoRefresh` keeps it pullable. */
export function EmptyWidget(props: EmptyWidgetProps) {
  return <EmptyWidgetContent {...props} topSpace={80} />;
}
