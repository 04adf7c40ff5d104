import { progressHud } from '../platform/hud/progress_hud.ts';

/** The global loading display while share posters are made; takes all touches. */
export function showPosterLoading(): void {
  progressHud.show({ status: '海报生成中...', maskType: 'clear' });
}
