import { Button, InfiniteScroll, PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { tr } from '@/local/translation';
import { EmptyWidget, noRoomImage } from '../empty_widget/empty_widget';
import type { LumoRefreshMixin } from './lumo_refresh_mixin';
import './lumo_refresh.css';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];
type RenderItem = (item: unknown, index: number) => ReactNode;
type ItemKey = (item: unknown, index: number) => Key;

export interface LumoRefreshProps<T> {
  /** The list logic; without one the view only refreshes through `onRefresh`, with no load-more and no empty view. */
  logic?: LumoRefreshMixin<T> | null;
  /**
   * One row of the logic's `list`. A row is rendered again only when its item, index or this function changes,
   * so appending a page renders only the new rows; rows that show observable fields should be observers.
   */
  renderItem?: (item: T, index: number) => ReactNode;
  /** A row's React key; the index when not given. */
  itemKey?: (item: T, index: number) => Key;
  /** The content above the rows, or the whole content without `renderItem`. */
  children?: ReactNode;
  /** Shown instead of the content once a reply has left the list empty. */
  emptyWidget?: ReactNode;
  /** Pull-down action; the logic's `refreshData` when not given. */
  onRefresh?: () => Promise<unknown>;
  className?: string;
  style?: CSSProperties;
}

/** Ends the pull with the list's own result: the mixin ends the indicator when the page answers. */
async function pullList<T>(logic: LumoRefreshMixin<T>, onRefresh: (() => Promise<unknown>) | undefined) {
  const controller = logic.refreshController;
  controller.beginRefresh();
  try {
    await (onRefresh ? onRefresh() : logic.refreshData());
  } catch {
    // The client has already shown why.
    controller.finishRefresh(false);
  }
  // A newer request may have overtaken this one; its reply ends the indicator.
  await when(() => !logic.fetching);
  if (controller.refreshState === 'running') controller.finishRefresh(true);
  return controller.refreshState !== 'failed';
}

async function pullOnly(onRefresh: (() => Promise<unknown>) | undefined) {
  try {
    await onRefresh?.();
    return true;
  } catch {
    return false;
  }
}

/** The scrollable list of a paged logic, with pull-down to reload page 1 and pull-up for the next page. */
export function LumoRefresh<T>({
  logic,
  renderItem,
  itemKey,
  children,
  emptyWidget,
  onRefresh,
  className,
  style,
}: LumoRefreshProps<T>) {
  const [failed, setFailed] = useState(false);
  const pull = async () => setFailed(!(logic ? await pullList(logic, onRefresh) : await pullOnly(onRefresh)));
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!logic) return;
    // A new page 1 (another query, a tab refresh) starts at the top. Kept where it was, the shorter list would
    // clamp the offset near its end and ask for page 2 at once.
    return reaction(
      () => logic.list,
      () => scroller.current?.scrollTo({ top: 0 }),
    );
  }, [logic]);
  return (
    <div ref={scroller} className={className ? `lumo-refresh ${className}` : 'lumo-refresh'} style={style}>
      <PullToRefresh onRefresh={pull} renderText={(status) => <PullIndicator status={status} failed={failed} />}>
        {logic ? (
          <ListBody
            logic={logic as LumoRefreshMixin<unknown>}
            renderItem={renderItem as RenderItem | undefined}
            itemKey={itemKey as ItemKey | undefined}
            emptyWidget={emptyWidget}
          >
            {children}
          </ListBody>
        ) : (
          children
        )}
      </PullToRefresh>
    </div>
  );
}

interface ListBodyProps {
  logic: LumoRefreshMixin<unknown>;
  renderItem: RenderItem | undefined;
  itemKey: ItemKey | undefined;
  emptyWidget: ReactNode;
  children: ReactNode;
}

const ListBody = observer(function ListBody({ logic, renderItem, itemKey, emptyWidget, children }: ListBodyProps) {
  if (logic.didRequest && logic.list.length === 0) {
    // The default title is deliberately not looked up: it reads "暂无数据" in every language.
    return <>{emptyWidget ?? <EmptyWidget title="暂无数据" image={noRoomImage} />}</>;
  }
  // No page has answered yet: saying "no results" would speak of a search that never ran.
  if (logic.pageOneFailed && logic.list.length === 0) {
    return (
      <EmptyWidget
        title={tr('获取失败')}
        image={noRoomImage}
        imageWidth={80}
        action={
          <Button fill="outline" color="primary" size="small" onClick={() => void logic.refreshData().catch(() => {})}>
            {tr('重新加载')}
          </Button>
        }
      />
    );
  }
  return (
    <>
      {children}
      {renderItem && <Rows logic={logic} renderItem={renderItem} itemKey={itemKey} />}
      <InfiniteScroll loadMore={() => logic.loadMoreData()} hasMore={logic.hasMore}>
        {(_hasMore, failed, retry) => <LoadIndicator logic={logic} failed={failed} retry={retry} />}
      </InfiniteScroll>
    </>
  );
});

// Rows go in fixed blocks, so a new page reconciles a few dozen blocks rather than every row of a long list.
const BLOCK = 50;

const Rows = observer(function Rows({
  logic,
  renderItem,
  itemKey,
}: {
  logic: LumoRefreshMixin<unknown>;
  renderItem: RenderItem;
  itemKey: ItemKey | undefined;
}) {
  const list = logic.list;
  const blocks: ReactNode[] = [];
  for (let start = 0; start < list.length; start += BLOCK) {
    blocks.push(
      <RowBlock
        key={start}
        start={start}
        items={list.slice(start, start + BLOCK)}
        renderItem={renderItem}
        itemKey={itemKey}
      />,
    );
  }
  return blocks;
});

interface RowBlockProps {
  start: number;
  items: unknown[];
  renderItem: RenderItem;
  itemKey: ItemKey | undefined;
}

const RowBlock = memo(
  function RowBlock({ start, items, renderItem, itemKey }: RowBlockProps) {
    return items.map((item, i) => (
      <Row key={itemKey ? itemKey(item, start + i) : start + i} item={item} index={start + i} render={renderItem} />
    ));
  },
  (a, b) =>
    a.start === b.start &&
    a.renderItem === b.renderItem &&
    a.itemKey === b.itemKey &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => item === b.items[i]),
);

const Row = memo(function Row({ item, index, render }: { item: unknown; index: number; render: RenderItem }) {
  return render(item, index);
});

const LoadIndicator = observer(function LoadIndicator({
  logic,
  failed,
  retry,
}: {
  logic: LumoRefreshMixin<unknown>;
  failed: boolean;
  retry: () => void;
}) {
  if (failed && logic.hasMore && !logic.fetching) {
    return (
      <button type="button" className="lumo-refresh-retry" aria-label={tr('获取失败')} onClick={retry}>
        <RetryIcon />
      </button>
    );
  }
  if (logic.noMore) return <span className="lumo-refresh-end" aria-hidden="true" />;
  // Spins only while a page is on its way: below the rows it would otherwise animate unseen, every frame, for as
  // long as the list is open, its animation holding on to a little more with every turn. A footer scrolled into
  // view asks for the next page at once, so the guest still sees it spin.
  if (!logic.fetching) return <span className="lumo-refresh-idle" aria-hidden="true" />;
  return <Spinner />;
});

function PullIndicator({ status, failed }: { status: PullStatus; failed: boolean }) {
  switch (status) {
    case 'refreshing':
      return <Spinner />;
    case 'complete':
      return failed ? <CrossIcon /> : <CheckIcon />;
    default:
      return <ArrowIcon up={status === 'canRelease'} />;
  }
}

// An observer so its label follows a change of language.
const Spinner = observer(function Spinner() {
  return (
    <span role="status" aria-label={tr('加载中')} className="lumo-refresh-spinner">
      <SpinLoading color="currentColor" style={{ '--size': '20px' }} />
    </span>
  );
});

const iconProps = {
  width: 20,
  height: 20,
  viewBox: '0 0 20 20',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

function ArrowIcon({ up }: { up: boolean }) {
  return (
    <svg {...iconProps} className={up ? 'lumo-refresh-arrow lumo-refresh-arrow-up' : 'lumo-refresh-arrow'}>
      <path d="M10 3v13M4.5 10.5 10 16l5.5-5.5" />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg {...iconProps}>
      <path d="m4 10.5 4 4 8-9" />
    </svg>
  );
}

function CrossIcon() {
  return (
    <svg {...iconProps}>
      <path d="m5 5 10 10M15 5 5 15" />
    </svg>
  );
}

function RetryIcon() {
  return (
    <svg {...iconProps}>
      <path d="M16 10a6 6 0 1 1-1.8-4.3M16 3v4h-4" />
    </svg>
  );
}
