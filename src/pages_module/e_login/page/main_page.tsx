/*
 * Draws the main frame: a pager holding the tab pages and, below it, the bottom navigation bar.
 * Both read the same MainController: a tap on the bar goes to onBottomNavTap, the bar highlights
 * currentIndex, and the pager shows the page that pageController reports. Visited tabs stay
 * mounted and are merely hidden, so they keep their state between switches. When mainGreyState
 * asks for it, pager and bar are each drawn through one shared SVG filter.
 */
import { Suspense, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonView } from '../../../base/view/base_common_view';
import { EImg } from '../../../common_components/e_img';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { BottomNavigationBarView, type BottomNavigationBarItem } from '../../../widgets/bottom_navigation_bar';
import { MAIN_PAGE_TAG, MainController, mainGreyState } from '../controller/main_controller';
import { EmptyTabPage, mainTabPage } from './main_tab_pages';
import './main_page.css';

/**
 * The grey display: hue and saturation of the grey #9E9E9E over the luminosity of what lies
 * under it, which for a grey is that luminosity itself (the "color" blend of the grey).
 */
export const GREY_FILTER_ID = 'q-main-grey-filter';
/**
 * The bar uses this style too, but the filter it points to is rendered inside MainPager, so the
 * pager must be mounted for the bar to turn grey.
 */
const GREY_STYLE = { filter: `url(#${GREY_FILTER_ID})` } as const;

/**
 * Each output channel is 0.3 R + 0.59 G + 0.11 B, and alpha passes through. The weights add up to
 * 1, so white stays white, while pure red (255, 0, 0) becomes about 77 in all three channels. sRGB
 * is set because SVG filters otherwise compute in linear RGB, which would give other greys. The
 * zero size keeps the element out of the layout.
 */
function GreyFilterDefs() {
  return (
    <svg className="q-main-grey-defs" width={0} height={0} aria-hidden focusable={false}>
      <filter id={GREY_FILTER_ID} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values="0.3 0.59 0.11 0 0 0.3 0.59 0.11 0 0 0.3 0.59 0.11 0 0 0 0 0 1 0" />
      </filter>
    </svg>
  );
}

/** The page switcher: each tab page is built when first shown and kept while hidden. */
const MainPager = observer(function MainPager({ controller }: { controller: MainController }) {
  // Called during render, so that any observable it reads becomes a dependency of this observer.
  controller.watchUpdate();
  // Holds tab indexes in a ref, since adding one during render must not cause another render.
  // After showing tab 0 and then tab 2 it holds {0, 2}: tab 1 is still not built, and tab 0 is
  // mounted but hidden.
  const visited = useRef(new Set<number>());
  const current = controller.pageController.page;
  visited.current.add(current);
  const grey = mainGreyState.isGrey;
  return (
    <div className="q-main-content" data-grey={grey} style={grey ? GREY_STYLE : undefined}>
      <GreyFilterDefs />
      {controller.childPage().map((spec, i) => {
        // Position, not page id, marks a tab as visited. The key below contains both, so if a
        // position gets another page id, React drops the old page and mounts the new one at once.
        if (!visited.current.has(i)) return null;
        // A tab without a page id, or with one that has no loader, falls back to the empty page.
        // Each tab has its own Suspense, so one that is still loading does not blank the others.
        const Page = spec.pageId ? mainTabPage(spec.pageId) : undefined;
        return (
          <div key={`${i}:${spec.pageId ?? ''}`} className="q-main-tab" data-page-id={spec.pageId ?? ''} data-active={i === current} style={i === current ? undefined : { display: 'none' }}>
            <Suspense fallback={null}>{Page ? <Page /> : <EmptyTabPage />}</Suspense>
          </div>
        );
      })}
    </div>
  );
});

const MainBottomBar = observer(function MainBottomBar({ controller }: { controller: MainController }) {
  controller.watchUpdate();
  const tabs = controller.tabs;
  // Without tabs there is nothing to select, so a plain element takes the bar's place.
  if (tabs.length === 0) return <div className="q-main-no-bar" />;
  const side = EScreenUtil.w(controller.isElderly ? 33 : 22);
  const icon = (name: string | null) => (
    <EImg path={ImgPathUtils.getAppBottomImgPath(name ?? '', controller.userType, controller.userId)} width={side} height={side} />
  );
  // Both icons are prepared for each tab; a null name becomes an empty string for the label and
  // for the image lookup.
  const items: BottomNavigationBarItem[] = tabs.map(({ item }) => ({
    label: item.name ?? '',
    icon: icon(item.unSelectIcon),
    activeIcon: icon(item.selectIcon),
  }));
  // Selected and unselected labels share one size, so a switch changes only weight and colour and
  // not the height of the text.
  const size = controller.getFontSize();
  const grey = mainGreyState.isGrey;
  return (
    <div className="q-main-bar" data-grey={grey} style={grey ? GREY_STYLE : undefined}>
      <BottomNavigationBarView
        items={items}
        currentIndex={controller.currentIndex}
        onTap={(i) => controller.onBottomNavTap(i)}
        elevation={0}
        type="fixed"
        backgroundColor="#FFFFFF"
        iconSize={24}
        selectedItemColor={controller.selectedItemColor}
        unselectedItemColor={controller.getCurrentAppUnselectedItemColor()}
        selectedFontWeight={700}
        unselectedFontWeight={400}
        selectedFontSize={size}
        unselectedFontSize={size}
        landscapeLayout={controller.isElderly ? 'linear' : 'centered'}
      />
    </div>
  );
});

/** The main frame: the edition's tab pages over the bottom bar. */
export class MainPage extends BaseCommonView<MainController> {
  createController(): MainController {
    return new MainController();
  }

  override get controllerTag(): string {
    return MAIN_PAGE_TAG;
  }

  /** The selected tab's name. */
  override get pageTitle(): string | undefined {
    // Gives undefined when there are no tabs, when the index is out of range or when the name is
    // null.
    return this.controller.tabs[this.controller.currentIndex]?.item.name ?? undefined;
  }

  buildContent({ controller }: ViewContext<MainController>) {
    return <MainPager controller={controller} />;
  }

  override bottomNavigationBar({ controller }: ViewContext<MainController>) {
    return <MainBottomBar controller={controller} />;
  }
}

export default MainPage.page();
