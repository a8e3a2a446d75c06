/*
 * Shows the widget kit as one page, with a section component for each group, inside a
 * `ConfigProvider` that gives antd-mobile its Chinese texts. The hosts for routes, root overlays
 * and the loading overlay are mounted beside `main`, so what they draw does not become part of a
 * section. The last section depends on this: its demo pages are pushed through the navigator and
 * need `NavigatorHost` in the tree.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorHost } from '../routes/navigator_host';
import { LoadingOverlayView } from '../widgets/loading_overlay';
import { CardsSection } from './sections/cards_section';
import { DialogsSection } from './sections/dialogs_section';
import { ItemsSection } from './sections/items_section';
import { LiveSection } from './sections/live_section';
import { LoadingSection } from './sections/loading_section';
import { ProgressSection } from './sections/progress_section';
import { RichSection } from './sections/rich_section';
import { SmallSection } from './sections/small_section';
import { TitlesSection } from './sections/titles_section';
import { BasePagesSection } from './base_pages_demo';
import { RootOverlayHost } from '../utils/root_overlay';

/** Every widget of the kit in its main states, for browser tests and screenshots. */
export function GalleryApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <main className="g-page" data-testid="gallery">
        <div className="g-header">组件库</div>
        <CardsSection />
        <ItemsSection />
        <TitlesSection />
        <RichSection />
        <DialogsSection />
        <LoadingSection />
        <ProgressSection />
        <SmallSection />
        <LiveSection />
        <BasePagesSection />
      </main>
      <NavigatorHost />
      <RootOverlayHost />
      <LoadingOverlayView />
    </ConfigProvider>
  );
}
