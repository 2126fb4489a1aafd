/*
 * Draws the simulated chat in a React root of its own, outside the app's tree. openChatSheet adds
 * a host element to the body and renders the chat there; closing hides the popup first, and its
 * afterClose callback then removes root and host. The conversation lives only in the component's
 * state, so each opening starts with a fresh greeting.
 */
import { Button, Input, Popup } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { tr } from '@/local/translation';
import type { ChatClientInfo, ProductCard } from './meiqia';
import './simulated_sheet.css';

// The sheet's own colours, each at least 4.5:1 against its ground.
const ACCENT = '#2558d9';
const MUTED = '#4e5969';

/** The simulated chat of development and test builds: it echoes what is sent. */
export function openChatSheet(clientInfo: ChatClientInfo | null, card: ProductCard | null): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // The callback comes from inside the tree it is about to remove, so the unmount is put off to a
  // later task, when React is done with the current work.
  const closed = () =>
    setTimeout(() => {
      root.unmount();
      // Unmounting empties the host but leaves the element itself in the body.
      host.remove();
    });
  root.render(<SimulatedChat clientInfo={clientInfo} card={card} onClosed={closed} />);
}

interface Line {
  mine: boolean;
  text: string;
}

const bubble = (mine: boolean): CSSProperties => ({
  alignSelf: mine ? 'flex-end' : 'flex-start',
  background: mine ? ACCENT : '#f2f3f5',
  color: mine ? '#fff' : '#1d2129',
  borderRadius: 8,
  padding: '6px 10px',
  maxWidth: '75%',
  wordBreak: 'break-all',
});

function SimulatedChat(props: { clientInfo: ChatClientInfo | null; card: ProductCard | null; onClosed: () => void }) {
  // The mask and the close button only set this to false. The component stays mounted until the
  // popup reports that it has closed.
  const [visible, setVisible] = useState(true);
  // The prop is just the starting value: setting the state to null after sending hides the offer.
  const [card, setCard] = useState(props.card);
  const [draft, setDraft] = useState('');
  // An empty name counts as missing too, hence || and not ??. With the name 小岚 the greeting starts
  // "小岚，您好".
  const name = props.clientInfo?.name || tr('访客');
  const [lines, setLines] = useState<Line[]>([{ mine: false, text: tr('%s，您好！这里是模拟客服。', name) }]);

  const send = (text: string) => {
    // Blank text is ignored, but other text is sent as typed, with its outer spaces.
    if (!text.trim()) return;
    // The message and its echo are added in one update, so they always appear as a pair. Building
    // on the previous list keeps earlier lines when several sends fall into one render.
    setLines((all) => [...all, { mine: true, text }, { mine: false, text: tr('已收到：%s', text) }]);
  };
  const submit = () => {
    send(draft);
    // The field is emptied even when the draft was blank and nothing was sent.
    setDraft('');
  };

  return (
    <Popup
      className="simulated-sdk-sheet"
      visible={visible}
      onMaskClick={() => setVisible(false)}
      afterClose={props.onClosed}
      bodyStyle={{ height: '70vh', display: 'flex', flexDirection: 'column', borderRadius: '12px 12px 0 0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: 12, borderBottom: '1px solid #eee' }}>
        <strong style={{ flex: 1 }}>{tr('在线客服（模拟）')}</strong>
        <Button size="mini" fill="none" onClick={() => setVisible(false)}>
          {tr('关闭')}
        </Button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
        {lines.map((line, index) => (
          <div key={index} style={bubble(line.mine)}>
            {line.text}
          </div>
        ))}
      </div>
      {card && (
        <div style={{ display: 'flex', gap: 8, padding: 12, borderTop: '1px solid #eee', alignItems: 'center' }}>
          {card.pictureUrl && (
            <img src={card.pictureUrl} alt="" style={{ width: 56, height: 56, objectFit: 'cover', borderRadius: 4 }} />
          )}
          <div style={{ flex: 1, minWidth: 0, fontSize: 13 }}>
            <div style={{ fontWeight: 600 }}>{card.title}</div>
            <div style={{ color: MUTED }}>{card.description}</div>
            <div style={{ color: MUTED }}>{tr('已售 %s', String(card.salesCount))}</div>
          </div>
          <Button
            size="small"
            color="primary"
            onClick={() => {
              // The card goes out as plain text, title and address separated by a space, and is
              // echoed like a typed message.
              send(`${card.title} ${card.productUrl}`);
              setCard(null);
            }}
          >
            {tr('发送商品')}
          </Button>
        </div>
      )}
      <div style={{ display: 'flex', gap: 8, padding: 12, borderTop: '1px solid #eee' }}>
        <Input placeholder={tr('输入消息')} value={draft} onChange={setDraft} onEnterPress={submit} />
        <Button size="small" color="primary" onClick={submit}>
          {tr('发送')}
        </Button>
      </div>
    </Popup>
  );
}
