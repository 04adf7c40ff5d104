// The browser tests' shared harness: one Chromium per file, the dev host and
// its backend sessions, a finger driven through CDP, and polling. A test file
// starts like this:
//
//   const chromium = browserPerFile();
//   it('...', async () => {
//     const session = new DevSession('my-page');
//     await session.faults([{ fault: { kind: 'http500' }, path: '/some/path', times: 1 }]);
//     const host = await chromium.openDevHost({ route: '/rankList', args: {}, session });
//     const frame = await host.top();
//     const thumb = await host.thumb();
//     await thumb.drag(await pointIn(frame.locator('...'), 0.5, 0.2), { x: 190, y: 400 });
//     await eventually(async () => (await session.requests('/some/path')).length === 2);
//   });
//
// Wait for a condition with eventually (or settled, for something coming to
// rest), never for a fixed time.
export { browserPerFile, launchBrowser, type BrowserPerFile } from './browser.ts';
export { openDevHost, screenshotDir, type DevHostPage, type HostCall, type OpenOptions } from './dev_host.ts';
export { DevSession, type SentRequest } from './dev_session.ts';
export { eventually, settled } from './poll.ts';
export { pointIn, Thumb, type Point, type StrokeOptions } from './touch.ts';
export { dragScrollPast, flingToEnd, flingToTop, restingOffset } from './scroll.ts';
export { openWidgetFixture, type FixturePage } from './fixture_page.ts';
