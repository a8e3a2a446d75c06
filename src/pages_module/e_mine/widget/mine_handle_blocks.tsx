/*
 * Renders the stacked blocks of a staff mine tab from the state of a `MineHandleController`, which
 * it reads but does not change itself. `MineHandleBlocks` picks a skeleton or the real content for
 * each block from the controller's flags, and the content builders take their data from
 * `loginUserInfo` and `mineModel`. Icons named by the server pass through one shared resolver, and
 * taps go back to the controller as method calls. The skeletons reuse sizes of the real blocks so
 * that the layout moves little when data arrives.
 */
import type { ReactNode } from 'react';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { EAvatar } from '../../../common_components/e_avatar';
import { EBoxView } from '../../../common_components/e_box_view';
import { ECardRow } from '../../../common_components/e_card_row';
import { EDivider } from '../../../common_components/e_divider';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { EItem } from '../../../common_components/e_item';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ERadius } from '../../../utils/basic/e_radius';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { AVATAR_HANDLE_ID, HANDLE_SCANNER_CODES, type MineHandleController } from '../controller/mine_handle_controller';
import { DEFAULT_AVATAR } from '../controller/mine_tab_controller';
import { Bar, Circle, Column, Gap, HLine, ListRow, Row, SkeletonCard, Square, scaled } from './mine_shimmer';
import { MineLogoutButton, serverImage, w, type ImgResolver } from './mine_widgets';

/** The blocks and skeletons the handling-staff and group-insurance mine tabs share. */

const ARROW = 'assets/images/standards/icon_right_arrow.svg';

/**
 * The login model is read when a name is resolved, not when the resolver is made, so a resolver
 * that is kept still follows a later change of user.
 */
export function handleResolver(c: MineHandleController): ImgResolver {
  return (name) => ImgPathUtils.getHandleImgPath(name, c.loginModel?.userType, c.loginModel?.userId);
}

/**
 * The circle of 60 and the gap of 20 match the avatar and spacer in `userCard`, so the text column
 * starts at the same place once the data is in.
 */
function _MineUserInfoSkeletonWidget() {
  return (
    <Row align="flex-start">
      <Circle size={60} />
      <Gap size={20} />
      <Column>
        <Bar height={33} />
        <Gap size={2} vertical />
        <Bar height={17} />
        <Gap size={2} vertical />
        <Bar height={17} />
      </Column>
    </Row>
  );
}

/**
 * Puts a line before each row except the first, so `count` rows give `2 * count - 1` elements: 3
 * rows become r0, l1, r1, l2, r2. A count of 0 gives an empty array. The `l` and `r` prefixes keep
 * the keys of a line and a row with the same index apart.
 */
function spacedRows(count: number, row: (i: number) => ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) out.push(<div key={`l${i}`} style={{ paddingTop: w(15) }}><HLine /></div>);
    out.push(<div key={`r${i}`} style={{ paddingTop: w(15) }}>{row(i)}</div>);
  }
  return out;
}

/**
 * The last two rows stand for values of two lines, hence 40 high and aligned to the top. At a
 * scale of 1 the content is 7 × 15 of row padding, 5 × 22 + 2 × 40 of rows and 6 × 16 of padded
 * lines, 391 in all. That fits the card's 403; a further row would be cut off, so change count and
 * height together.
 */
function _MineBaseInfoSkeletonWidget() {
  return (
    <SkeletonCard testId="skeleton-base-info" height={403} margin={scaled({ top: 12 })}>
      {spacedRows(7, (i) => (
        <Row align={i >= 5 ? 'flex-start' : 'center'}>
          <Gap size={12} />
          <Square size={22} />
          <Gap size={4} />
          <Bar width={56} height={22} />
          <Gap size={20} />
          <Bar height={i >= 5 ? 40 : 22} style={{ flex: 1 }} />
          <Gap size={20} />
        </Row>
      ))}
    </SkeletonCard>
  );
}

/**
 * Six rows take 6 × 15 + 6 × 22 + 5 × 16 = 302 at a scale of 1, within the card's 315. Raise the
 * height along with the count, as the card clips what overflows.
 */
function _MineListSkeletonWidget() {
  return (
    <SkeletonCard testId="skeleton-list" height={315} margin={scaled({ top: 12 })}>
      {spacedRows(6, () => <ListRow size={22} />)}
    </SkeletonCard>
  );
}

/**
 * No height is passed, so the card grows from its one bar and the padding around it.
 */
function _MineLogOutSkeletonWidget() {
  return (
    <SkeletonCard testId="skeleton-logout" margin={scaled({ top: 12, bottom: 20 })} padding={w(12)}>
      <Row>
        <Gap size={12} />
        <Bar height={22} style={{ flex: 1 }} />
        <Gap size={12} />
      </Row>
    </SkeletonCard>
  );
}

/**
 * Uses the same insets, 39 and 20, as the skeleton's `HLine`, so the lines stay in place when the
 * real rows replace the placeholders.
 */
function Divider() {
  return <EDivider margin={{ left: w(39), right: w(20) }} />;
}

/**
 * The avatar has its own builder under `AVATAR_HANDLE_ID` and reads `avatarUrl` inside the
 * callback, so a rebuild of that part picks up the current address. An empty name drops its line
 * altogether, while the last-login line is rendered even without text. `showInfo` decides whether
 * the `info` line exists at all.
 */
function userCard(c: MineHandleController, { showInfo }: { showInfo: boolean }): ReactNode {
  const user = c.loginUserInfo;
  const name = user?.userName ?? '';
  return (
    <div className="q-mine-user" data-testid="mine-user-card" style={{ display: 'flex', alignItems: 'center', marginBottom: w(16) }}>
      <ControllerBuilder controller={c} id={AVATAR_HANDLE_ID}>
        {() => (
          <EGestureDetector eventId="handle_avatar" pageId={c.pageId} onTap={() => c.showAvatarDialog()} label="头像" style={{ cursor: 'pointer', lineHeight: 0 }}>
            <span data-testid="mine-avatar" data-src={c.avatarUrl}>
              <EAvatar path={c.avatarUrl} size={w(60)} shape="circle" placeholder={<EImg path={DEFAULT_AVATAR} width={w(60)} height={w(60)} />} />
            </span>
          </EGestureDetector>
        )}
      </ControllerBuilder>
      <div style={{ width: w(20), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {name !== '' ? (
          <div data-testid="mine-user-name" style={{ fontSize: EFonts.size8, fontWeight: 700, color: '#1D1D1F', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name}
          </div>
        ) : null}
        {showInfo ? <div style={{ marginTop: w(4), color: '#F19900', fontSize: EFonts.size2 }}>{user?.info ?? ''}</div> : null}
        <div style={{ marginTop: w(4), color: '#86868B', fontSize: EFonts.size1 }}>{user?.lastLoginInfo ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * A missing model or list gives an empty box rather than an error. Dividers go before each row but
 * the first, so none hangs below the last one.
 */
function infoRows(c: MineHandleController, resolve: ImgResolver): ReactNode {
  const list = c.mineModel?.userInfoList ?? [];
  return (
    <EBoxView data-testid="mine-info-rows" margin={0} padding={0} alignment="topLeft" radius={ERadius.base} style={{ flexDirection: 'column', alignItems: 'stretch' }}>
      {list.map((row, i) => (
        <div key={i} data-testid="mine-info-row" data-code={row.code ?? ''}>
          {i > 0 ? <Divider /> : null}
          <ECardRow
            imgPath={serverImage(row.icon, resolve)}
            name={<span style={{ color: '#1D1D1F', fontSize: EFonts.size3 }}>{row.name ?? ''}</span>}
            value={<span style={{ color: '#6C6C6D', fontSize: EFonts.size3 }}>{row.value ?? ''}</span>}
            padding={{ left: w(12), right: w(12), top: w(16), bottom: w(16) }}
            eventId={row.eventId}
            pageId={c.pageId}
            onTap={() => {
              // Opening needs `editFlag` to be exactly 1; with 0, null or no flag the tap handler
              // does nothing. The promise is deliberately left unawaited with `void`.
              if (row.editFlag === 1) void c.enterToH5(row.editUrL);
            }}
          />
        </div>
      ))}
    </EBoxView>
  );
}

/**
 * Unlike the information rows, these have no edit flag to pass: each tap goes to `openFunction`,
 * which receives the code, the address and this tab's scanner codes and decides what to do.
 */
function functionList(c: MineHandleController, resolve: ImgResolver): ReactNode {
  const list = c.mineModel?.functionList ?? [];
  return (
    <EBoxView data-testid="mine-function-list" margin={scaled({ top: 12 })} padding={0} alignment="topLeft" radius={ERadius.base} style={{ flexDirection: 'column', alignItems: 'stretch' }}>
      {list.map((item, i) => (
        <div key={i} data-testid="mine-function-row" data-code={item.code ?? ''}>
          {i > 0 ? <Divider /> : null}
          <EItem
            title={<span style={{ color: '#1D1D1F', fontSize: EFonts.size3 }}>{item.name ?? ''}</span>}
            leftIconPath={serverImage(item.icon, resolve)}
            rightImagePath={ARROW}
            rightImageSize={w(22)}
            padding={{ left: w(12), top: w(16), bottom: w(16), right: w(20) }}
            onTap={() => c.openFunction(item.code, item.skipUrL, HANDLE_SCANNER_CODES)}
          />
        </div>
      ))}
    </EBoxView>
  );
}

/** The four blocks of the staff mine tabs, each under its show flag, skeletons first. */
export function MineHandleBlocks({ controller: c, showInfo }: { controller: MineHandleController; showInfo: boolean }) {
  // One resolver per render serves both lists. The show flag is tested before the shimmer flag, so
  // a block with show false and shimmer true draws nothing, not even its skeleton. Logout has no
  // show flag and is either skeleton or button. The button's width subtracts `w(24)`, the
  // container's left and right padding of `w(12)` each.
  const resolve = handleResolver(c);
  return (
    <div className="q-mine-blocks" style={{ padding: w(12), display: 'flex', flexDirection: 'column' }}>
      {c.userInfoShow ? c.userInfoShimmer ? <_MineUserInfoSkeletonWidget /> : userCard(c, { showInfo }) : null}
      {c.otherUserInfoShow ? c.otherUserInfoShimmer ? <_MineBaseInfoSkeletonWidget /> : infoRows(c, resolve) : null}
      {c.listShow ? c.listShimmer ? <_MineListSkeletonWidget /> : functionList(c, resolve) : null}
      {c.logOutShimmer ? (
        <_MineLogOutSkeletonWidget />
      ) : (
        <MineLogoutButton
          eventId="handle_login_out"
          pageId={c.pageId}
          onTap={() => c.exitLoginPage()}
          fontSize={EFonts.size4}
          style={{ width: EScreenUtil.screenWidth - w(24), marginTop: w(12), marginBottom: w(20) }}
        />
      )}
    </div>
  );
}
