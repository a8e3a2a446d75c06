/*
 * Draws one cell of the function editor: a tile with icon and name, plus a corner badge in edit
 * mode that adds or removes the function. The model's state picks the badge image, its label and
 * its data mark. A tap on the badge hands the model to the controller, while a tap on the tile
 * runs onTap. The two tap areas are siblings, so neither contains the other.
 */
import type { CSSProperties } from 'react';
import { EGestureDetector } from '../common_components/e_gesture_detector';
import { EImg } from '../common_components/e_img';
import { tileLabelStyle } from '../common_components/tile_label';
import { EFonts } from '../utils/basic/e_fonts';
import { ERadius } from '../utils/basic/e_radius';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import { ImgPathUtils } from '../utils/theme/img_path_utils';
import type { FunctionModel } from '../pages_module/e_home/model/function_model';

export const ICON_ADD = 'assets/images/common/icon_add.svg';
export const ICON_SUB = 'assets/images/common/icon_sub.svg';
export const EDIT_TILE_COLOR = '#F5F5F5';

/** What a cell's badge does. */
export interface FunctionBadgeHost {
  /**
   * Called for both badges with the cell's model alone; no argument says whether the tap was an
   * add or a remove.
   */
  updateSourceList(f: FunctionModel): void;
}

export interface HomeDragGridItemViewProps {
  controller: FunctionBadgeHost;
  /**
   * The user's id and type serve only to look up the icon path.
   */
  userId: number | null | undefined;
  userType: number | null | undefined;
  isEdit: boolean;
  /**
   * Taken in pixels as given, without the screen scaling the icon size gets. It is also the least
   * height: width 80 with height 60 gives a minimum of 80.
   */
  width: number;
  model: FunctionModel;
  onTap?: () => void;
  /** The cell's own height; at least its width. */
  height?: number;
  /**
   * Spread last on the outer box, so it can override the position, width and heights set there.
   */
  style?: CSSProperties;
}

/** The badge image for a mark: add for 0, remove for 1, none otherwise. */
export function badgeFor(state: number): string | null {
  if (state === 0) return ICON_ADD;
  if (state === 1) return ICON_SUB;
  return null;
}

/** A cell of the function editor's grids: icon, name and, while editing, its badge. */
export function HomeDragGridItemView({ controller, userId, userType, isEdit, width, model, onTap, height, style }: HomeDragGridItemViewProps) {
  const icon = EScreenUtil.w(44);
  // Outside edit mode there is no badge, whatever the state is.
  const badge = isEdit ? badgeFor(model.state) : null;
  // One side length for both the tap area and the image, so the picture fills the area that
  // reacts.
  const side = ESpacings.x3l;
  return (
    <div
      className="q-function-cell"
      data-testid="function-cell"
      data-menu-id={model.menuId ?? ''}
      data-state={model.state}
      style={{ position: 'relative', width, minHeight: Math.max(width, height ?? 0), height, boxSizing: 'border-box', ...style }}
    >
      <EGestureDetector
        onTap={onTap}
        style={{
          width: '100%',
          height: '100%',
          minHeight: width,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: isEdit ? EDIT_TILE_COLOR : '#FFFFFF',
          borderRadius: ERadius.r4,
          padding: `${ESpacings.s}px ${ESpacings.xxs}px`,
          boxSizing: 'border-box',
          cursor: onTap ? 'pointer' : 'default',
        }}
      >
        <EImg path={ImgPathUtils.getFunctionIconPath(model.functionIcon ?? '', userType, userId)} width={icon} height={icon} />
        <span
          data-testid="function-name"
          style={{ marginTop: ESpacings.xs, fontSize: EFonts.size1, color: '#333333', textAlign: 'center', ...tileLabelStyle(3), wordBreak: 'break-all' }}
        >
          {model.functionName ?? ''}
        </span>
      </EGestureDetector>
      {badge ? (
        <EGestureDetector
          onTap={() => controller.updateSourceList(model)}
          label={model.state === 0 ? '添加' : '移除'}
          style={{ position: 'absolute', top: 0, right: 0, width: side, height: side, cursor: 'pointer' }}
          data-testid="function-badge"
        >
          <span data-badge={model.state === 0 ? 'add' : 'remove'} style={{ display: 'block', lineHeight: 0 }}>
            <EImg path={badge} width={side} height={side} />
          </span>
        </EGestureDetector>
      ) : null}
    </div>
  );
}
