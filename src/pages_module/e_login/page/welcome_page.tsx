/*
 * Shows an advertisement picture with a skip label over it; a tap on the label asks the controller
 * to open the home page. Picture path, label text and leaving flag are read from the controller
 * inside an observer, so a change in its observable state redraws the page. Once leaving is set,
 * the label takes no further taps.
 */
import { useContext } from 'react';
import { observer } from 'mobx-react-lite';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EImg } from '../../../common_components/e_img';
import { usePageTitle } from '../../../routes/page_title';
import { RouteContext, useBackGuard, usePageController } from '../../../routes/route_context';
import { EFonts } from '../../../utils/basic/e_fonts';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { WELCOME_PAGE_TAG, WelcomeController } from '../controller/welcome_controller';
import './welcome_page.css';

/**
 * Kept at module level so that the back guard receives the same function on every render.
 */
const refuse = () => false;
export const WELCOME_PAGE_TITLE = '欢迎页';

/** The welcome advertisement with its skip label. */
export const WelcomePage = observer(function WelcomePage() {
  const controller = usePageController(() => new WelcomeController(), WELCOME_PAGE_TAG);
  useBackGuard(refuse);
  usePageTitle(useContext(RouteContext), WELCOME_PAGE_TITLE);
  // Called below without its object, so EScreenUtil.w must not depend on the caller's `this`.
  const w = EScreenUtil.w;
  // Taken while the next page's configuration or code is still on its way.
  const leaving = controller.welcomeState.leaving;
  // While not leaving, data-leaving is undefined rather than false, and React then omits the
  // attribute.
  return (
    <div className="q-welcome" data-testid="welcome-page">
      <div className="q-welcome-ad" data-testid="welcome-ad" data-path={controller.adImgPath}>
        <EImg path={controller.adImgPath} fit="fill" width="100%" height="100%" />
      </div>
      <EGestureDetector
        onTap={() => controller.openHomePage()}
        className="q-welcome-skip-tap"
        style={{ top: w(50), right: w(16) }}
        data-testid="welcome-skip"
        disabled={leaving}
      >
        <div
          className={leaving ? 'q-welcome-skip q-welcome-skip-taken' : 'q-welcome-skip'}
          data-leaving={leaving || undefined}
          style={{ padding: `${w(3)}px ${w(8)}px`, borderWidth: w(1), borderRadius: w(8), fontSize: EFonts.size3 }}
        >
          {controller.welcomeState.skipText}
        </div>
      </EGestureDetector>
    </div>
  );
});

export default WelcomePage;
