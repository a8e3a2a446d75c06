/*
 * Lays out a scrolling settings page from two blocks: the login-free switch with its day choices,
 * and a list of rows that lead to other pages, dialogs or system settings. State such as the
 * switch, chosen days, cache size and skin text is read from the controller during the draw, and
 * taps go back to it as method calls. The controller's noOldAgeApp flag picks the text size
 * throughout both blocks. A hidden group of developer rows is mounted at the end of the list.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../base/view/base_view';
import { BaseCommonView } from '../../../base/view/base_common_view';
import { EBoxView } from '../../../common_components/e_box_view';
import { ECardImageText2 } from '../../../common_components/e_card_image_text2';
import { EDivider } from '../../../common_components/e_divider';
import { EIcons } from '../../../common_components/e_icons';
import { EItem } from '../../../common_components/e_item';
import { ETopTitleSwitch } from '../../../common_components/e_top_title_switch';
import { NavigatorUtil } from '../../../routes/navigator_util';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { getBodyContentText, getDesText, getFormTitleText } from '../../../utils/text_utils';
import { MineSettingController, SSO_DAY_OPTIONS } from '../controller/mine_setting_controller';

const ARROW = 'assets/images/standards/icon_right_arrow.svg';
const VIEW_ALL = 'assets/images/standards/icon_view_all.svg';
const w = (v: number) => EScreenUtil.w(v);
/**
 * The w calls here run once, when the module loads, so these numbers stay as they were then, while
 * the w calls inside the methods are worked out again on each draw. The same object is handed to
 * the setting rows and the developer rows, so changing it in place would affect both.
 */
const ROW_PADDING = { left: w(16), right: w(12), top: w(16), bottom: w(16) };

/** The settings page: login-free days, password, cache and the system's permission settings. */
export class MineSettingPage extends BaseCommonView<MineSettingController> {
  createController(): MineSettingController {
    return new MineSettingController();
  }

  override get controllerTag(): string {
    return 'MineSettingPage';
  }

  override get navTitle(): string {
    return '设置';
  }

  override get isHiddenNav(): boolean {
    return false;
  }

  buildContent({ controller }: ViewContext<MineSettingController>) {
    controller.watchUpdate();
    // The builder is an arrow function, so this inside it is still the page and signInTime and
    // otherLists can be reached.
    return this.createCommonView(controller, (c) => (
      <div className="q-mine-setting" data-testid="mine-setting" data-page-id={c.getPageId()} style={{ height: '100%', overflowY: 'auto', paddingBottom: w(20), boxSizing: 'border-box' }}>
        {this.signInTime(c)}
        {this.otherLists(c)}
      </div>
    ));
  }

  /** A row title, a day label: smaller outside the elderly mode. */
  private rowText(c: MineSettingController, text: string): ReactNode {
    // A true noOldAgeApp means the normal mode. The flag is negative, so the first branch is the
    // small text and the second the large one.
    return c.noOldAgeApp ? getDesText(text) : getFormTitleText(text);
  }

  /**
   * The switch governs the radios below it: with switchOpen false they are still drawn but
   * disabled, and the chosen day keeps its mark because that mark does not depend on the switch.
   */
  signInTime(c: MineSettingController): ReactNode {
    const title = c.noOldAgeApp ? getBodyContentText('免验证登录', { fontWeight: 700 }) : getFormTitleText('免验证登录', { fontWeight: 700 });
    return (
      <EBoxView data-testid="setting-sso" alignment="topLeft" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        <div data-testid="setting-sso-switch" data-on={c.switchOpen}>
          <ETopTitleSwitch title={title} label="免验证登录" value={c.switchOpen} onChanged={(v) => c.updateSwitch(v)} />
        </div>
        <div role="radiogroup" aria-label="免验证登录天数" style={{ display: 'flex', flexWrap: 'wrap', marginTop: w(8), marginLeft: -w(12) }}>
          {SSO_DAY_OPTIONS.map((o) => {
            // selectDays is compared as text, so the option's days are turned into a string first.
            // An option with days 7 is chosen when selectDays is '7'; a value that matches no
            // option leaves the whole group unmarked.
            const chosen = c.selectDays === String(o.days);
            return (
              <div key={o.days} data-testid="setting-sso-day" data-days={o.days} data-chosen={chosen}>
                <ECardImageText2
                  role="radio"
                  checked={chosen}
                  disabled={!c.switchOpen}
                  icon={chosen ? EIcons.checkCircle : EIcons.radioUnchecked}
                  iconSize={w(18)}
                  child={<span style={{ marginLeft: w(4) }}>{this.rowText(c, o.label)}</span>}
                  eventId={o.eventId}
                  onTap={() => c.updateRadio(o.days)}
                />
              </div>
            );
          })}
        </div>
      </EBoxView>
    );
  }

  /**
   * Builds one tappable row with its divider above it, so the first row in the list has a line on
   * top and the last has none below. The event id and page id are passed on to EItem together with
   * the tap handler. Leaving out trailing gives a row with just its title and arrow.
   */
  private row(c: MineSettingController, { title, trailing, eventId, testId, onTap }: { title: string; trailing?: ReactNode; eventId: string; testId: string; onTap: () => void }): ReactNode {
    return (
      <div key={testId} data-testid={testId}>
        <EDivider />
        <EItem title={this.rowText(c, title)} trailing={trailing} rightImagePath={ARROW} padding={ROW_PADDING} eventId={eventId} pageId={c.getPageId()} onTap={onTap} />
      </div>
    );
  }

  /**
   * Order on screen is the order of the calls here. The skin row tells null from empty text: a
   * skinListText of null passes no trailing at all, while an empty string still puts an empty span
   * in the row.
   */
  otherLists(c: MineSettingController): ReactNode {
    // This does not go through rowText because the two differ in elderly mode: the row title grows
    // to form-title text there, while the size beside it grows to body text. Outside that mode
    // both use the description text.
    const size = c.noOldAgeApp ? getDesText(c.cacheSize, { txtColor: '#86868B' }) : getBodyContentText(c.cacheSize, { txtColor: '#86868B' });
    return (
      <EBoxView data-testid="setting-list" margin={{ left: w(12), right: w(12), top: 0, bottom: 0 }} padding={0} alignment="topLeft" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        {this.row(c, { title: c.passwordTitle, eventId: 'modify_pwd', testId: 'setting-password', onTap: () => c.enterPasswordPage() })}
        {this.row(c, {
          title: '清理缓存',
          trailing: <span data-testid="setting-cache-size">{size}</span>,
          eventId: 'clear_cache',
          testId: 'setting-cache',
          onTap: () => c.showCacheDialog(),
        })}
        {this.row(c, { title: '进入系统权限', eventId: 'enter_system_permission', testId: 'setting-permission', onTap: () => c.openSystemSettings() })}
        {this.row(c, {
          title: '主题皮肤',
          trailing: c.skinListText === null ? undefined : <span data-testid="setting-skin-state">{c.noOldAgeApp ? getDesText(c.skinListText, { txtColor: '#86868B' }) : getBodyContentText(c.skinListText, { txtColor: '#86868B' })}</span>,
          eventId: 'skin_list',
          testId: 'setting-skin',
          onTap: () => c.openSkinList(),
        })}
        {this.developerEntries(c)}
      </EBoxView>
    );
  }

  /** Developer shortcuts, built but never shown (so none can be tapped). */
  private developerEntries(c: MineSettingController): ReactNode {
    // Entries without onTap hand undefined to EItem. The titles also serve as React keys below, so
    // two entries must not share one.
    const entries: { title: string; onTap?: () => void }[] = [
      { title: '进入主题页' },
      { title: '进入测试页', onTap: () => NavigatorUtil.pushPage('/mineTest') },
      { title: '进入H5页', onTap: () => c.enterH5Page() },
      { title: '打开相机' },
      { title: '选择角色', onTap: () => NavigatorUtil.pushPage('/role') },
      { title: '视频播放' },
      { title: '骨架屏测试', onTap: () => NavigatorUtil.pushPage('/mineShimmer') },
    ];
    // The rows are mounted with the page and can be found in the document by test id, even though
    // nothing is painted. The inline display rule is needed beside hidden, because a stylesheet
    // that sets display on the element would override the attribute alone.
    return (
      <div data-testid="setting-developer" hidden style={{ display: 'none' }}>
        <EDivider />
        {entries.map((e) => (
          <EItem key={e.title} title={getDesText(e.title)} leftIconPath={VIEW_ALL} leftIconSize={w(22)} rightImagePath={ARROW} padding={ROW_PADDING} onTap={e.onTap} />
        ))}
      </div>
    );
  }
}

export default MineSettingPage.page();
