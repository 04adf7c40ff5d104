import type { RuleSetConfigListDto } from '../models/cms/resource_pool.ts';
import { Cubit } from '../platform/cubit/cubit.ts';
import { cancelTimer, type RepeatingTimer } from '../platform/timer/periodic_timer.ts';
import type { CmsHotDeps } from './cms_hot_deps.ts';
import { CmsActivityTabItemState } from './cms_activity_tab_item_state.ts';
import { formatCountdown, formatStartTime } from './countdown_text.ts';
import { describeError, isProgramError } from '../ui_kit/program_error.ts';
import { int64Number } from '../platform/value/index.ts';

const labelByStatusType: Record<number, string> = { 1: '即将下架', 2: '热卖中', 3: '即将开抢', 4: '明日开抢' };

/** One session tab: its time line (start time or live countdown), its label and its highlight. */
export class CmsActivityTabItemCubit extends Cubit<CmsActivityTabItemState> {
  timer: RepeatingTimer | undefined;

  constructor(
    model: RuleSetConfigListDto,
    index: number,
    private readonly deps: Pick<CmsHotDeps, 'startPeriodicTimer'>,
  ) {
    super(CmsActivityTabItemState.of({ timeStr: '', stateStr: '', index, isCurrent: model.currentConfig === true, model }));
  }

  // Asynchronous by contract: its failures arrive as a rejected promise, never as a throw.
  // eslint-disable-next-line @typescript-eslint/require-await
  async initTabItem(): Promise<void> {
    try {
      const session = this.state.model;
      if (session.showStatusType === 1) {
        this.startCountdown(int64Number(session.countdownTime ?? 0), session.showStatus ?? '即将下架');
      } else {
        const time = formatStartTime(int64Number(session.showDate ?? 0));
        const statusType = session.showStatusType ?? -1;
        const label = session.showStatus ?? (typeof statusType === 'number' ? labelByStatusType[statusType] : undefined) ?? '    ';
        this.setTabTexts(time, label);
      }
    } catch (error) {
      if (isProgramError(error)) throw error;
      console.debug(describeError(error));
    }
  }

  setTabTexts(timeStr: string, stateStr: string): void {
    this.emit(
      this.state.rebuild((b) => {
        b.timeStr = timeStr;
        b.stateStr = stateStr;
      }),
    );
  }

  /** Counts ticks, not the wall clock; at 0 only the text changes. */
  startCountdown(ms: number, label: string): void {
    if (ms < 1) {
      this.setTabTexts('00:00:00', label);
      return;
    }
    this.setTabTexts(formatCountdown(ms), label);
    let remaining = ms;
    this.timer = this.deps.startPeriodicTimer(1000, (timer) => {
      remaining -= 1000;
      if (remaining <= 0) {
        this.setTabTexts('00:00:00', label);
        timer.cancel();
      } else {
        this.setTabTexts(formatCountdown(remaining), label);
      }
    });
  }

  updateIsCurrent(selectedIndex: number): void {
    this.emit(this.state.rebuild((b) => void (b.isCurrent = b.index === selectedIndex)));
  }

  protected override onClose(): void {
    console.debug('CmsActivityTabItemCubit close');
    cancelTimer(this.timer);
  }
}
