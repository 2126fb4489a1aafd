/*
 * Renders the empty view into a fresh host per test and checks which titles get translated, the
 * order of its parts, and the spacing and picture size. `render` returns once React has flushed,
 * so assertions can read the DOM directly. The cleanup unmounts, drops the host and resets the
 * locale.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { EmptyWidget, EmptyWidgetContent, noRoomImage } from './empty_widget';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

async function render(node: ReactNode): Promise<HTMLElement> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(node));
  return host;
}

afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
  root = host = null;
  setCurrentLocale(null);
});

describe('EmptyWidgetContent', () => {
  // Just the one search title is looked up by the component. The other titles stay Chinese under
  // an English locale, because translating them is their caller's task.
  it.each([
    ['zh', '暂无搜索结果', '暂无搜索结果'],
    ['en', '暂无搜索结果', 'No Search Results'],
    ['en', '暂无数据', '暂无数据'],
    ['en', '没有更多酒店', '没有更多酒店'],
  ])('in %s shows the title %s as %s', async (language, title, shown) => {
    setCurrentLocale(appLocale(language, language === 'zh' ? 'CN' : 'US'));
    const view = await render(<EmptyWidgetContent title={title} image={noRoomImage} />);
    expect(view.textContent).toBe(shown);
  });

  it('makes the title a heading over a grey subtitle, and puts the action last', async () => {
    const view = await render(
      <EmptyWidgetContent
        title="当前酒店暂无房型信息"
        subtitle="换个搜索条件试试"
        image={noRoomImage}
        imageWidth={200}
        topSpace={20}
        action={<button type="button">刷新</button>}
      />,
    );
    // Destructured by position, so the assertions below also fix the order: picture, title,
    // subtitle, action.
    const [image, title, subtitle, action] = [...view.firstElementChild!.children] as HTMLElement[];
    expect(image.style.width).toBe('200px');
    expect([title.textContent, title.style.fontWeight]).toEqual(['当前酒店暂无房型信息', '700']);
    // An empty string means that no inline weight is set; the title turns bold (700) because a
    // subtitle is present.
    expect([subtitle.textContent, subtitle.style.fontWeight]).toEqual(['换个搜索条件试试', '']);
    expect(action.textContent).toBe('刷新');
  });

  it('keeps a lone title plain and the picture at its own size', async () => {
    const view = await render(<EmptyWidget title="暂无订单" image="images/search_no_data.svg" />);
    const title = [...view.querySelectorAll('div')].find((d) => d.textContent === '暂无订单')!;
    expect(title.style.fontWeight).toBe('');
    // Without `imageWidth` no style attribute is written at all, which leaves the picture at its
    // own size.
    expect(view.querySelector('img')!.getAttribute('style')).toBeNull();
    // `EmptyWidget` passes a fixed top space of 80, while the bare content defaults to 0.
    expect((view.querySelector('img')!.parentElement as HTMLElement).style.paddingTop).toBe('80px');
  });
});
