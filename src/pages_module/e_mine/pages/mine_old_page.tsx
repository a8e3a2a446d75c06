/*
 * Renders a personal page in three layers: a background image, a toolbar and a refreshable list of
 * cards. State lives in the controller, whose show and shimmer flags decide whether a card block
 * is absent, a placeholder or built from mineModel. Scroll offsets flow from the page's
 * ScrollController into the controller, and the toolbar takes its opacity from there. Taps call
 * controller methods or push a route directly. An image resolver based on the login data is made
 * on each build and handed down to the parts that show server icons.
 */
import type { ReactNode } from 'react';
import { TIME_GREET_ID } from '../../../base/controller/base_controller';
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonListView } from '../../../base/view/base_common_list_view';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { ScrollController } from '../../../base/view/scroll_controller';
import { withOpacity } from '../../../common_components/css_color';
import { EAvatar } from '../../../common_components/e_avatar';
import { EBoxView } from '../../../common_components/e_box_view';
import { ECardLeftImageRightText } from '../../../common_components/e_card_left_image_right_text';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg, builtInUrl } from '../../../common_components/e_img';
import { EItem } from '../../../common_components/e_item';
import { EItemOld } from '../../../common_components/e_item_old';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ERadius } from '../../../utils/basic/e_radius';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ImgNames, ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { appThemeStore } from '../../../utils/theme/theme_state';
import { AVATAR_OLD_ID, MINE_OLD_PAGE_ID, MineOldController, OLD_SCANNER_CODES } from '../controller/mine_old_controller';
import { APP_BAR_ID, DEFAULT_AVATAR } from '../controller/mine_tab_controller';
import { Bar, Circle, Column, Gap, Row, SkeletonCard, Square, scaled } from '../widget/mine_shimmer';
import { MineLogoutButton, serverImage, w, type ImgResolver } from '../widget/mine_widgets';

const TITLE = '#715C5A';
const BASIC_BG = 'assets/images/old/old_mine_image_bg_jbxx.png';
const AGENCY_BG = 'assets/images/old/old_mine_bg_jgxx.png';
const LIST_BG = 'assets/images/old/image_bg_list.png';
const EDIT = 'assets/images/old/icon_edit.svg';
const BACK = 'assets/images/old/icon_back.svg';

/**
 * Builds a full CSS background shorthand that stretches the image over the box. JSON.stringify
 * supplies quotes and escapes, so a bracket or space in the address can't end url() early. The
 * optional second argument becomes the colour beneath the image: bg(LIST_BG, '#FFFFFF') ends in
 * "no-repeat #FFFFFF", bg(BASIC_BG) in "no-repeat".
 */
const bg = (path: string, under = '') => `url(${JSON.stringify(builtInUrl(path))}) center / 100% 100% no-repeat${under ? ` ${under}` : ''}`;

/**
 * Has no SkeletonCard around it, just as userCard sits directly on the page background. The first
 * gap of 24 corresponds to the w(24) left padding there.
 */
function _MineUserInfoSkeletonWidget() {
  return (
    <div style={{ padding: `${w(16)}px 0` }}>
      <Row>
        <Gap size={24} />
        <Circle size={75} />
        <Gap size={20} />
        <Column>
          <Bar height={33} />
          <Gap size={8} vertical />
          <Bar height={23} />
        </Column>
        <Gap size={16} />
      </Row>
    </div>
  );
}

/**
 * Returns count placeholder groups. The first has no top margin, and the last takes lastBar as the
 * height of its lower bar: groups(4, 120) gives lower bars of 28, 28, 28 and 120, while groups(3,
 * 28) gives three equal ones.
 */
function groups(count: number, lastBar: number): ReactNode[] {
  return Array.from({ length: count }, (_, i) => (
    <div key={i} style={{ marginTop: i === 0 ? 0 : w(30) }}>
      <Row>
        <Bar width={150} height={33} />
        <div style={{ flex: 1 }} />
        <Square size={33} />
      </Row>
      <Gap size={12} vertical />
      <Bar height={i === count - 1 ? lastBar : 28} />
    </div>
  ));
}

/**
 * Margin, padding and background equal those of the card from basicInfo, so the frame keeps its
 * place when data replaces the placeholder. Change them in both. The fixed height applies to the
 * placeholder alone.
 */
function _MineBaseInfoSkeletonWidget() {
  return (
    <SkeletonCard testId="skeleton-base-info" height={557} margin={scaled({ left: 16, right: 16, top: 20 })} padding={w(20)} background={bg(BASIC_BG)} width="auto">
      <Bar height={33} />
      <Gap size={20} vertical />
      {groups(4, 120)}
    </SkeletonCard>
  );
}

function _MineAgencySkeletonWidget() {
  return (
    <SkeletonCard testId="skeleton-agency" height={364} margin={scaled({ left: 16, right: 16, top: 20 })} padding={w(20)} background={bg(AGENCY_BG, '#FFFFFF')} width="auto">
      <Bar height={33} />
      <Gap size={20} vertical />
      {groups(3, 28)}
    </SkeletonCard>
  );
}

/**
 * No padding is passed, in line with the 0 that functionList gives its card; the rows bring their
 * own spacing through the top margin and the end gaps.
 */
function _MineListSkeletonWidget() {
  return (
    <SkeletonCard testId="skeleton-list" height={216} margin={scaled({ left: 16, right: 16, top: 20 })} background={bg(LIST_BG, '#FFFFFF')} width="auto">
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ marginTop: w(30) }}>
          <Row>
            <Gap size={12} />
            <Square size={33} />
            <Gap size={4} />
            <Bar height={33} style={{ flex: 1 }} />
            <Gap size={4} />
            <Square size={33} />
            <Gap size={20} />
          </Row>
        </div>
      ))}
    </SkeletonCard>
  );
}

function _MineLogOutSkeletonWidget() {
  return (
    <SkeletonCard testId="skeleton-logout" height={57} margin={scaled({ left: 16, right: 16, top: 20, bottom: 20 })} padding={scaled({ left: 12, right: 12, top: 16, bottom: 16 })} width="auto">
      <Row>
        <Gap size={12} />
        <Bar height={25} style={{ flex: 1 }} />
        <Gap size={12} />
      </Row>
    </SkeletonCard>
  );
}

/**
 * Frame shared by the three data cards. The background must be a complete CSS shorthand such as
 * bg() returns, because it enters the decoration unchanged, and padding must already be scaled by
 * the caller.
 */
function Card({ children, testId, background, padding }: { children: ReactNode; testId: string; background: string; padding: number }) {
  return (
    <EBoxView
      data-testid={testId}
      margin={scaled({ left: 16, right: 16, top: 20 })}
      padding={padding}
      alignment="topLeft"
      decoration={{ background, borderRadius: ERadius.base }}
      style={{ flexDirection: 'column', alignItems: 'stretch' }}
    >
      {children}
    </EBoxView>
  );
}

/** The elderly edition's mine tab. */
export class MineOldPage extends BaseCommonListView<MineOldController> {
  /**
   * Created once per page object and passed to the list on each build, so the listener added in
   * buildContent stays with the scroller in use.
   */
  private readonly scroll = new ScrollController();
  private scrollBound: MineOldController | undefined;

  createController(): MineOldController {
    return new MineOldController();
  }

  /**
   * The toolbar has zIndex 3 and the list 1, so the bar stays on top where they overlap. The
   * isolation style keeps these indexes from competing with elements outside the page.
   */
  buildContent({ controller: c }: ViewContext<MineOldController>) {
    // Adds one listener per controller. Without this identity check each further build would add
    // another, and a single scroll would call onListScroll several times.
    if (this.scrollBound !== c) {
      this.scrollBound = c;
      this.scroll.addListener((offset) => c.onListScroll(offset));
    }
    // The login data is read when a name is resolved, not when this function is made; while there
    // is none, both user arguments are undefined.
    const resolve: ImgResolver = (name) => ImgPathUtils.getOldImgPath(name, c.loginModel?.userType, c.loginModel?.userId);
    return (
      <div className="q-mine-page" data-page-id={MINE_OLD_PAGE_ID} data-testid="mine-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', isolation: 'isolate' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(240), background: '#F2F2F2' }}>
          <EImg path={resolve(ImgNames.oldMineBg)} width="100%" height={w(240)} fit="fill" />
        </div>
        {this.appBar(c, resolve)}
        <div style={{ position: 'absolute', top: w(EScreenUtil.statusBarHeight + 45), left: 0, right: 0, bottom: 0, zIndex: 1 }}>
          {this.createRefresherListView(c, (ctl) => this.blocks(ctl, resolve), { scrollController: this.scroll })}
        </div>
      </div>
    );
  }

  /**
   * The child is a function, so opacity and toolBarList are read from the controller each time the
   * builder runs it. The data-opacity attribute carries the same opacity rounded to three
   * decimals: 0.5 appears as 0.500. Without a model the bar is drawn with no icons.
   */
  private appBar(c: MineOldController, resolve: ImgResolver): ReactNode {
    return (
      <ControllerBuilder controller={c} id={APP_BAR_ID}>
        {() => (
          <div
            data-testid="mine-top-bar"
            data-opacity={c.appBarOpacity.toFixed(3)}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3, paddingTop: EScreenUtil.statusBarHeight, background: withOpacity(appThemeStore.primaryColor, c.appBarOpacity) }}
          >
            <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
              {(c.mineModel?.toolBarList ?? []).map((item, i) => (
                <div key={i} data-testid="mine-top-icon" className="q-elderly-target" style={{ marginRight: w(12) }}>
                  <ECardLeftImageRightText
                    imgPath={serverImage(item.icon, resolve)}
                    imgWidth={w(33)}
                    imgHeight={w(33)}
                    text={item.name ?? ''}
                    gap={0}
                    eventId={item.eventId}
                    pageId={c.pageId}
                    onTap={() => c.openToolBarItem(item.code, item.skipUrL)}
                  />
                </div>
              ))}
            </div>
          </div>
        )}
      </ControllerBuilder>
    );
  }

  /**
   * In the first four blocks the show flag is tested before the shimmer flag. Show false gives
   * nothing, whatever shimmer says; show true gives the placeholder while shimmer is true and the
   * card afterwards. Logout has no show flag, so either its placeholder or its button is present.
   */
  private blocks(c: MineOldController, resolve: ImgResolver): ReactNode {
    return (
      <div className="q-mine-blocks" style={{ display: 'flex', flexDirection: 'column' }}>
        {c.userInfoShow ? c.userInfoShimmer ? <_MineUserInfoSkeletonWidget /> : this.userCard(c) : null}
        {c.basicInfoShow ? c.basicInfoShimmer ? <_MineBaseInfoSkeletonWidget /> : this.basicInfo(c, resolve) : null}
        {c.agencyInfoShow ? c.agencyInfoShimmer ? <_MineAgencySkeletonWidget /> : this.agencyInfo(c, resolve) : null}
        {c.listShow ? c.listShimmer ? <_MineListSkeletonWidget /> : this.functionList(c, resolve) : null}
        {c.logOutShimmer ? (
          <_MineLogOutSkeletonWidget />
        ) : (
          <MineLogoutButton
            eventId="old_login_out"
            pageId={c.pageId}
            onTap={() => c.exitLoginPage()}
            height={w(57)}
            fontSize={EFonts.size9}
            style={{ margin: `${w(20)}px ${w(16)}px` }}
            elderly
          />
        )}
      </div>
    );
  }

  /**
   * Avatar and greeting each sit in a ControllerBuilder with its own id, while the name is read
   * directly when the card is built. An empty avatarUrl is replaced by DEFAULT_AVATAR for display,
   * but data-src keeps the raw value.
   */
  private userCard(c: MineOldController): ReactNode {
    return (
      <div data-testid="mine-user-card" style={{ display: 'flex', alignItems: 'center', padding: `${w(16)}px ${w(12)}px ${w(20)}px ${w(24)}px` }}>
        <ControllerBuilder controller={c} id={AVATAR_OLD_ID}>
          {() => (
            <EGestureDetector eventId="old_avatar" pageId={c.pageId} onTap={() => c.showAvatarDialog()} label="头像" style={{ cursor: 'pointer', lineHeight: 0 }}>
              <span data-testid="mine-avatar" data-src={c.avatarUrl}>
                <EAvatar
                  path={c.avatarUrl === '' ? DEFAULT_AVATAR : c.avatarUrl}
                  size={w(74)}
                  shape="circle"
                  placeholder={<EImg path={DEFAULT_AVATAR} width={w(74)} height={w(74)} />}
                />
              </span>
            </EGestureDetector>
          )}
        </ControllerBuilder>
        <div style={{ width: w(20), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="mine-user-name" style={{ fontSize: EFonts.size8, fontWeight: 700, color: '#FFFFFF', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {c.loginUserInfo?.userName ?? ''}
          </div>
          <div style={{ height: w(8) }} />
          <ControllerBuilder controller={c} id={TIME_GREET_ID}>
            {() => (
              <div data-testid="mine-greeting" style={{ fontSize: EFonts.size5, color: '#FFFFFF' }}>
                {c.greeting}
              </div>
            )}
          </ControllerBuilder>
        </div>
      </div>
    );
  }

  private title(text: string | null | undefined): ReactNode {
    return <div style={{ fontSize: EFonts.size9, fontWeight: 700, color: TITLE }}>{text ?? ''}</div>;
  }

  private basicInfo(c: MineOldController, resolve: ImgResolver): ReactNode {
    const m = c.mineModel;
    return (
      <Card testId="mine-basic-info" background={bg(BASIC_BG)} padding={w(20)}>
        {this.title(m?.userInfoListName)}
        {(m?.userInfoList ?? []).map((row, i) => (
          <EGestureDetector
            key={i}
            eventId={row.eventId}
            pageId={c.pageId}
            style={{ cursor: 'pointer' }}
            onTap={() => {
              // Strict comparison: just the number 1 permits editing, so 0, undefined or the
              // string '1' end the tap here. The edit icon below uses the same test; keep the two
              // in step, or a row could look editable and ignore taps.
              if (row.editFlag !== 1) return;
              // A phone change hands its code to the controller instead of using editUrL. Other
              // rows open editUrL directly, and void marks the result as deliberately not awaited.
              if (row.code === 'phoneChange') c.getInfoPhoneChangeSkipUrl(row.code);
              else void c.enterToH5(row.editUrL);
            }}
          >
            <div data-testid="mine-info-row" data-code={row.code ?? ''}>
              <EItemOld
                name={row.name ?? ''}
                value={row.value ?? ''}
                leftIconPath={serverImage(row.icon, resolve)}
                rightIconPath={row.editFlag === 1 ? EDIT : ''}
                padding={{ top: w(20), bottom: w(10) }}
              />
            </div>
          </EGestureDetector>
        ))}
      </Card>
    );
  }

  /**
   * Read-only counterpart of basicInfo: its rows have no gesture detector and pass no right icon,
   * so tapping them calls no controller method.
   */
  private agencyInfo(c: MineOldController, resolve: ImgResolver): ReactNode {
    const m = c.mineModel;
    return (
      <Card testId="mine-agency-info" background={bg(AGENCY_BG, '#FFFFFF')} padding={w(20)}>
        {this.title(m?.orgInfoListName)}
        {(m?.orgInfoList ?? []).map((row, i) => (
          <div key={i} data-testid="mine-org-row">
            <EItemOld name={row.orgFieldName ?? ''} value={row.orgName ?? ''} leftIconPath={serverImage(row.icon, resolve)} rightIconPath="" padding={{ top: w(20), bottom: w(10) }} />
          </div>
        ))}
      </Card>
    );
  }

  /**
   * Card padding is 0 and the rows carry their own w(20) sides; the spacer of w(24) at the end
   * supplies the bottom space that padding gives the other cards.
   */
  private functionList(c: MineOldController, resolve: ImgResolver): ReactNode {
    return (
      <Card testId="mine-function-list" background={bg(LIST_BG, '#FFFFFF')} padding={0}>
        {(c.mineModel?.functionList ?? []).map((item, i) => (
          <div key={i} data-testid="mine-function-row" data-code={item.code ?? ''}>
            <EItem
              title={<span style={{ fontSize: EFonts.size7, color: '#1D1D1F' }}>{item.name ?? ''}</span>}
              leftIconPath={serverImage(item.icon, resolve)}
              leftIconSize={w(33)}
              rightImagePath={BACK}
              rightImageSize={w(22)}
              padding={{ left: w(20), top: w(20), right: w(20), bottom: w(10) }}
              eventId={item.eventId}
              pageId={c.pageId}
              onTap={() => {
                // The order of tests decides the target: 'setUp' opens the settings route, a code
                // in OLD_SCANNER_CODES opens the scan route, and the rest load skipUrL. Checking
                // item.code before includes sends rows without a code to the last branch, so they
                // still open their skipUrL.
                if (item.code === 'setUp') NavigatorUtil.pushPage('/mineSetting');
                else if (item.code && OLD_SCANNER_CODES.includes(item.code)) NavigatorUtil.pushPage('/scan');
                else void c.enterToH5(item.skipUrL);
              }}
            />
          </div>
        ))}
        <div style={{ height: w(24) }} />
      </Card>
    );
  }
}

export default MineOldPage.page();
