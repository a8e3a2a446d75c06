import { useState } from 'react';
import { HiddenHeading } from '../../../common_components/heading';
import { LoginDao } from '../../../dao/login_dao';
import { APP_NAME } from '../../../routes/page_title';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { installOnboardingDemoHooks } from '../onboarding_demo_hooks';
// Both branches are part of the app's entry: one of them shows on every start, and loading it on
// its own would cost the start another round of requests.
import { GuidePage } from './guide_page';
import { warmFirstGuideImage } from './guide_images';
import { WelcomePage } from './welcome_page';
import './splash_page.css';

/** Warms what the branch of this start shows first (needs the opened key-value cache). */
export function preloadFirstScreen(): void {
  if (LoginDao.isFirstOpen()) warmFirstGuideImage();
}

installOnboardingDemoHooks();

/** The app's first page: the guide on the first start, the welcome advertisement later. */
export default function SplashPage() {
  const [firstOpen] = useState(() => {
    void EScreenUtil.init();
    return LoginDao.isFirstOpen();
  });
  return (
    <div className="q-splash" data-testid="splash-page" data-first-open={firstOpen}>
      <HiddenHeading>{APP_NAME}</HiddenHeading>
      {firstOpen ? <GuidePage /> : <WelcomePage />}
    </div>
  );
}
