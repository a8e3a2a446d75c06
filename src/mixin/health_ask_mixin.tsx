/*
 * Builds the list of choices first, then shows it in a dialog and notes that dialog's route id.
 * The rows and the function share one small holder for the id, so a later tap can remove exactly
 * that route.
 */
import { EDialog } from '../common_components/dialog/e_dialog';
import { EGestureDetector } from '../common_components/e_gesture_detector';
import { EImg } from '../common_components/e_img';
import { WebApi } from '../http/api/web_api';
import type { SelectModel } from '../pages_module/e_home/model/home_claim_model';
import { navigator } from '../routes/navigator';
import { EFonts } from '../utils/basic/e_fonts';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';

/**
 * The health-consultation dialog: one row per choice, no buttons, closed by a tap outside;
 * a row opens its address and closes the dialog.
 */
export function showHealthDialog(_context: unknown, list: readonly SelectModel[], title: string | null | undefined): void {
  // Filled only after the dialog is shown; the rows, built earlier, read it when tapped.
  const shown: { id?: number } = {};
  const icon = EScreenUtil.w(60);
  // The list grows to half the screen height, then scrolls: at most 400 on a screen 800 high.
  const rows = (
    <div className="q-health-dialog-list" data-testid="health-dialog-list" style={{ maxHeight: EScreenUtil.screenHeight / 2, overflowY: 'auto', width: '100%', padding: `0 ${ESpacings.x3l}px ${ESpacings.x3l}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: ESpacings.l }}>
      {list.map((item, i) => (
        <EGestureDetector
          key={i}
          onTap={() => {
            // Not awaited, so the dialog closes without waiting for the address to open.
            void WebApi.getAuthCode(item.claimUrl);
            // Removal by id spares any other route that is on top by then.
            if (shown.id !== undefined) navigator.remove(shown.id);
          }}
          className="q-health-dialog-row"
          style={{ display: 'flex', alignItems: 'center', gap: ESpacings.xl, background: '#F3F5F7', borderRadius: ESpacings.base, padding: ESpacings.l, cursor: 'pointer' }}
          data-testid="health-dialog-row"
        >
          <EImg path={item.selectIcon ?? ''} width={icon} height={icon} />
          <span style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: EFonts.size3, color: '#1D1D1F', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.selectName ?? ''}</span>
        </EGestureDetector>
      ))}
    </div>
  );
  void EDialog.showEDialog({ title: title ?? '', contentWidget: rows, barrierDismissible: true });
  // Read in the same turn as the show call, while the dialog is still the top route.
  shown.id = navigator.top?.id;
}

/** The health dialog for the home pages that show it. */
export const HealthAskMixin = { showHealthDialog };
