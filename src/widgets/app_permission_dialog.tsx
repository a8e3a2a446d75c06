import { useCallback } from 'react';
import { DIALOG_BARRIER_COLOR } from '../common_components/dialog/e_dialog';
import { ModalRouteView, pushModalRoute } from '../common_components/dialog/modal_route';
import { navigator, type RouteEntry } from '../routes/navigator';
import { ESpacings } from '../utils/basic/e_spaceings';
import { getDesText } from '../utils/text_utils';

export const APP_PERMISSION_ROUTE = 'appPermissionDialog';

export function permissionPurposeText(name: string): string {
  return `${name}权限使用说明:\n为了上传头像、身份证、病例、费用清单、分割单、提额确认函`;
}

export interface AppPermissionDialogProps {
  /** "相册" or "相机". */
  name: string;
}

/** The purpose banner at the top of the screen while the system's permission prompt is up. */
export function AppPermissionDialog({ name }: AppPermissionDialogProps) {
  return (
    <div className="q-permission-banner" data-testid="permission-banner" style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', background: 'transparent', pointerEvents: 'none' }}>
      <div
        style={{
          flex: 1,
          margin: ESpacings.xl,
          padding: ESpacings.xl,
          background: '#FFFFFF',
          borderRadius: 12,
          whiteSpace: 'pre-line',
          pointerEvents: 'auto',
        }}
      >
        {getDesText(permissionPurposeText(name), { txtColor: '#86868B', maxLine: 100 })}
      </div>
    </div>
  );
}

const refuseBack = () => false;

function AppPermissionRoute({ entry, name }: { entry: RouteEntry; name: string }) {
  const willPop = useCallback(refuseBack, []);
  return (
    <ModalRouteView entry={entry} barrierColor={DIALOG_BARRIER_COLOR} barrierDismissible={false} willPop={willPop} label={`${name}权限使用说明`}>
      <AppPermissionDialog name={name} />
    </ModalRouteView>
  );
}

/** A shown banner; only its flow closes it. */
export interface PermissionBannerHandle {
  close(): void;
}

/** Shows the banner as a dialog route that neither a barrier tap nor the back key closes. */
export function showAppPermissionDialog(name: string): PermissionBannerHandle {
  void pushModalRoute(APP_PERMISSION_ROUTE, (entry) => <AppPermissionRoute entry={entry} name={name} />);
  const id = navigator.top?.id;
  return {
    close: () => {
      if (id !== undefined) navigator.remove(id);
    },
  };
}
