/*
 * Lists the roles the signed-in user can choose from and passes the tapped one to the controller's
 * enterHomePage. RoleController supplies both the background path and the list, each read in its
 * own observer so that one can change without redrawing the other. The frame around them is fixed:
 * a spacer, the welcome title, then the list, which fills the remaining height and scrolls by
 * itself.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BaseCommonView } from '../../../base/view/base_common_view';
import type { ViewContext } from '../../../base/view/base_view';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { RoleController } from '../controller/role_controller';
import { LoginBackground } from '../widget/login_background';
import { LoginNavigationTitleWidget } from '../widget/login_navigation_title_widget';
import { LoginRoleCellWidget } from '../widget/login_role_cell_widget';

/**
 * Reads bgPath in its own observer, so a background that changes later leaves the list alone.
 */
const Background = observer(function Background({ controller }: { controller: RoleController }) {
  return <LoginBackground path={controller.bgPath} />;
});

/**
 * Redraws when MobX sees roleList change, with no help from the page around it.
 */
const RoleList = observer(function RoleList({ controller }: { controller: RoleController }) {
  const textStyle = { color: '#1D1D1F', fontSize: EFonts.size6, fontWeight: 700 };
  // A list that is still null is drawn as an empty one, so the page can show before any roles are
  // there.
  const list = controller.roleList ?? [];
  // minHeight 0 lets this flex child become smaller than its rows; without it a long list would
  // stretch past the page instead of scrolling inside. Rows are keyed by position, which suits
  // cells that take everything they show from the role passed in.
  return (
    <div data-testid="role-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: ESpacings.x3l }}>
      {list.map((role, i) => (
        <EGestureDetector key={i} onTap={() => controller.enterHomePage(role)} style={{ cursor: 'pointer', flex: 'none' }}>
          <LoginRoleCellWidget model={role} textStyle={textStyle} />
        </EGestureDetector>
      ))}
    </div>
  );
});

/** "/role": the roles the session offers. */
class RolePage extends BaseCommonView<RoleController> {
  createController(): RoleController {
    return new RoleController();
  }

  // The welcome title is the page's heading.
  override get drawsOwnHeading(): boolean {
    return true;
  }

  override get pageTitle(): string {
    return '选择角色';
  }

  /**
   * The page takes the full height, which gives the list a bounded space to scroll in.
   */
  buildContent({ controller }: ViewContext<RoleController>): ReactNode {
    return (
      <div className="q-role-page" data-testid="role-page" style={{ position: 'relative', height: '100%' }}>
        <Background controller={controller} />
        <div style={{ position: 'relative', height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', padding: `0 ${ESpacings.x4l}px` }}>
          <div style={{ height: EScreenUtil.w(140), flex: 'none' }} />
          <LoginNavigationTitleWidget />
          {ESpacings.x3lVertical}
          <RoleList controller={controller} />
        </div>
      </div>
    );
  }
}

export default RolePage.page();
