import { useRef, type ReactNode } from 'react';
import { initNetwork } from '../network/init_network.ts';
import { dispatchNativeCall, registerNativeCallHandler } from '../bridge/native_call_dispatch.ts';
import { hostConnection } from '../platform/host/host_connection.ts';
import { ProgressHudLayer } from '../platform/hud/ProgressHudLayer.tsx';
import { PullRefreshConfig } from '../platform/pull_refresh/pull_refresh_config.tsx';
import { PageRouterApp } from '../platform/router/PageRouterApp.tsx';
import { ScreenAdapter } from '../platform/screen/ScreenAdapter.tsx';
import { ToastOverlay } from '../platform/toast/ToastOverlay.tsx';
import { defaultRefreshFooter } from '../ui_kit/default_refresh_footer.tsx';
import { defaultRefreshHeader } from '../ui_kit/default_refresh_header.tsx';
import { Icon } from '../ui_kit/Icon.tsx';
import { statusBarHeightQuery } from '../ui_kit/status_bar_height_query.ts';
import { fixTextScale } from './fix_text_scale.tsx';
import { routeFactory } from './route_table.tsx';
import type { RouteSettings } from './route_settings.ts';

/** The route this container shows, read once by start-up. */
export interface RootAppProps {
  initialRoute: RouteSettings;
  /** Tests replace the start of the network configuration. */
  startNetwork?: () => Promise<void>;
}

export function RootApp(props: RootAppProps): ReactNode {
  const started = useRef(false);
  const { startNetwork = initNetwork } = props;
  // The start hook runs while the root first renders, before any page below
  // it is built, because the start-up order puts the network configuration and
  // the host-call handler before the first frame: an effect here would run
  // after the pages' own effects, whose first requests must already wait for
  // the configuration. The ref keeps it to one run, also under StrictMode's
  // second render.
  // eslint-disable-next-line react-hooks/refs
  if (!started.current) {
    started.current = true;
    // Not awaited: its failures go to the global error report.
    void startNetwork();
    // Asked beside the network configuration, after its first call, so that
    // the answer is there before the page's code has loaded and the page's
    // spacer holds the bar's space from its first frame.
    statusBarHeightQuery.start();
    registerNativeCallHandler(dispatchNativeCall);
  }
  return <ScreenAdapter builder={() => buildAppShell(props.initialRoute)} />;
}

export function buildAppShell(initialRoute: RouteSettings): ReactNode {
  return (
    <PullRefreshConfig
      headerBuilder={defaultRefreshHeader}
      footerBuilder={defaultRefreshFooter}
      footerTriggerDistance={500}
      dragSpeedRatio={0.91}
      shouldFooterFollowWhenNotFull={() => true}
      enableLoadingWhenNoData={false}
    >
      <ToastOverlay>
        <PageRouterApp
          router={hostConnection().router}
          buildPage={() => routeFactory(initialRoute, initialRoute.name)?.buildPage()}
          builder={buildHostedApp}
        />
      </ToastOverlay>
    </PullRefreshConfig>
  );
}

/** The app frame around the router's page: loading overlay under a fixed text scale. */
export function buildHostedApp(home: ReactNode): ReactNode {
  return fixTextScale(
    <ProgressHudLayer renderIcon={(icon) => <Icon icon={icon.codePoint} size={icon.size} color="#ffffff" />}>{home}</ProgressHudLayer>,
  );
}
