/*
 * Renders a personal page as one scrolling column of blocks beneath a header image and a top bar.
 * Each block has a skeleton flag on the controller: while it is set a placeholder stands in, and
 * afterwards a module method builds the block, in some cases returning null to leave it out.
 * Avatar, counts and claims are wrapped in ControllerBuilders with separate ids, whose child
 * functions read controller state when they run. Scroll offsets and taps go back to the
 * controller, which opens pages, dialogs and the selection view.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonListView } from '../../../base/view/base_common_list_view';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { ScrollController } from '../../../base/view/scroll_controller';
import { EAvatar } from '../../../common_components/e_avatar';
import { EBoxView } from '../../../common_components/e_box_view';
import { ECard } from '../../../common_components/e_card';
import { tileLabelStyle } from '../../../common_components/tile_label';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ERadius } from '../../../utils/basic/e_radius';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ImgNames, ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { appThemeStore } from '../../../utils/theme/theme_state';
import type { FunctionModel } from '../../e_home/model/function_model';
import { AVATAR_STANDER_ID, MINE_CLAIM_ID, MINE_PAGE_ID, MINE_STATISTICS_ID, MineController } from '../controller/mine_controller';
import { DEFAULT_AVATAR } from '../controller/mine_tab_controller';
import { Bar, Circle, Column, Gap, HLine, ListRow, NumberCell, Row, SkeletonCard, Square, VLine, scaled } from '../widget/mine_shimmer';
import { MineHeaderImage, MineLogoutButton, MineTopBar, countText, serverImage, w, type ImgResolver } from '../widget/mine_widgets';

const DARK = '#1D1D1F';
const GREY = '#86868B';
const LINE = '#EAE5E3';
const ARROW = 'assets/images/standards/icon_right_arrow.svg';
const WORK_CARD = 'assets/images/standards/mine_icon_work_card.png';
/** Function-list codes that open the QR scanner. */
const SCANNER_CODES: readonly string[] = Object.freeze(['pcUnlock']);

function _MineUserInfoSkeletonWidget() {
  return (
    <Row align="flex-start" style={{ marginTop: 0 }}>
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
 * Always shows three cells with two separators, whereas the real block draws as many cells as
 * countList holds.
 */
function _MineOtherSkeletonWidget() {
  return (
    <SkeletonCard testId="skeleton-other" height={83} margin={scaled({ top: 12 })} padding={scaled({ left: 12, right: 12, top: 16, bottom: 15 })}>
      <Row>
        <NumberCell />
        <VLine />
        <NumberCell />
        <VLine />
        <NumberCell />
      </Row>
    </SkeletonCard>
  );
}

/**
 * The shape of 1 by 1 between the bars holds them apart through its w(12) side margins; flex none
 * stops it from shrinking, and the two bars share the remaining width equally.
 */
function TitleBars() {
  return (
    <Row>
      <Bar height={25} style={{ flex: 1 }} />
      <div className="q-skeleton-shape" style={{ width: 1, height: 1, margin: `0 ${w(12)}px`, flex: 'none' }} />
      <Bar height={25} style={{ flex: 1 }} />
    </Row>
  );
}

function _MineSkeletonWidget() {
  return (
    <SkeletonCard testId="skeleton-reimbursement" height={120} margin={scaled({ top: 12 })} padding={w(12)}>
      <TitleBars />
      <Gap size={14} vertical />
      <Row>
        <NumberCell />
        <VLine />
        <NumberCell />
      </Row>
    </SkeletonCard>
  );
}

/**
 * Stands in for both tile blocks, material and common functions, which is why testId is a
 * parameter: it tells the two placeholders apart when both are showing.
 */
function _MineSliverGridSkeletonLoader({ testId }: { testId: string }) {
  return (
    <SkeletonCard testId={testId} height={120} margin={scaled({ top: 12 })} padding={w(12)}>
      <TitleBars />
      <Gap size={8} vertical />
      <Row>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <Square size={61} />
          </div>
        ))}
      </Row>
    </SkeletonCard>
  );
}

function _MineListSkeletonWidget() {
  const rows: ReactNode[] = [];
  for (let i = 0; i < 4; i++) {
    // A separator goes before each row but the first, so four rows give three lines and seven
    // elements. The prefixes keep keys unique within the one array: row 1 and its line are r1 and
    // l1, where a bare index would clash.
    if (i > 0) rows.push(<div key={`l${i}`} style={{ paddingTop: w(15) }}><HLine /></div>);
    rows.push(<div key={`r${i}`} style={{ paddingTop: w(15) }}><ListRow size={22} /></div>);
  }
  return (
    <SkeletonCard testId="skeleton-list" height={224} margin={scaled({ top: 12 })}>
      {rows}
    </SkeletonCard>
  );
}

/**
 * The width is the screen less w(24), which is the two w(12) side paddings of the column in
 * blocks. The logout button uses the same formula, so both have equal width.
 */
function _MineLogOutSkeletonWidget() {
  return (
    <SkeletonCard testId="skeleton-logout" width={EScreenUtil.screenWidth - w(24)} margin={scaled({ top: 12, bottom: 20 })} padding={w(12)}>
      <Row>
        <Gap size={12} />
        <Bar height={22} style={{ flex: 1 }} />
        <Gap size={12} />
      </Row>
    </SkeletonCard>
  );
}

/**
 * Frame shared by the data blocks. It sets a top margin only, since the column in blocks already
 * provides the side spacing. Padding defaults to 0 for the function list, whose rows pad
 * themselves so that the whole width reacts to taps; the other callers pass w(12).
 */
function BlockBox({ children, testId, padding = 0 }: { children: ReactNode; testId: string; padding?: number }) {
  return (
    <EBoxView data-testid={testId} margin={scaled({ top: 12 })} padding={padding} alignment="topLeft" radius={ERadius.base} style={{ flexDirection: 'column', alignItems: 'stretch' }}>
      {children}
    </EBoxView>
  );
}

/** The employee edition's mine tab. */
export class MinePage extends BaseCommonListView<MineController> {
  private readonly scroll = new ScrollController();
  /**
   * Remembers which controller the scroll listener was added for; undefined before the first
   * build.
   */
  private scrollBound: MineController | undefined;

  createController(): MineController {
    return new MineController();
  }

  buildContent({ controller: c }: ViewContext<MineController>) {
    // Guards against adding the listener again on each build with the same controller, which would
    // make one scroll call onListScroll repeatedly.
    if (this.scrollBound !== c) {
      this.scrollBound = c;
      this.scroll.addListener((offset) => c.onListScroll(offset));
    }
    const resolve: ImgResolver = (name) => ImgPathUtils.getStandardImgPath(name, c.loginModel?.userType, c.loginModel?.userId);
    // The list starts where the status bar and the top bar end. The w(45) here must equal the
    // height passed to MineTopBar, or the list would slide under the bar or leave a gap. The
    // status bar height is added without scaling.
    const top = EScreenUtil.statusBarHeight + w(45);
    return (
      <div className="q-mine-page" data-page-id={MINE_PAGE_ID} data-testid="mine-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', isolation: 'isolate' }}>
        <MineHeaderImage path={resolve(ImgNames.standardMineBg)} height={w(200)} />
        <MineTopBar controller={c} resolve={resolve} height={w(45)} />
        <div style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, zIndex: 1 }}>
          {this.createRefresherListView(c, (ctl) => this.blocks(ctl, resolve), { scrollController: this.scroll })}
        </div>
      </div>
    );
  }

  /**
   * Array order is screen order. Each flag is independent, so one block can show data while its
   * neighbour still shows a placeholder. A cleared flag doesn't guarantee a visible block: the
   * module methods for counts, claims, material and settings return null when their data is
   * missing.
   */
  private blocks(c: MineController, resolve: ImgResolver): ReactNode {
    return (
      <div className="q-mine-blocks" style={{ padding: `0 ${w(12)}px ${w(12)}px`, display: 'flex', flexDirection: 'column' }}>
        {c.userInfoSkeleton ? <_MineUserInfoSkeletonWidget /> : this._moduleUserInfoWidget(c)}
        {c.otherSkeleton ? <_MineOtherSkeletonWidget /> : this._moduleMineOtherWidget(c)}
        {c.reimbursementSkeleton ? <_MineSkeletonWidget /> : this._moduleMineReimbursementWidget(c)}
        {c.materialSkeleton ? <_MineSliverGridSkeletonLoader testId="skeleton-material" /> : this._moduleMaterialWidget(c)}
        {c.commonFunctionSkeleton ? <_MineSliverGridSkeletonLoader testId="skeleton-common" /> : this._moduleMineCommonFunctionWidget(c)}
        {c.settingListSkeleton ? <_MineListSkeletonWidget /> : this._moduleSettingListWidget(c, resolve)}
        {c.logOutSkeleton ? <_MineLogOutSkeletonWidget /> : this._moduleLogOutWidget(c)}
      </div>
    );
  }

  /**
   * The user's name and details come from mineModel when the block is built, while the avatar
   * address is read inside its ControllerBuilder. Missing fields become empty strings, and the
   * minimum heights on the lower two lines keep the layout from collapsing when they are empty.
   */
  private _moduleUserInfoWidget(c: MineController): ReactNode {
    const user = c.mineModel?.loginUser;
    return (
      <div className="q-mine-user" data-testid="mine-user-card" style={{ display: 'flex', alignItems: 'center' }}>
        <ControllerBuilder controller={c} id={AVATAR_STANDER_ID}>
          {() => (
            <EGestureDetector eventId="standard_avatar" pageId={c.pageId} onTap={() => c.showAvatarDialog()} label="头像" style={{ cursor: 'pointer', lineHeight: 0 }}>
              <span data-testid="mine-avatar" data-src={c.avatarUrl}>
                <EAvatar path={c.avatarUrl} size={w(60)} shape="circle" placeholder={<EImg path={DEFAULT_AVATAR} width={w(60)} height={w(60)} />} />
              </span>
            </EGestureDetector>
          )}
        </ControllerBuilder>
        <div style={{ width: w(12), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(2) }}>
          <div data-testid="mine-user-name" style={{ fontSize: EFonts.size8, fontWeight: 700, color: DARK, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {user?.userName ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', minHeight: w(21) }}>
            <EImg path={WORK_CARD} width={w(19)} height={w(21)} />
            <div style={{ width: w(4), flex: 'none' }} />
            <span style={{ color: '#FF530B', fontSize: EFonts.size2 }}>{user?.info ?? ''}</span>
          </div>
          <div style={{ color: GREY, fontSize: EFonts.size1, minHeight: w(17) }}>{user?.lastLoginInfo ?? ''}</div>
        </div>
      </div>
    );
  }

  private _moduleMineOtherWidget(c: MineController): ReactNode {
    // Without a model no box is drawn at all, rather than an empty frame.
    if (!c.mineModel) return null;
    return (
      <ControllerBuilder controller={c} id={MINE_STATISTICS_ID}>
        {() => {
          // Read inside the child function, so each run sees the countList of the current model,
          // not the one present when the block was built; that is why the model is null-checked
          // again. The divider is skipped on the last cell: with three items, cells 0 and 1 get a
          // right border and cell 2 none.
          const list = c.mineModel?.countList ?? [];
          return (
            <BlockBox testId="mine-counts" padding={w(12)}>
              <div style={{ display: 'flex' }}>
                {list.map((item, i) => (
                  <EGestureDetector
                    key={i}
                    eventId={item.eventId}
                    pageId={c.pageId}
                    onTap={() => void c.enterToH5(item.skipUrL)}
                    style={{ flex: 1, minWidth: 0, textAlign: 'center', cursor: 'pointer', borderRight: i < list.length - 1 ? `0.5px solid ${LINE}` : undefined }}
                  >
                    <div data-testid="mine-count-cell" data-code={item.code ?? ''}>
                      <div data-testid="mine-count-value" style={{ color: appThemeStore.primaryColor, fontSize: EFonts.size6, fontWeight: 700, minHeight: w(24) }}>
                        {countText(item.value, c.statisticsPending)}
                      </div>
                      <div style={{ color: GREY, fontSize: EFonts.size1, ...tileLabelStyle() }}>{item.name ?? ''}</div>
                    </div>
                  </EGestureDetector>
                ))}
              </div>
            </BlockBox>
          );
        }}
      </ControllerBuilder>
    );
  }

  private _moduleMineReimbursementWidget(c: MineController): ReactNode {
    // The child function below closes over this object. Running it again shows changes made inside
    // the object, but a new myApplyCount is picked up only when this method itself runs again.
    const apply = c.mineModel?.myApplyCount;
    if (!apply) return null;
    return (
      <ControllerBuilder controller={c} id={MINE_CLAIM_ID}>
        {() => {
          // There is no fallback here, so myApplyCountList must be an array whenever myApplyCount
          // exists. Spacing depends on its length: with three claims the left margins are 0, w(12)
          // and w(12), each cell has right padding, and the first two have a divider; a single
          // claim has neither padding nor divider. The cells have no onTap, so moreUrL is opened
          // from the heading row alone.
          const list = apply.myApplyCountList;
          return (
            <BlockBox testId="mine-reimbursement" padding={w(12)}>
              <EGestureDetector eventId={apply.eventId} pageId={c.pageId} onTap={() => void c.enterToH5(apply.moreUrL)} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
                <span style={{ fontWeight: 700, color: DARK, fontSize: EFonts.size4 }}>{apply.name ?? ''}</span>
                <div style={{ width: w(4), flex: 'none' }} />
                <span style={{ flex: 1, minWidth: 0, color: GREY, fontSize: EFonts.size1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{apply.summary ?? ''}</span>
                <span style={{ color: GREY, fontSize: EFonts.size1 }}>{apply.moreName ?? ''}</span>
                <EImg path={ARROW} width={w(22)} height={w(22)} />
              </EGestureDetector>
              <div style={{ display: 'flex', marginTop: w(12) }}>
                {list.map((item, i) => (
                  <EGestureDetector
                    key={i}
                    eventId={item.eventId}
                    pageId={c.pageId}
                    style={{ marginLeft: i === 0 ? 0 : w(12), paddingRight: list.length > 1 ? w(12) : 0, borderRight: list.length > 1 && i < list.length - 1 ? `0.5px solid ${LINE}` : undefined }}
                  >
                    <div data-testid="mine-claim-cell" data-code={item.code ?? ''}>
                      <div data-testid="mine-claim-value" style={{ color: DARK, fontSize: EFonts.size6, fontWeight: 700, minHeight: w(24) }}>
                        {countText(item.value, c.claimPending)}
                      </div>
                      <div style={{ color: GREY, fontSize: EFonts.size1 }}>{item.name ?? ''}</div>
                    </div>
                  </EGestureDetector>
                ))}
              </div>
            </BlockBox>
          );
        }}
      </ControllerBuilder>
    );
  }

  /**
   * Lays out a titled row of equally wide tiles for the material and common-function blocks; the
   * caller's onTap decides where a tile leads. Icons are looked up with getFunctionIconPath
   * instead of the page's resolver, so none is passed in. Tile test ids derive from the block's:
   * 'mine-material' gives 'mine-material-tile'.
   */
  private tiles(c: MineController, title: string, list: readonly FunctionModel[], testId: string, onTap: (tile: FunctionModel) => void): ReactNode {
    return (
      <BlockBox testId={testId} padding={w(12)}>
        <div style={{ fontWeight: 700, color: DARK, fontSize: EFonts.size4 }}>{title}</div>
        <div style={{ height: w(8) }} />
        <div style={{ display: 'flex' }}>
          {list.map((tile, i) => (
            <div key={i} data-testid={`${testId}-tile`} style={{ flex: 1, minWidth: 0 }}>
              <ECard
                imgPath={serverImage(tile.functionIcon, (n) => ImgPathUtils.getFunctionIconPath(n, c.loginModel?.userType, c.loginModel?.userId))}
                imgWidth={w(44)}
                imgHeight={w(44)}
                gap={4}
                title={<span style={{ color: DARK, fontSize: EFonts.size1, ...tileLabelStyle() }}>{tile.functionName ?? ''}</span>}
                eventId={tile.eventId}
                pageId={c.pageId}
                onTap={() => onTap(tile)}
              />
            </div>
          ))}
        </div>
      </BlockBox>
    );
  }

  private _moduleMaterialWidget(c: MineController): ReactNode {
    const list = c.mineModel?.myInfoFunctionList ?? [];
    // An empty list hides the block with its title. The common-function block below has no such
    // check and keeps its titled box even with no tiles.
    if (list.length === 0) return null;
    return this.tiles(c, c.mineModel?.myInfoFunctionListNameShow ?? '', list, 'mine-material', (tile) => void c.enterToH5(tile.functionUrL));
  }

  private _moduleMineCommonFunctionWidget(c: MineController): ReactNode {
    const list = c.mineModel?.commonFunctionList ?? [];
    return this.tiles(c, c.mineModel?.commonFunctionListNameShow ?? '', list, 'mine-common', (tile) => {
      // A choice is offered only when there is something to choose: a bankAccount tile with two
      // entries in selectList opens the selection view, while one with none or a single entry
      // loads functionUrL like other tiles. The code is compared first, so selectList is read for
      // bankAccount tiles alone.
      if (tile.code === 'bankAccount' && tile.selectList.length > 1) c.showSelectView(undefined, tile.selectList);
      else void c.enterToH5(tile.functionUrL);
    });
  }

  /**
   * Returns null if the model or its list is missing, but an existing empty list still draws an
   * empty box. Which codes lead to the scanner is passed to openFunction as SCANNER_CODES, leaving
   * the routing to the controller. The span with display contents carries the test attributes
   * without making a box, so the icon, name and arrow remain flex items of the tappable row and
   * the name can take the free width.
   */
  private _moduleSettingListWidget(c: MineController, resolve: ImgResolver): ReactNode {
    const list = c.mineModel?.functionList;
    if (!c.mineModel || !list) return null;
    return (
      <BlockBox testId="mine-function-list">
        {list.map((item, i) => (
          <div key={i}>
            <EGestureDetector
              eventId={item.eventId}
              pageId={c.pageId}
              onTap={() => c.openFunction(item.code, item.skipUrL, SCANNER_CODES)}
              style={{ display: 'flex', alignItems: 'center', padding: `${w(14)}px ${w(12)}px`, cursor: 'pointer' }}
            >
              <span data-testid="mine-function-row" data-code={item.code ?? ''} style={{ display: 'contents' }}>
                <EImg path={serverImage(item.icon, resolve)} width={w(22)} height={w(22)} />
                <span style={{ flex: 1, minWidth: 0, marginLeft: w(4), color: DARK, fontSize: EFonts.size3 }}>{item.name ?? ''}</span>
                <EImg path={ARROW} width={w(22)} height={w(22)} />
              </span>
            </EGestureDetector>
            <div style={{ height: 0.5, background: LINE, marginLeft: w(39), marginRight: w(12) }} />
          </div>
        ))}
      </BlockBox>
    );
  }

  /**
   * The explicit width matches the skeleton's, so the button doesn't change size when it replaces
   * the placeholder.
   */
  private _moduleLogOutWidget(c: MineController): ReactNode {
    return (
      <MineLogoutButton
        eventId="standard_login_out"
        pageId={c.pageId}
        onTap={() => c.exitLoginPage()}
        fontSize={EFonts.size4}
        style={{ width: EScreenUtil.screenWidth - w(24), marginTop: w(12), marginBottom: w(20) }}
      />
    );
  }
}

export default MinePage.page();
