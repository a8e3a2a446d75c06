/*
 * Builds the search screen, whose state lives in HomeSearchController. Typing, submitting and
 * resetting in the search field call the controller, and the function inside ControllerBuilder
 * reads the controller's fields again whenever it is run. The resultShown flag then picks one of
 * two bodies: the result sections or the past searches. Tapping a past search goes back through
 * the controller and also fires a SearchEvent on the event bus.
 */
import type { ReactNode } from 'react';
import { BaseCommonView } from '../../../base/view/base_common_view';
import type { ViewContext } from '../../../base/view/base_view';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { ESearch } from '../../../common_components/e_search';
import { EventBusUtils } from '../../../event/event_bus_utils';
import { SearchEvent } from '../../../event/search_event';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { appThemeStore } from '../../../utils/theme/theme_state';
import { CLEAR_SEARCH_EVENT, HOME_SEARCH_TAG, HomeSearchController } from '../controller/home_search_controller';
import { HomeSearchResultPage } from './home_search_result_page';

/**
 * This must match the asset's file name letter for letter, unusual spelling included.
 */
export const CLEAR_ICON = 'assets/images/handle/hanlde_search_incon_del.png';

/**
 * Entries are drawn as wrapping chips in the controller's order. The index is part of the key, so
 * two equal entries still get different keys. White space is kept as typed, and text too long for
 * one line is cut with an ellipsis.
 */
function HistoryView({ controller }: { controller: HomeSearchController }) {
  // An empty history draws nothing at all, so the heading and the clear button disappear together
  // with the chips.
  if (controller.history.length === 0) return null;
  const pageId = controller.getPageId();
  return (
    <div data-testid="search-history" style={{ background: '#FFFFFF', marginTop: ESpacings.base, padding: `${ESpacings.xl}px ${ESpacings.xl}px ${ESpacings.x3l}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: EFonts.size3, fontWeight: 700, color: '#1D1D1F' }}>搜索历史</span>
        <EGestureDetector onTap={() => controller.clearHistory()} eventId={CLEAR_SEARCH_EVENT} pageId={pageId} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }} data-testid="search-history-clear">
          <EImg path={CLEAR_ICON} width={ESpacings.x3l} height={ESpacings.x3l} color={appThemeStore.primaryColor} />
          <span style={{ marginLeft: ESpacings.xs, fontSize: EFonts.size1, color: '#999999' }}>清除记录</span>
        </EGestureDetector>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: ESpacings.base, marginTop: ESpacings.xl }}>
        {controller.history.map((entry, i) => (
          <EGestureDetector
            key={`${i}:${entry}`}
            onTap={() => {
              // The controller is called before the event goes out, so listeners to SearchEvent
              // run after it has taken up the new keyword request. The hitSearch flag is the same
              // one that a submit from the field passes.
              controller.updateHistorySearchKey(entry, { hitSearch: true });
              EventBusUtils.instance.fire(new SearchEvent(entry));
            }}
            style={{ maxWidth: '100%', cursor: 'pointer' }}
          >
            <span
              data-testid="search-history-entry"
              style={{
                display: 'inline-block',
                maxWidth: '100%',
                boxSizing: 'border-box',
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                background: '#F5F5F5',
                color: '#666666',
                fontSize: EFonts.size1,
                borderRadius: ESpacings.x3l,
                padding: `${ESpacings.xs}px ${ESpacings.xl}px`,
              }}
            >
              {entry}
            </span>
          </EGestureDetector>
        ))}
      </div>
    </div>
  );
}

/** "/homeSearch": the search field over the user's history or the results. */
export class HomeSearchPage extends BaseCommonView<HomeSearchController> {
  createController(): HomeSearchController {
    return new HomeSearchController();
  }

  /**
   * The tag is imported from the controller's module, which keeps one shared value instead of a
   * second copy of the string here.
   */
  override get controllerTag(): string {
    return HOME_SEARCH_TAG;
  }

  override get navTitle(): string {
    return '搜索';
  }

  override get isHiddenNav(): boolean {
    return false;
  }

  override get navBackgroundColor(): string {
    return '#FFFFFF';
  }

  override get pageBackgroundColor(): string {
    return '#F5F6F8';
  }

  /**
   * Text changes go to updateSearchKey, while a submit goes to requestSearch with hitSearch set.
   * The column has a minHeight of 0 so that the result list, which takes the remaining height, can
   * shrink and scroll inside itself while the field stays above it. The builder's child has to
   * remain a function: values read outside it would be fixed at the time of the outer render.
   */
  buildContent({ controller }: ViewContext<HomeSearchController>): ReactNode {
    return (
      <ControllerBuilder controller={controller}>
        {() => (
          <div className="q-home-search" data-testid="home-search-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <ESearch
              isLargeFont={controller.isLargeFontApp()}
              hintText="请输入"
              onChanged={(text) => controller.updateSearchKey(text)}
              onSubmitted={(text) => controller.requestSearch(text, { hitSearch: true })}
              onReset={() => controller.updateSearchUi()}
            />
            {controller.resultShown ? (
              <HomeSearchResultPage loginModel={controller.loginModel} keyword={controller.keyword} results={controller.results} pageId={controller.getPageId()} />
            ) : (
              <HistoryView controller={controller} />
            )}
          </div>
        )}
      </ControllerBuilder>
    );
  }
}

/**
 * The default export is what page() returns, evaluated once when the module loads; the class
 * itself is available as a named export.
 */
export default HomeSearchPage.page();
