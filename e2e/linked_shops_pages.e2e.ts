/*
 * Drives the linked shops list and its add form in a browser dev host and checks each flow from
 * several sides: what the frame draws, how many containers are open, which host calls were made
 * and which requests the session recorded. A test makes a session, sets faults or settings on it
 * before the step that should meet them, then opens a route. The frame it gets belongs to the
 * container on top at that moment, so after another page opens `host.top()` has to be asked again.
 * Waits come before plain counts, because a count is read at once and does not wait.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserPerFile, DevSession, eventually, settled, type DevHostPage } from './harness/index.ts';

const chromium = browserPerFile();

/**
 * The tests link and delete shops and inject faults, so each one takes a session of its own
 * instead of sharing one through the file.
 */
const newSession = () => new DevSession('linked-shops');

async function open(route: string, session: DevSession, query: Record<string, string> = {}): Promise<{ host: DevHostPage; frame: Frame }> {
  const host = await chromium.openDevHost({ route, session, query });
  return { host, frame: await host.top() };
}

const rowNames = (frame: Frame) => frame.locator('[data-testid="bind-shops-name"]').allTextContents();
/**
 * `trim()` does not treat U+200B as whitespace, so zero-width spaces are removed by hand. A name
 * drawn with them inside looks the same but would fail the equality checks.
 */
const plain = (s: string) => s.replace(/\u200B/g, '').trim();

describe('linked shops in the dev host', () => {
  it('lists, links a shop through SMS code and captcha, and comes back to a reloaded list', async () => {
    const session = newSession();
    const { host, frame } = await open('/bindShops', session);
    await frame.waitForSelector('[data-testid="bind-shops-row"]');
    expect((await rowNames(frame)).map(plain)).toEqual(['维特里克官方旗舰店', '小雨的精品小铺']);
    // The one-element array also proves that the second row carries no tag.
    expect(await frame.locator('[data-testid="bind-shops-primary"]').allTextContents()).toEqual(['主号']);
    expect(await frame.getByText('已关联店铺').count()).toBe(1);
    await host.screenshot('linked-shops-list');

    await frame.getByText('添加关联店铺账号').click();
    // Two containers means the form now lies over the list. Asking for the top one earlier could
    // still return the list's frame.
    await eventually(async () => (await host.containerCount()) === 2);
    expect((await host.calls('trackData')).map((c) => c.args)).toContainEqual({
      behaviourType: 'click',
      currentPage: '/bindShops',
      currentObjId: 'addShop',
    });
    const form = await host.top();
    await form.waitForSelector('[data-testid="phone-field"]');
    // Nothing has clicked the field yet, so the page itself must have moved the focus there.
    expect(await form.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('phone-field');
    expect(await form.getAttribute('[data-testid="phone-field"]', 'inputmode')).toBe('tel');
    expect(await form.getAttribute('[data-testid="code-field"]', 'inputmode')).toBe('numeric');
    await eventually(async () =>
      (await host.calls('trackData')).some((c) => c.args?.['behaviourType'] === 'view' && c.args['currentPage'] === '/bindShopsAccount'),
    );
    await host.screenshot('linked-shops-account');

    await form.locator('[data-testid="phone-field"]').pressSequentially('13700001234');
    // Hold the first code reply back so the loading view can be seen.
    await session.faults([{ fault: { kind: 'delayHead', ms: 1200 }, path: '/member/tandro/sendAuthCode', times: 1 }]);
    await form.getByText('获取验证码').click();
    // The delayed reply leaves about 1200 ms in which this wait can find the loading view.
    await form.waitForSelector('[data-testid="bind-shops-loading"]');
    await host.screenshot('linked-shops-loading');

    // 13001: the host runs its captcha step; nothing is toasted.
    await host.page.waitForSelector('[data-testid="captcha-pass"]');
    // This count does not wait. It is meaningful here because the captcha step is already showing,
    // so the first reply has been handled.
    expect(await form.locator('[data-testid="linked-shops-toast"]').count()).toBe(0);
    expect((await host.calls('getCaptchaCodeToken')).length).toBe(1);
    // The captcha belongs to the host's own page, hence `host.page` and not the form's frame.
    await host.page.click('[data-testid="captcha-pass"]');
    await form.waitForSelector('[data-testid="code-countdown"]:has-text("60s")');
    // Seeing 60 alone would also pass with a frozen counter; 59 within three seconds shows that it
    // ticks.
    await form.waitForSelector('[data-testid="code-countdown"]:has-text("59s")', { timeout: 3000 });

    // One tap on the button leads to two sends, one before the captcha and one after it. The
    // second must carry the token that the captcha step handed back.
    const sent = (await session.requests('/member/tandro/sendAuthCode')).map((r) => ({
      host: r.host,
      body: JSON.parse(r.body) as Record<string, unknown>,
    }));
    expect(sent).toHaveLength(2);
    expect(sent.every((r) => r.host === 'gateway')).toBe(true);
    expect(sent[0]?.body).toEqual({ mobile: '13700001234', bizSceneCode: 370, codeToken: '', checkFlag: 1 });
    expect(sent[1]?.body['codeToken']).toMatch(/^dev-captcha-/);

    // The phone number is complete at this point, so the missing code is what keeps the button
    // disabled. Six digits then enable it.
    expect(await form.getAttribute('[data-testid="bind-button"]', 'data-enabled')).toBe('false');
    await form.locator('[data-testid="code-field"]').pressSequentially('123456');
    expect(await form.getAttribute('[data-testid="bind-button"]', 'data-enabled')).toBe('true');
    // Without `exact`, any longer text containing these two characters would match as well, and a
    // click on several matches throws.
    await form.getByText('关联', { exact: true }).click();

    await eventually(async () => (await host.containerCount()) === 1);
    const list = await host.top();
    // `toBe` compares identity: the list is the same frame as before the form opened, so the third
    // row must appear in a page that stayed alive underneath.
    expect(list).toBe(frame);
    await eventually(async () => (await rowNames(frame)).length === 3);
    // For 13700001234 the new row's name ends in the last four digits, 1234, and the masked phone
    // keeps 137 and 1234 around four stars.
    expect((await rowNames(frame)).map(plain)).toEqual(['维特里克官方旗舰店', '小雨的精品小铺', '店铺1234']);
    expect(await frame.getByText('137****1234').count()).toBe(1);
    const linked = await session.requests('/morvane/user/relation/addFollower');
    expect(linked.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ mobile: '13700001234', authCode: '123456' }]);
  });

  it('closes the delete dialog on "再想想", a tap outside and the back key, and deletes on "确认删除"', async () => {
    const session = newSession();
    const { host, frame } = await open('/bindShops', session);
    await frame.waitForSelector('[data-testid="bind-shops-row"]');
    // Locators are resolved anew at each use, so these two serve all the openings below. Index 1
    // is the second row, whose id is 102 in the request checked at the end.
    const deleteButtons = frame.locator('[data-testid="bind-shops-delete"]');
    const dialog = frame.locator('[data-testid="confirm-delete-dialog"]');

    await deleteButtons.nth(1).click();
    await dialog.waitFor();
    expect(await dialog.getByText('确认删除该店铺吗？').count()).toBe(1);
    expect(await dialog.getByText('小雨的精品小铺').count()).toBe(1);
    await host.screenshot('linked-shops-dialog');
    await dialog.getByText('再想想').click();
    // Waiting for removal from the DOM matters because the next round uses the same locator and
    // could otherwise act on the dialog that is still leaving.
    await dialog.waitFor({ state: 'detached' });

    await deleteButtons.nth(1).click();
    // The position counts from the element's top left corner, so 12,12 lands at the edge of the
    // dialog layer, away from the box.
    await dialog.click({ position: { x: 12, y: 12 } });
    await dialog.waitFor({ state: 'detached' });

    await deleteButtons.nth(1).click();
    // A tap near the corner of the box element itself has to dismiss the dialog too.
    await dialog.locator('[data-testid="confirm-delete-box"]').click({ position: { x: 8, y: 8 } });
    await dialog.waitFor({ state: 'detached' });

    await deleteButtons.nth(1).click();
    await host.back();
    await dialog.waitFor({ state: 'detached' });
    // The back key must be used up by the dialog: the list's container stays open.
    expect(await host.containerCount()).toBe(1);
    // Checked after all four ways of dismissing and before the confirmation, so a request sent by
    // any of them would show up here.
    expect(await session.requests('/morvane/user/relation/removeFollower')).toEqual([]);

    await deleteButtons.nth(1).click();
    // Selected by role because the dialog's question begins with the same words as the button, and
    // a text match would find both.
    await dialog.getByRole('button', { name: '确认删除' }).click();
    await frame.waitForSelector('[data-testid="linked-shops-toast"]:has-text("店铺删除成功")');
    // Once faded in, well inside the toast's one second.
    await settled(() => frame.locator('[data-testid="linked-shops-toast"]').evaluate((el) => getComputedStyle(el).opacity));
    await host.screenshot('linked-shops-toast');
    await eventually(async () => (await rowNames(frame)).length === 1);
    const removed = await session.requests('/morvane/user/relation/removeFollower');
    expect(removed.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ id: 102 }]);
    expect((await host.calls('trackData')).map((c) => c.args?.['currentObjId'])).toContain('deleteShop');
  });

  it('shows the error view with the network text after a failed load, and "刷新" recovers', async () => {
    // The injected 500 makes the browser log a failed load. That message is announced as expected
    // before the page opens.
    chromium.expectPageErrors(/queryUserRelation: Failed to load resource: the server responded with a status of 500/);
    const session = newSession();
    // Set before opening because the list loads on open. With `times: 1` the refresh further down
    // gets a normal reply.
    await session.faults([{ fault: { kind: 'http500' }, path: '/morvane/user/relation/queryUserRelation', times: 1 }]);
    const { host, frame } = await open('/bindShops', session);
    const error = frame.locator('[data-testid="bind-shops-error"]');
    await error.waitFor();
    expect(await error.getByText('网络错误').count()).toBe(1);
    expect(await error.getByText('别紧张，试着刷新下试试～').count()).toBe(1);
    await host.screenshot('linked-shops-error');
    await error.getByRole('button', { name: '刷新' }).click();
    await error.waitFor({ state: 'detached' });
    // Read once without polling, so the rows have to be there as soon as the error view is gone.
    expect((await rowNames(frame)).length).toBe(2);
  });

  it('toasts alertMsg when adding is not allowed and hides the add entry without the flag', async () => {
    const session = newSession();
    await session.settings('/dev/linkedShops/settings', { full: false, alertMsg: '最多可关联5个店铺账号' });
    const { host, frame } = await open('/bindShops', session);
    await frame.getByText('添加关联店铺账号').click();
    await frame.waitForSelector('[data-testid="linked-shops-toast"]:has-text("最多可关联5个店铺账号")');
    // The tap ended in the toast; no form container was opened.
    expect(await host.containerCount()).toBe(1);

    await session.settings('/dev/linkedShops/settings', { canAddOrRemoveFlag: 0 });
    // The page is opened afresh so that it loads with the changed flag, and its frame is fetched
    // again afterwards.
    await host.reset('/bindShops');
    const fresh = await host.top();
    // The zero counts below would also hold on a page that has not drawn yet, so a row must be
    // there first.
    await fresh.waitForSelector('[data-testid="bind-shops-row"]');
    expect(await fresh.getByText('添加关联店铺账号').count()).toBe(0);
    expect(await fresh.locator('[data-testid="bind-shops-delete"]').count()).toBe(0);
  });

  it('cuts a long shop name on one line, leaving room for the tag and the phone', async () => {
    const session = newSession();
    const longName = '超级无敌长的店铺名字用来测试省略号是否在任意字符处截断ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    // The first two rows differ in the owner tag, which takes room from the name. The third has
    // neither name nor phone, so the page must cope with both missing.
    await session.settings('/dev/linkedShops/settings', {
      relations: [
        { id: 1, nickName: longName, ownerFlag: 1, mobile: '138****0001' },
        { id: 2, nickName: longName, ownerFlag: 0, mobile: '139****0002' },
        { id: 3, ownerFlag: 0 },
      ],
    });
    const { host, frame } = await open('/bindShops', session);
    await frame.waitForSelector('[data-testid="bind-shops-row"]');
    // `scrollWidth` above `clientWidth` means the text is wider than its box, which is how a cut
    // name is recognised without reading the ellipsis.
    const boxes = await frame.$$eval('[data-testid="bind-shops-name"]', (els) =>
      els.map((el) => ({
        width: el.getBoundingClientRect().width,
        height: el.getBoundingClientRect().height,
        cut: el.scrollWidth > el.clientWidth,
      })),
    );
    expect(boxes[0]?.cut).toBe(true);
    expect(boxes[1]?.cut).toBe(true);
    // The owner's row must also fit the tag, so its name may take 170 px against 200 in the other
    // row. The lower bound of 150 catches a name squeezed more than needed.
    expect(boxes[0]?.width).toBeLessThanOrEqual(170);
    expect(boxes[1]?.width).toBeLessThanOrEqual(200);
    expect(boxes[0]?.width).toBeGreaterThan(150);
    expect(boxes[0]?.height).toBeLessThan(30);
    expect(await frame.locator('[data-testid="bind-shops-primary"]').isVisible()).toBe(true);
    expect(await frame.getByText('139****0002').isVisible()).toBe(true);
    await host.screenshot('linked-shops-long-names');
  });

  it('limits the fields to 11 and 6 characters, pasted text included, and fails an empty captcha', async () => {
    const session = newSession();
    const { host, frame } = await open('/bindShopsAccount', session, { captchaToken: '' });
    const phone = frame.locator('[data-testid="phone-field"]');
    const code = frame.locator('[data-testid="code-field"]');
    await phone.pressSequentially('1391234567890');
    expect(await phone.inputValue()).toBe('13912345678');
    await code.focus();
    // `insertText` delivers the whole text in one input event without key presses, as a paste
    // does. The limit must therefore cut the value, not just block keys: 12345678 becomes 123456.
    await host.page.keyboard.insertText('12345678');
    expect(await code.inputValue()).toBe('123456');
    // Emptied first, since a field already holding 11 digits would not show whether a long paste
    // is cut.
    await phone.fill('');
    await phone.focus();
    await host.page.keyboard.insertText('139123456789999');
    expect(await phone.inputValue()).toBe('13912345678');

    await frame.getByText('获取验证码').click();
    await frame.waitForSelector('[data-testid="linked-shops-toast"]:has-text("验证失败")');
    // A passed captcha leads to a second send, as in the first test; here the failure must stop
    // after the first.
    expect((await session.requests('/member/tandro/sendAuthCode')).length).toBe(1);
  });

  it('the back key leaves the add page while the loading view shows, and the list does not reload', async () => {
    const session = newSession();
    const { host, frame } = await open('/bindShops', session);
    await frame.waitForSelector('[data-testid="bind-shops-row"]');
    await frame.getByText('添加关联店铺账号').click();
    await eventually(async () => (await host.containerCount()) === 2);
    const form = await host.top();
    await form.locator('[data-testid="phone-field"]').pressSequentially('13912345678');
    await session.faults([{ fault: { kind: 'delayHead', ms: 3000 }, path: '/member/tandro/sendAuthCode' }]);
    await form.getByText('获取验证码').click();
    await form.waitForSelector('[data-testid="bind-shops-loading"]');
    // The baseline is taken before going back, so one more load caused by the return would exceed
    // it.
    const loads = (await session.requests('/morvane/user/relation/queryUserRelation')).length;
    await host.back();
    await eventually(async () => (await host.containerCount()) === 1);
    // A deletion on the list afterwards: any reload the return started would have been sent before it.
    await frame.locator('[data-testid="bind-shops-delete"]').nth(1).click();
    await frame.locator('[data-testid="confirm-delete-dialog"]').getByRole('button', { name: '确认删除' }).click();
    // The callback yields false until the removal has been recorded, then the full list of paths,
    // which `eventually` hands on.
    const sent = await eventually(async () => {
      const all = (await session.requests()).map((r) => r.path);
      return all.includes('/morvane/user/relation/removeFollower') && all;
    });
    // Cutting at the removal leaves out any reload that the deletion itself brings. With one load
    // before going back, a second one in this part would fail the check.
    const beforeDelete = sent.slice(0, sent.indexOf('/morvane/user/relation/removeFollower'));
    expect(beforeDelete.filter((p) => p === '/morvane/user/relation/queryUserRelation')).toHaveLength(loads);
  });
});
