/*
 * Turns a search reply into a scrolling list of white blocks, one for each section. The main
 * component handles the empty reply first, then draws a title for each section and lets the
 * section's type choose the body: 1 gives the icon grid, 2 gives text rows, and other values add
 * nothing below the title. Taps on titles, icons and rows all end in open, which hands the address
 * to WebApi.getAuthCode. The keyword matters only to text rows, and the login model only to icon
 * paths.
 */
import { ECard } from '../../../common_components/e_card';
import { tileLabelStyle } from '../../../common_components/tile_label';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { WebApi } from '../../../http/api/web_api';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { ImgPathUtils } from '../../../utils/theme/img_path_utils';
import { appThemeStore } from '../../../utils/theme/theme_state';
import type { LoginModel } from '../../e_login/model/login_model';
import type { HomeSearchModel, SearchItemModel } from '../../e_login/model/home_search_model';
import { highlightPieces } from '../controller/home_search_controller';

export const RIGHT_ARROW = 'assets/images/standards/icon_right_arrow.svg';
/** The reply had no section. */
export const NO_RESULT_TEXT = '暂无历史记录';

export interface HomeSearchResultPageProps {
  /**
   * May be null: the icon lookup then receives undefined for both the user type and the user id.
   */
  loginModel: LoginModel | null;
  keyword: string;
  /**
   * Drawn in the given order. An empty array selects the empty text, whereas a section whose own
   * list is empty still shows its title.
   */
  results: readonly HomeSearchModel[];
  pageId: string;
}

/**
 * The promise is dropped on purpose with void, so callers neither wait for the page to open nor
 * learn the outcome. A missing address is passed on unchanged.
 */
const open = (url: string | null | undefined) => void WebApi.getAuthCode(url);

function Arrow() {
  return <EImg path={RIGHT_ARROW} width={ESpacings.x3l} height={ESpacings.x3l} />;
}

/**
 * The whole row is the tap target, with or without the "更多" label. The label depends on the type
 * not being 1, so a section with a missing type shows it too. A missing title becomes an empty
 * string, and the row stays.
 */
function SectionTitle({ section, pageId }: { section: HomeSearchModel; pageId: string }) {
  return (
    <EGestureDetector
      onTap={() => open(section.moreUrL)}
      eventId={section.eventId}
      pageId={pageId}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${ESpacings.xl}px ${ESpacings.xl}px`, cursor: 'pointer' }}
    >
      <span data-testid="search-section-title" style={{ fontWeight: 700, fontSize: EFonts.size3, color: '#1D1D1F' }}>
        {section.moduleTitle ?? ''}
      </span>
      {section.type !== 1 ? (
        <span data-testid="search-section-more" style={{ display: 'flex', alignItems: 'center', color: '#999999', fontSize: EFonts.size1 }}>
          更多
          <Arrow />
        </span>
      ) : null}
    </EGestureDetector>
  );
}

/**
 * Cells fill four columns from the left, so five hits give a full row and one cell in the next.
 * The picture name in a hit is not used as a path directly: getFunctionIconPath works it out
 * together with the user's type and id. Keys are plain positions, which suits cells that hold no
 * state here.
 */
function IconGrid({ hits, loginModel, pageId }: { hits: readonly SearchItemModel[]; loginModel: LoginModel | null; pageId: string }) {
  const icon = EScreenUtil.w(44);
  return (
    <div data-testid="search-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: ESpacings.xl, padding: `0 ${ESpacings.base}px ${ESpacings.xl}px` }}>
      {hits.map((hit, i) => (
        <div key={i} data-testid="search-grid-cell">
          <ECard
            imgPath={ImgPathUtils.getFunctionIconPath(hit.imgUrl ?? '', loginModel?.userType, loginModel?.userId)}
            imgWidth={icon}
            imgHeight={icon}
            gap={6}
            title={
              <span style={{ textAlign: 'center', fontSize: EFonts.size1, color: '#333333', ...tileLabelStyle(5) }}>
                {hit.title ?? ''}
              </span>
            }
            eventId={hit.eventId}
            pageId={pageId}
            onTap={() => open(hit.infoUrL)}
          />
        </div>
      ))}
    </div>
  );
}

/** A row's title with every occurrence of the keyword in the theme colour. */
export function HighlightedTitle({ title, keyword }: { title: string; keyword: string }) {
  // Read during render, so a later render picks up a changed theme colour.
  const color = appThemeStore.primaryColor;
  // highlightPieces does the splitting, and the pieces are drawn side by side in order, with only
  // the hits coloured. In the flex row, minWidth 0 lets a long title become narrower than its
  // text; without it the ellipsis could not take effect beside the arrow.
  return (
    <span data-testid="search-row-title" style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: EFonts.size2, color: '#333333' }}>
      {highlightPieces(title, keyword).map((p, i) =>
        p.hit ? (
          <span key={i} data-hit="" style={{ color }}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </span>
  );
}

/**
 * Each hit is one tappable line, and a missing title leaves an empty line with its arrow. The
 * keyword is only passed through for colouring; no filtering happens here, so a hit without the
 * keyword is still listed.
 */
function TextRows({ hits, keyword, pageId }: { hits: readonly SearchItemModel[]; keyword: string; pageId: string }) {
  return (
    <div data-testid="search-rows">
      {hits.map((hit, i) => (
        <EGestureDetector
          key={i}
          onTap={() => open(hit.infoUrL)}
          eventId={hit.eventId}
          pageId={pageId}
          style={{ display: 'flex', alignItems: 'center', padding: `${ESpacings.l}px ${ESpacings.xl}px`, cursor: 'pointer' }}
          data-testid="search-row"
        >
          <HighlightedTitle title={hit.title ?? ''} keyword={keyword} />
          <Arrow />
        </EGestureDetector>
      ))}
    </div>
  );
}

/** The sections of a search reply: an icon grid, text rows, or the title alone. */
export function HomeSearchResultPage({ loginModel, keyword, results, pageId }: HomeSearchResultPageProps) {
  const margin = ESpacings.xl;
  // The empty block takes half the screen height, and its text is centred in it both ways.
  if (results.length === 0) {
    return (
      <div data-testid="search-empty" style={{ margin: `${margin}px ${margin}px 0`, height: EScreenUtil.screenHeight / 2, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: EFonts.size2 }}>
        {NO_RESULT_TEXT}
      </div>
    );
  }
  // The first section has a top margin of xl and a spacer of 0. Later ones have a margin of xxs
  // plus a spacer of base, so the distance between blocks is the sum of the two. Having minHeight
  // 0 with overflowY auto makes this element the one that scrolls. For types 1 and 2 searchList
  // must be an array, since it is mapped without a check.
  return (
    <div className="q-search-results" data-testid="search-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${margin}px ${ESpacings.x4l}px` }}>
      {results.map((section, i) => (
        <section key={i} data-testid="search-section" data-type={section.type ?? ''} style={{ marginTop: i === 0 ? ESpacings.xl : ESpacings.xxs }}>
          <div style={{ height: i === 0 ? 0 : ESpacings.base }} />
          <div style={{ background: '#FFFFFF', borderRadius: ESpacings.base }}>
            <SectionTitle section={section} pageId={pageId} />
            {section.type === 1 ? <IconGrid hits={section.searchList} loginModel={loginModel} pageId={pageId} /> : null}
            {section.type === 2 ? <TextRows hits={section.searchList} keyword={keyword} pageId={pageId} /> : null}
          </div>
        </section>
      ))}
    </div>
  );
}
