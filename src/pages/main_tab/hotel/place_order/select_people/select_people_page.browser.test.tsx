import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CGuest } from '@/model/c_guest';
import { CUser, setCUser } from '@/model/c_user';
import { definePage, Nav } from '@/platform/navigator';
import { navigatorForTests } from '@/test/navigator_for_tests';
import { standIn } from '@/test/stand_in_client';
import { api } from '@/platform/api/api';
import { SelectPeoplePage } from './select_people_page';
import { SelectPeopleType } from '@/model/select_people_type';

const StartPage = definePage('/StartPage', function StartPage() {
  return null;
});

const server = standIn();
navigatorForTests(StartPage);

beforeAll(async () => {
  api.useBaseURL(server.url);
  await server.reset();
  const res = await fetch(`${server.url}/__test__/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000' }),
  });
  const user = new CUser();
  user.id = 10001;
  user.token = String(((await res.json()) as { token: string }).token);
  setCUser(user);
});
// The user and the base URL are shared module state, so both are put back for whatever runs next.
afterAll(() => {
  setCUser(new CUser());
  api.useBaseURL(null);
});

describe('SelectPeoplePage in Chromium', () => {
  it('in check mode lists the guests with their details, without a bar, ticks or a confirm button', async () => {
    // Not awaited, because the promise of a push settles when the page is left.
    void Nav.push(SelectPeoplePage, { props: { type: SelectPeopleType.check }, animate: false });
    await expect.element(page.getByText('林晓岚 LINXIAOLAN')).toBeVisible();
    await expect.element(page.getByText('本人')).toBeVisible();
    // No gender: the details give way to the prompt, although the phone is known.
    await expect.element(page.getByText('请完善个人资料')).toBeVisible();
    await expect.element(page.getByText('13700001111')).not.toBeInTheDocument();
    await expect.element(page.getByText('选择住客')).not.toBeInTheDocument();
    // The anchored pattern covers both labels of the button, with and without a count.
    await expect.element(page.getByRole('button', { name: /^确定/ })).not.toBeInTheDocument();
    // React leaves out an attribute whose value is undefined, so no row may carry aria-pressed in
    // this mode.
    expect(document.querySelector('[aria-pressed]')).toBeNull();
    await expect.element(page.getByRole('button', { name: '新增住客' })).toBeVisible();
  });

  it('in select mode offers "确定" disabled until a guest is ticked, then with the count', async () => {
    // A typed guest has id -1 and matches no row, so the list opens with nothing ticked and the
    // button disabled.
    const typed = new CGuest();
    void Nav.push(SelectPeoplePage, {
      props: { type: SelectPeopleType.select },
      arguments: { maxCount: 1, selectedList: [typed] },
      animate: false,
    });
    await expect.element(page.getByText('选择住客')).toBeVisible();
    // The exact name no longer matches once the label becomes "确定(1)", so the last check looks the
    // button up anew.
    const confirm = page.getByRole('button', { name: '确定', exact: true });
    await expect.element(confirm).toBeDisabled();
    // The anchor picks the row itself: the edit button beside it also has the guest's name in its
    // label, but after "编辑住客".
    await userEvent.click(page.getByRole('button', { name: /^陈美玲 CHENMEILING/ }));
    await expect.element(page.getByRole('button', { name: '确定(1)' })).toBeEnabled();
  });
});
