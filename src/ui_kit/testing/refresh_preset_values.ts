import type { LoadFooterStatus, RefreshHeaderStatus } from '../../platform/pull_refresh/refresh_indicator.ts';

/**
 * What a reseller reads and waits for on every pull-to-refresh list, written
 * out for the tests of each preset (classic and spinner) rather than taken
 * from the presets themselves.
 */
export const expectedHeaderTexts: Record<RefreshHeaderStatus, string> = {
  idle: '下拉刷新',
  releaseToRefresh: '释放刷新',
  refreshing: '正在加载...',
  completed: '加载成功',
  failed: '加载失败，请重试~',
};

export const expectedFooterTexts: Record<LoadFooterStatus, string> = {
  idle: '上拉加载更多内容~',
  releaseToLoad: '松开加载更多',
  loading: '正在加载...',
  noMore: '没有更多了哦~',
  failed: '加载失败，上拉重新加载~',
};

/** Height 60; the header's result stays 600 ms, the footer's 300 ms; the footer shows in every state. */
export const expectedHeaderSettings = { height: 60, completeDuration: 600 };
export const expectedFooterSettings = { height: 60, completeDuration: 300, loadStyle: 'showAlways' };
