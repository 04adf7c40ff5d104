/*
 * Checks two things through real renders: which settings a component sees under nested configs,
 * and when the list view puts its footer into the page. Settings are captured by a small probe
 * component; the footer is found by its data attribute, and its text shows the status it was
 * given. Each test drives the view through a controller of its own, as a list's owner would.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { mountRoot, unmountRoot } from '../testing/mounted_root.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PullRefreshConfig, usePullRefreshSettings, type PullRefreshSettings } from './pull_refresh_config.tsx';
import { PullRefreshController } from './pull_refresh_controller.ts';
import { PullRefreshView } from './PullRefreshView.tsx';
import type { FooterLoadStyle, LoadFooterIndicator } from './refresh_indicator.ts';

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  ({ container, root } = mountRoot());
});
afterEach(() => unmountRoot({ container, root }));

describe('PullRefreshConfig', () => {
  it('a nested config replaces the outer one: what it leaves out takes the defaults', () => {
    let seen: PullRefreshSettings | undefined;
    function Probe() {
      // The hook can only run inside a component, so the probe passes what it saw out through the
      // enclosing variable.
      seen = usePullRefreshSettings();
      return null;
    }
    act(() =>
      root.render(
        <PullRefreshConfig footerTriggerDistance={500} dragSpeedRatio={0.91} enableLoadingWhenNoData>
          <PullRefreshConfig footerTriggerDistance={-117} maxUnderScrollExtent={50}>
            <Probe />
          </PullRefreshConfig>
        </PullRefreshConfig>,
      ),
    );
    // The outer 0.91 and the enabled flag do not reach the probe: the inner config gives neither,
    // so they read 1 and false. The two values the inner config does give are kept, the negative
    // distance included.
    expect(seen).toMatchObject({
      footerTriggerDistance: -117,
      maxUnderScrollExtent: 50,
      dragSpeedRatio: 1,
      enableLoadingWhenNoData: false,
    });
  });
});

describe('PullRefreshView footer load style', () => {
  const footer = (loadStyle: FooterLoadStyle): LoadFooterIndicator => ({
    height: 60,
    completeDuration: 300,
    loadStyle,
    // Printing the status lets a test read from the DOM what the view passed to the footer.
    render: ({ status }) => <span>footer {status}</span>,
  });

  it.each([
    ['showAlways', 'idle', true],
    ['showWhenLoading', 'idle', false],
    ['showWhenLoading', 'loading', true],
    ['hideAlways', 'loading', false],
  ] as const)('%s in %s takes space at the list end: %s', (style, status, inFlow) => {
    const controller = new PullRefreshController();
    act(() =>
      root.render(
        <PullRefreshView controller={controller} enablePullUp footer={footer(style)} onLoading={() => {}}>
          <div>item</div>
        </PullRefreshView>,
      ),
    );
    if (status === 'loading') {
      // Loading is reached by a scroll report, not by setting the status: 10 scrolled plus 100 in
      // view is past the content height of 100, so the end is reached. The check that follows
      // makes sure the row really tests the loading state.
      act(() => controller.scrolled({ scrollTop: 10, scrollHeight: 100, clientHeight: 100 }, 'towardEnd'));
      expect(controller.footerStatus).toBe('loading');
    }
    // Whether the element exists at all stands for whether the footer takes space, so a hidden
    // footer must be absent, not just invisible.
    expect(container.querySelector('[data-pull-refresh="footer"]') !== null).toBe(inFlow);
  });

  it('uses the configured builders when the list brings no indicators', () => {
    const controller = new PullRefreshController();
    act(() =>
      root.render(
        <PullRefreshConfig footerBuilder={() => footer('showAlways')}>
          <PullRefreshView controller={controller} enablePullUp>
            <div>item</div>
          </PullRefreshView>
        </PullRefreshConfig>,
      ),
    );
    act(() => controller.loadNoData());
    // The text proves both halves at once: the footer came from the config's builder, and it was
    // rendered again with the status the controller had just set.
    expect(container.querySelector('[data-pull-refresh="footer"]')?.textContent).toBe('footer noMore');
  });
});
