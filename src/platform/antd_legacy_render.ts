// Stands in for rc-util's legacy renderer, which antd-mobile imports as its default: `installAntdRender` sets
// React 19's root API before any imperative view shows, so the legacy one (and the async runtime it brings)
// never runs and need not be carried.
function unused(): never {
  throw new Error('antd-mobile rendered before installAntdRender');
}

export const render: (node: unknown, container: unknown) => void = unused;
export const unmount: (container: unknown) => Promise<boolean> = unused;
