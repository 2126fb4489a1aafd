import { observer } from 'mobx-react-lite';
import { PaddingCard } from '@/common/widgets/cards/padding_card';
import type { CMsg } from '@/model/c_msg';
import { MsgType } from '@/model/msg_type';
import './msg_widgets.css';

export const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** A red dot for as long as the notice is unread. */
export const UnreadDot = observer(function UnreadDot({ msg }: { msg: CMsg }) {
  return msg.hasRead === 0 ? <span className="msg-dot" aria-hidden="true" /> : null;
});

/**
 * One notice: its type's icon, title and text (a system notice without its markup; the others as sent, and
 * always as text, never as HTML), the date, the unread dot and the "查看详情" link, which stays Chinese.
 */
export const MsgListItem = observer(function MsgListItem({ msg, onTapDetail }: { msg: CMsg; onTapDetail: () => void }) {
  const config = msg.classify.config;
  const text = msg.classify === MsgType.system ? msg.contentText : msg.content;
  return (
    <PaddingCard padding={14} className="msg-card">
      <div className="msg-card-head">
        <img src={assetUrl(config.icon)} alt={config.title} width={20} height={20} />
        <div className="msg-card-texts">
          <p className="msg-card-title">{msg.title}</p>
          <p className="msg-card-text">{text}</p>
        </div>
      </div>
      <div className="msg-divider" />
      <div className="msg-card-foot">
        <span className="msg-date">{msg.createMDString}</span>
        <span className="msg-card-side">
          <UnreadDot msg={msg} />
          <button
            type="button"
            className="msg-detail-link"
            onClick={(e) => {
              e.stopPropagation();
              onTapDetail();
            }}
          >
            查看详情
          </button>
        </span>
      </div>
    </PaddingCard>
  );
});
