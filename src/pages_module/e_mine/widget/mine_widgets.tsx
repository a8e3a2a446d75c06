import type { CSSProperties, ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { withOpacity } from '../../../common_components/css_color';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { ERadius } from '../../../utils/basic/e_radius';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { appThemeStore } from '../../../utils/theme/theme_state';
import { APP_BAR_ID, plainImageName, whiteIconName, type MineTabController } from '../controller/mine_tab_controller';
import type { MineToolBarModel } from '../model/mine_tool_bar_model';
import './mine_widgets.css';

export const w = (v: number) => EScreenUtil.w(v);

/** Resolves a bare image name through the skin lookup. */
export type ImgResolver = (name: string) => string;

/**
 * A server image: a web address as it is; a plain file name through the skin lookup; anything
 * else (a path that could leave the image folders) as no image.
 */
export function serverImage(name: string | null | undefined, resolve: ImgResolver): string {
  if (!name) return '';
  if (/^https?:\/\//i.test(name)) return name;
  const plain = plainImageName(name);
  return plain === '' ? '' : resolve(plain);
}

/** The skin background behind a tab's top, with a grey box until it loads. */
export function MineHeaderImage({ path, height }: { path: string; height: number }) {
  return (
    <div className="q-mine-header-bg" style={{ position: 'absolute', top: 0, left: 0, right: 0, height, background: '#F2F2F2', zIndex: 0 }}>
      <EImg path={path} width="100%" height={height} fit="fill" />
    </div>
  );
}

// An icon's tap box takes this much of the gap to its left.
const GAP_TAKEN = 10;

/**
 * The tap box of top-bar icon `i` of `count`, laid over the drawn row without moving an icon:
 * the last one reaches the screen's edge, each takes most of the gap before it, and the first
 * the free bar before it, so two icons 12 apart each get a box of their own of 44 wide.
 */
function topIconBox(i: number, count: number): CSSProperties {
  const icon = w(22);
  const before = i === 0 ? Math.max(GAP_TAKEN, 44 - icon) : GAP_TAKEN;
  const last = i === count - 1;
  return { paddingLeft: before, marginLeft: -before, paddingRight: last ? w(12) : 0, marginRight: last ? 0 : w(12), justifyContent: 'flex-start' };
}

/** The pinned top bar: primary colour at the controller's opacity, one icon per entry. */
export function MineTopBar({ controller, resolve, height }: { controller: MineTabController; resolve: ImgResolver; height: number }) {
  return (
    <ControllerBuilder controller={controller} id={APP_BAR_ID}>
      {() => {
        const opacity = controller.appBarOpacity;
        const list: readonly MineToolBarModel[] = controller.mineModel?.toolBarList ?? [];
        const white = opacity > 0.3;
        return (
          <div
            className="q-mine-top-bar"
            data-testid="mine-top-bar"
            data-opacity={opacity.toFixed(3)}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              zIndex: 3,
              paddingTop: EScreenUtil.statusBarHeight,
              background: withOpacity(appThemeStore.primaryColor, opacity),
            }}
          >
            <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
              {list.map((item, i) => {
                const name = item.icon ?? '';
                const path = serverImage(white ? whiteIconName(name) : name, resolve);
                return (
                  <EGestureDetector
                    key={i}
                    eventId={item.eventId}
                    pageId={controller.pageId}
                    onTap={() => controller.openToolBarItem(item.code, item.skipUrL)}
                    label={item.name ?? undefined}
                    className="q-mine-top-icon"
                    style={{ display: 'flex', cursor: 'pointer', ...topIconBox(i, list.length) }}
                  >
                    <span data-testid="mine-top-icon" data-src={path} style={{ display: 'flex' }}>
                      <EImg path={path} width={w(22)} height={w(22)} fit="contain" />
                    </span>
                  </EGestureDetector>
                );
              })}
            </div>
          </div>
        );
      }}
    </ControllerBuilder>
  );
}

/** A count still on its way: a small spinner in the primary colour. */
export function CountSpinner() {
  return (
    <span data-testid="count-spinner" style={{ display: 'inline-flex', height: w(24), alignItems: 'center' }}>
      <SpinLoading style={{ '--size': `${w(20)}px`, '--color': appThemeStore.primaryColor } as CSSProperties} />
    </span>
  );
}

/** The value of a count cell: the number, a spinner while one may come, else "--". */
export function countText(value: string | null | undefined, pending: boolean): ReactNode {
  if (value != null) return value;
  return pending ? <CountSpinner /> : '--';
}

/** The full-width logout button in the primary colour; `elderly` gives it the 60-px tap area. */
export function MineLogoutButton({
  eventId,
  pageId,
  onTap,
  height,
  fontSize,
  style,
  elderly = false,
}: {
  eventId: string;
  pageId: string;
  onTap: () => void;
  height?: number;
  fontSize?: number;
  style?: CSSProperties;
  elderly?: boolean;
}) {
  return (
    <EGestureDetector eventId={eventId} pageId={pageId} onTap={onTap} className={elderly ? 'q-mine-logout q-elderly-target' : 'q-mine-logout'} style={{ cursor: 'pointer', ...style }}>
      <div
        data-testid="mine-logout"
        style={{
          height,
          padding: height === undefined ? w(12) : 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: ERadius.base,
          background: appThemeStore.primaryColor,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize,
        }}
      >
        退出登录
      </div>
    </EGestureDetector>
  );
}
