/*
 * Draws the strip of hour chips and ties each chip to the category cubit. The strip itself holds
 * no state; each chip reads the selected hour from the cubit and sends a tap back to it, and the
 * new state then repaints the chips. It has to be rendered below the provider of that cubit.
 */
import type { ReactNode } from 'react';
import { useCubit, useCubitState } from '../../platform/cubit/cubit_react.tsx';
import { adaptedFontSize, adaptedLength } from '../../platform/screen/screen_adapter.ts';
import { RankListCategoryCubit } from './rank_list_category_cubit.ts';
import { headerRed, labelRed } from './ranking_style.ts';

/**
 * The hours double as the values compared with the state's shareTime and as the numbers in the
 * labels. A shareTime other than 1 or 24 leaves both chips unselected.
 */
export const shareHours = [1, 24] as const;

/** The red strip with the hour-window chips of the share-count category. */
export function HourHeaderContent(): ReactNode {
  return (
    <div
      data-testid="hour-header"
      style={{
        height: adaptedLength(44),
        background: headerRed,
        display: 'flex',
        alignItems: 'center',
        gap: adaptedLength(10),
        padding: `0 ${adaptedLength(12)}px`,
      }}
    >
      {shareHours.map((hour) => (
        <HourChip key={hour} hour={hour} />
      ))}
    </div>
  );
}

/** One chip; it redraws only when the selected hour changes. */
export function HourChip({ hour }: { hour: number }): ReactNode {
  const cubit = useCubit(RankListCategoryCubit);
  // The comparison leaves out other state changes, such as newly loaded goods.
  const state = useCubitState(cubit, (previous, next) => previous.shareTime !== next.shareTime);
  const selected = state.shareTime === hour;
  return (
    <div
      role="button"
      data-testid="hour-chip"
      data-selected={selected}
      onClick={() => void cubit.selectShareHour(hour)}
      style={{
        height: adaptedLength(26),
        padding: `0 ${adaptedLength(12)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: adaptedLength(13),
        background: selected ? '#FFFFFF' : 'rgba(255, 255, 255, 0.2)',
        color: selected ? labelRed : '#FFFFFF',
        fontSize: adaptedFontSize(13),
        fontWeight: selected ? 'bold' : 'normal',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      近{hour}小时
    </div>
  );
}
