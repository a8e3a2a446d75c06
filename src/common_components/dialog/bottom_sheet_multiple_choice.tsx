import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ESpacings } from '../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { getFormTitleText } from '../../utils/text_utils';
import { EGestureDetector } from '../e_gesture_detector';

export const DEFAULT_CHOICE_COLOR = '#D2A36C';
// A fixed line box keeps each row at the 70 scaled that the sheet's height counts on.
const CHOICE_LINE_BOX = '28px';

export interface MultipleChoiceItemProps {
  title: string;
  /** Shown under the box when not empty. */
  subTitle?: string;
  /** Border colour; default #D2A36C. */
  color?: string;
  onTap?: () => void;
  /** Whether this row is the recorded choice. */
  checked?: boolean;
  verticalPadding: number;
  horizontalPadding: number;
}

/** One outlined row with its title centred in the theme colour. */
export function MultipleChoiceItem({ title, subTitle = '', color, onTap, checked = false, verticalPadding, horizontalPadding }: MultipleChoiceItemProps) {
  return (
    <EGestureDetector onTap={onTap} role="radio" checked={checked} style={{ display: 'block', padding: `${verticalPadding}px ${horizontalPadding}px`, cursor: 'pointer' }} data-testid="choice-row">
      <div
        className="q-choice-box"
        style={{
          padding: `${ESpacings.xl}px 0`,
          border: `1px solid ${color ?? DEFAULT_CHOICE_COLOR}`,
          borderRadius: EScreenUtil.w(4),
          display: 'flex',
          justifyContent: 'center',
          textAlign: 'center',
          lineHeight: CHOICE_LINE_BOX,
        }}
      >
        {getFormTitleText(title, { useThemeColor: true })}
      </div>
      {subTitle !== '' ? (
        <>
          <div style={{ height: 4 }} />
          <div style={{ fontSize: EScreenUtil.w(12) }}>{subTitle}</div>
        </>
      ) : null}
    </EGestureDetector>
  );
}

export interface MultipleChoiceViewHandle {
  /** Runs `onSelect(index)` and records the index when the answer is true. */
  selectIndex(index: number): void;
  readonly selected: number;
}

export interface MultipleChoiceViewProps {
  count: number;
  /** The row recorded as chosen at the start. */
  selectedIndex: number;
  itemTitle: (index: number) => string;
  /** Answers whether the choice is to be recorded. */
  onSelect: (index: number) => boolean;
  itemColor: (index: number) => string | undefined;
  itemVerticalPadding: number;
  ref?: Ref<MultipleChoiceViewHandle>;
}

/** The rows of the single-choice sheet; scrolls when they are higher than the space. */
export function MultipleChoiceView({ count, selectedIndex, itemTitle, onSelect, itemColor, itemVerticalPadding, ref }: MultipleChoiceViewProps) {
  const [selected, setSelected] = useState(selectedIndex);
  const current = useRef(selectedIndex);
  const selectIndex = (index: number) => {
    // The recorded row is asked again too: a tap on it still reaches the caller.
    const answer = onSelect(index);
    if (index !== current.current && answer) {
      current.current = index;
      setSelected(index);
    }
  };
  useImperativeHandle(ref, () => ({
    selectIndex,
    get selected() {
      return current.current;
    },
  }));
  return (
    <div className="q-choice-list" role="radiogroup" data-selected={selected} style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <MultipleChoiceItem
          key={i}
          title={itemTitle(i)}
          subTitle=""
          color={itemColor(i)}
          checked={i === selected}
          verticalPadding={itemVerticalPadding}
          horizontalPadding={EScreenUtil.w(16)}
          onTap={() => selectIndex(i)}
        />
      ))}
    </div>
  );
}
