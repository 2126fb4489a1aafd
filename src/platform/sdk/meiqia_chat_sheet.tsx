import { Button, Input, Popup } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import type { ChatClientInfo, ProductCard } from './meiqia';

/** The simulated chat of development and test builds: it echoes what is sent. */
export function openChatSheet(clientInfo: ChatClientInfo | null, card: ProductCard | null): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const closed = () =>
    setTimeout(() => {
      root.unmount();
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
  background: mine ? '#3377ff' : '#f2f3f5',
  color: mine ? '#fff' : '#333',
  borderRadius: 8,
  padding: '6px 10px',
  maxWidth: '75%',
  wordBreak: 'break-all',
});

function SimulatedChat(props: { clientInfo: ChatClientInfo | null; card: ProductCard | null; onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  const [card, setCard] = useState(props.card);
  const [draft, setDraft] = useState('');
  const name = props.clientInfo?.name || '访客';
  const [lines, setLines] = useState<Line[]>([{ mine: false, text: `${name}，您好！这里是模拟客服。` }]);

  const send = (text: string) => {
    if (!text.trim()) return;
    setLines((all) => [...all, { mine: true, text }, { mine: false, text: `已收到：${text}` }]);
  };
  const submit = () => {
    send(draft);
    setDraft('');
  };

  return (
    <Popup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      afterClose={props.onClosed}
      bodyStyle={{ height: '70vh', display: 'flex', flexDirection: 'column', borderRadius: '12px 12px 0 0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: 12, borderBottom: '1px solid #eee' }}>
        <strong style={{ flex: 1 }}>在线客服（模拟）</strong>
        <Button size="mini" fill="none" onClick={() => setVisible(false)}>
          关闭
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
            <div style={{ color: '#999' }}>{card.description}</div>
            <div style={{ color: '#999' }}>已售 {card.salesCount}</div>
          </div>
          <Button
            size="small"
            color="primary"
            onClick={() => {
              send(`${card.title} ${card.productUrl}`);
              setCard(null);
            }}
          >
            发送商品
          </Button>
        </div>
      )}
      <div style={{ display: 'flex', gap: 8, padding: 12, borderTop: '1px solid #eee' }}>
        <Input placeholder="输入消息" value={draft} onChange={setDraft} onEnterPress={submit} />
        <Button size="small" color="primary" onClick={submit}>
          发送
        </Button>
      </div>
    </Popup>
  );
}
