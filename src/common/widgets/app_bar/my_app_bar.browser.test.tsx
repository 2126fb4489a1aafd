/*
 * Checks in a real browser when the app bar draws its back chevron: absent on the root route,
 * present on a pushed page, and replaced by a given leading view. The pages share one navigator,
 * so each push lands on top of the home page.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigatorForTests } from '@/test/navigator_for_tests';
import { definePage, Nav } from '@/platform/navigator';
import { MyAppBar } from './my_app_bar';

const HomePage = definePage('/HomePage', function HomePage() {
  return <MyAppBar title="首页" />;
});
const OrderDetailPage = definePage('/OrderDetailPage', function OrderDetailPage() {
  return <MyAppBar title="订单详情" />;
});
const PlaceOrderPage = definePage('/PlaceOrderPage', function PlaceOrderPage() {
  return <MyAppBar title="预订" leading={<span>自定义</span>} />;
});

const nav = navigatorForTests(HomePage);

const backButtons = () => nav.host.querySelectorAll('button[aria-label="返回"]');

describe('MyAppBar', () => {
  it('shows no back chevron on the first route', async () => {
    await expect.element(page.getByText('首页')).toBeVisible();
    expect(backButtons()).toHaveLength(0);
  });

  it('on a pushed page shows a chevron that pops it without a result', async () => {
    // Kept unawaited: the promise settles when the page is closed, which the click below does.
    const result = Nav.push(OrderDetailPage);
    await expect.element(page.getByText('订单详情')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('shows the given leading view instead of the chevron', async () => {
    void Nav.push(PlaceOrderPage);
    await expect.element(page.getByText('自定义')).toBeVisible();
    // This page is second on the stack and could pop, so the leading view alone keeps the chevron
    // away.
    expect(backButtons()).toHaveLength(0);
  });
});
