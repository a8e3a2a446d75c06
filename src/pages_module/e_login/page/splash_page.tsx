import { useState, type ComponentType } from 'react';
import { HiddenHeading } from '../../../common_components/heading';
import { LoginDao } from '../../../dao/login_dao';
import { APP_NAME } from '../../../routes/page_title';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { preloadable } from '../../../routes/preloadable';
import { installOnboardingDemoHooks } from '../onboarding_demo_hooks';
import { warmFirstGuideImage } from './guide_images';
import './splash_page.css';

// Each start shows one branch: the other one's code stays out of the entry. The branch's module
// loads as soon as the key-value cache tells which it is, while start-up goes on.
const guide = preloadable(loadGuide);
const welcome = preloadable(() => import('./welcome_page'));

// The guide module's default is its own route, which brings a heading the splash page has already.
async function loadGuide(): Promise<{ default: ComponentType }> {
  const { GuidePage } = await import('./guide_page');
  return { default: GuidePage };
}

/**
 * Loads the code of this start's branch and warms what it shows first (needs the opened
 * key-value cache); the first render waits for it, so the first screen draws in one pass.
 */
export function preloadFirstScreen(): Promise<void> {
  if (!LoginDao.isFirstOpen()) return welcome.preload();
  warmFirstGuideImage();
  return guide.preload();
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
      {firstOpen ? <guide.Component /> : <welcome.Component />}
    </div>
  );
}
