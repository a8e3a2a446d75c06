import { Suspense, useState } from 'react';
import { HiddenHeading } from '../../../common_components/heading';
import { LoginDao } from '../../../dao/login_dao';
import { preloadable } from '../../../routes/preloadable';
import { APP_NAME } from '../../../routes/page_title';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { installOnboardingDemoHooks } from '../onboarding_demo_hooks';
import { warmFirstGuideImage } from './guide_images';
import './splash_page.css';

// The first screen stays small: each branch loads only when chosen.
const Guide = preloadable(() => import('./guide_page'));
const Welcome = preloadable(() => import('./welcome_page'));
const GuidePage = Guide.Component;
const WelcomePage = Welcome.Component;

/** Loads the branch this start shows (needs the opened key-value cache), so it renders at once. */
export function preloadFirstScreen(): Promise<void> {
  if (!LoginDao.isFirstOpen()) return Welcome.preload();
  warmFirstGuideImage();
  return Guide.preload();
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
      <Suspense fallback={null}>{firstOpen ? <GuidePage /> : <WelcomePage />}</Suspense>
    </div>
  );
}
