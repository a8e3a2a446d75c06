/*
 * Draws a controlled bottom tab bar: the parent owns currentIndex, and the bar only reports taps.
 * The outer component works out each tile's colour, weight and scale from whether it is selected,
 * and the tile puts them into inline styles. The animation is left to CSS transitions, which
 * depend on the tile elements surviving a change of selection. Each tile keeps its own press
 * ripples in state and handles tab-list keys by moving the focus among its siblings.
 */
import { useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { ESpacings } from '../utils/basic/e_spaceings';
import './bottom_navigation_bar.css';

/** The bar's only type: every tile equally wide, every label shown. */
export type BottomNavigationBarTypeView = 'fixed';

/** `linear` puts each tile's icon beside its label; `centered` the label under the icon. */
export type BottomNavigationBarLandscapeLayoutView = 'centered' | 'linear';

export interface BottomNavigationBarItem {
  icon: ReactNode;
  /** Shown while the item is selected; `icon` when absent. */
  activeIcon?: ReactNode;
  label: string;
}

export interface BottomNavigationBarViewProps {
  items: readonly BottomNavigationBarItem[];
  /**
   * Called for the selected tile as well, so a handler must cope with a repeated index.
   */
  onTap?: (index: number) => void;
  /**
   * Counts from 0. An index outside the items selects no tile, and then none can be reached with
   * Tab.
   */
  currentIndex?: number;
  /** Shadow depth; the app's bar has none. */
  elevation?: number;
  type?: BottomNavigationBarTypeView;
  backgroundColor?: string;
  /** Size of the icon theme; image icons keep their own size. */
  iconSize?: number;
  selectedItemColor?: string;
  unselectedItemColor?: string;
  selectedFontWeight?: CSSProperties['fontWeight'];
  unselectedFontWeight?: CSSProperties['fontWeight'];
  selectedFontSize?: number;
  /**
   * Not set as a font size on the label but turned into a scale of the selected size.
   */
  unselectedFontSize?: number;
  landscapeLayout?: BottomNavigationBarLandscapeLayoutView;
}

/** The selection animates for 200 ms; fast-out-slow-in, mirrored on the way back, is this one curve in CSS. */
export const BAR_ANIMATION_MS = 200;
/**
 * Without the bottom safe-area inset, which the style adds on top.
 */
export const BAR_MIN_HEIGHT = 56;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const LINEAR_GAP = 8;

/**
 * One press mark: x and y are its centre measured from the tile's top left corner, size its width
 * and height.
 */
interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/**
 * Shared by all tiles and only counted up, so an id is not used twice and can serve as React key.
 */
let nextRipple = 1;

interface TileProps {
  item: BottomNavigationBarItem;
  index: number;
  count: number;
  selected: boolean;
  color: string;
  fontWeight: CSSProperties['fontWeight'];
  /**
   * 1 for the selected tile, otherwise the ratio of the two font sizes.
   */
  labelScale: number;
  fontSize: number;
  iconSize: number;
  padding: number;
  layout: BottomNavigationBarLandscapeLayoutView;
  onTap?: (index: number) => void;
}

/**
 * Up and down act like left and right. Other keys are not in the table and give undefined.
 */
const ARROW_STEP: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -1, ArrowDown: 1 };

/** Tab-list keys: the arrows (and Home, End) move between tiles, Enter and Space pick one. */
function onTileKey(e: KeyboardEvent<HTMLDivElement>, index: number, count: number, onTap: ((index: number) => void) | undefined): void {
  // Leaves combinations such as Alt+ArrowLeft to the browser.
  if (e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    // A held key repeats its event; only the first one counts as a pick, though the default action
    // is stopped each time.
    if (!e.repeat) onTap?.(index);
    return;
  }
  const step = ARROW_STEP[e.key];
  // Adding count keeps the left step from going negative: with 4 tiles, index 0 gives (0 - 1 + 4)
  // % 4 = 3, and index 3 to the right gives 8 % 4 = 0.
  const target = step !== undefined ? (index + step + count) % count : e.key === 'Home' ? 0 : e.key === 'End' ? count - 1 : undefined;
  if (target === undefined) return;
  e.preventDefault();
  const tiles = e.currentTarget.parentElement?.querySelectorAll<HTMLElement>('.q-bnb-tile');
  // Moves only the focus; the selection waits for Enter, Space or a tap. The lookup relies on the
  // tiles standing in item order within one parent.
  tiles?.[target]?.focus();
}

function BottomNavigationTile({ item, index, count, selected, color, fontWeight, labelScale, fontSize, iconSize, padding, layout, onTap }: TileProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  // Font size is absent because it is the same in both states; the label changes size through its
  // transform.
  const transition = `color ${BAR_ANIMATION_MS}ms ${FAST_OUT_SLOW_IN}, font-weight ${BAR_ANIMATION_MS}ms ${FAST_OUT_SLOW_IN}, transform ${BAR_ANIMATION_MS}ms ${FAST_OUT_SLOW_IN}`;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // The longer side makes a square mark: on a tile of 90 by 56 pressed at x 30, size is 90 and
    // the left edge 30 - 45 = -15.
    const size = Math.max(box.width, box.height);
    const ripple = { id: nextRipple++, x: e.clientX - box.left, y: e.clientY - box.top, size };
    // Builds on the latest list, so quick presses do not drop each other's marks.
    setRipples((r) => [...r, ripple]);
  };
  // Colour and size are set on the wrapper, so they reach only icons that inherit them.
  const icon = (
    <span className="q-bnb-icon" style={{ color, fontSize: iconSize, transition }}>
      {selected ? (item.activeIcon ?? item.icon) : item.icon}
    </span>
  );
  const label = (
    <span
      className="q-bnb-label"
      style={{ color, fontWeight, fontSize, transform: `scale(${labelScale})`, transition }}
    >
      {item.label}
    </span>
  );
  // The selected tile alone is in the Tab order; the arrows reach the others. A ripple removes
  // itself by id when its CSS animation ends, so without that animation the marks would pile up.
  return (
    <div
      className="q-bnb-tile"
      role="tab"
      aria-selected={selected}
      aria-label={`${item.label}，第 ${index + 1} 个标签，共 ${count} 个`}
      tabIndex={selected ? 0 : -1}
      data-index={index}
      data-selected={selected}
      style={{ paddingTop: padding, paddingBottom: padding }}
      onPointerDown={onPointerDown}
      onClick={() => onTap?.(index)}
      onKeyDown={(e) => onTileKey(e, index, count, onTap)}
    >
      {layout === 'linear' ? (
        <div className="q-bnb-row" style={{ gap: LINEAR_GAP }}>
          {icon}
          {label}
        </div>
      ) : (
        <div className="q-bnb-column">
          {icon}
          {ESpacings.baseVertical}
          {label}
        </div>
      )}
      {ripples.map((r) => (
        <span
          key={r.id}
          className="q-bnb-ripple"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => setRipples((list) => list.filter((x) => x.id !== r.id))}
        />
      ))}
    </div>
  );
}

/**
 * The app's bottom navigation bar: fixed tiles of equal width, the selected label and icon
 * colour animating between the two item colours, and the bottom system inset kept clear.
 */
export function BottomNavigationBarView({
  items,
  onTap,
  currentIndex = 0,
  elevation = 8,
  backgroundColor = '#FFFFFF',
  iconSize = 24,
  selectedItemColor = '#1677ff',
  unselectedItemColor = 'rgba(0,0,0,0.6)',
  selectedFontWeight = 700,
  unselectedFontWeight = 400,
  selectedFontSize = 14,
  unselectedFontSize = 12,
  landscapeLayout = 'centered',
}: BottomNavigationBarViewProps) {
  const count = items.length;
  // With the defaults this is 12 / 14, about 0.86. A selected size of 0 would divide by zero, so
  // the scale is then 1.
  const unselectedScale = selectedFontSize > 0 ? unselectedFontSize / selectedFontSize : 1;
  // The shadow falls upwards: elevation 8 gives an offset of -2px and a blur of 8px. Beyond 8 only
  // the blur grows, and at 0 or less there is no shadow.
  return (
    <div
      className="q-bnb"
      role="tablist"
      data-layout={landscapeLayout}
      style={{
        backgroundColor,
        boxShadow: elevation > 0 ? `0 ${-Math.min(elevation, 8) / 4}px ${elevation}px rgba(0,0,0,0.12)` : 'none',
        minHeight: `calc(${BAR_MIN_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {/* A new number of items starts the tiles afresh, so nothing animates. */}
      <div className="q-bnb-tiles" key={count}>
        {items.map((item, i) => {
          const selected = i === currentIndex;
          // Keyed by position, so a tile keeps its element when the selection moves and its
          // transition can run. Each tile gets the selected font size, and half of it as padding
          // (7 for 14), so the layout does not shift with the selection.
          return (
            <BottomNavigationTile
              key={i}
              item={item}
              index={i}
              count={count}
              selected={selected}
              color={selected ? selectedItemColor : unselectedItemColor}
              fontWeight={selected ? selectedFontWeight : unselectedFontWeight}
              labelScale={selected ? 1 : unselectedScale}
              fontSize={selectedFontSize}
              iconSize={iconSize}
              padding={selectedFontSize / 2}
              layout={landscapeLayout}
              onTap={onTap}
            />
          );
        })}
      </div>
    </div>
  );
}
