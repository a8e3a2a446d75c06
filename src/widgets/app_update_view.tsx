/*
 * Renders the app's update prompt and wraps it as a modal route. The inner view reads the download
 * state from a tagged controller and swaps the buttons for a progress bar while a download is
 * displayed. It starts nothing itself: taps go out through onUpdate and onLater, and the progress
 * comes back through the controller. The outer component adds the barrier, the centring and the
 * refusal to be dismissed.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { AppVersionModel } from '../base/model/app_version_model';
import { APP_VERSION_CONTROLLER_TAG, APP_VERSION_UPDATE_ID, AppVersionController } from '../base/controller/app_version_controller';
import { headingProps } from '../common_components/heading';
import { ModalRouteView } from '../common_components/dialog/modal_route';
import { EGestureDetector } from '../common_components/e_gesture_detector';
import { EImg } from '../common_components/e_img';
import type { RouteEntry } from '../routes/navigator';
import { usePageController } from '../routes/route_context';
import { ERadius } from '../utils/basic/e_radius';
import { ESpacings } from '../utils/basic/e_spaceings';
import { EScreenUtil } from '../utils/e_screen_utils';
import { getBodyContentText, getDesText, getFormTitleText } from '../utils/text_utils';
import { EProgressBar, E_PROGRESS_GRADIENT } from './e_progress_bar';

export const APP_UPDATE_IMAGE = 'assets/images/app_update1.png';
/** The toolkit's default dialog barrier: black at 54 %. */
export const APP_UPDATE_BARRIER = 'rgba(0,0,0,0.54)';

export interface AppUpdateViewProps {
  /**
   * Without data the title ends in a bare V, the notes are empty and only the update button is
   * offered.
   */
  data: AppVersionModel | null | undefined;
  /**
   * Tapping does not hide the button; that happens once the controller reports downloading.
   */
  onUpdate: () => void;
  /**
   * Reachable only for an optional update. The view does not close after it, so closing is up to
   * the caller.
   */
  onLater: () => void;
}

/** Missing data or any value but 0 forces the update. */
export function isForcedUpdate(data: AppVersionModel | null | undefined): boolean {
  // Compares strictly with 0: isForce 1 and null both force the update, 0 leaves the choice to the
  // user.
  return !data || data.isForce !== 0;
}

/** The update dialog's content: picture, version, change notes, progress and the two actions. */
export const AppUpdateView = observer(function AppUpdateView({ data, onUpdate, onLater }: AppUpdateViewProps) {
  const controller = usePageController(() => new AppVersionController(), APP_VERSION_CONTROLLER_TAG);
  // Called during render, before the download state is read from the controller.
  controller.watchUpdate(APP_VERSION_UPDATE_ID);
  // The first value chooses between bar and buttons, the second fills the bar.
  const { downloading, progress } = controller;
  // Used for spacing alone: the update button keeps a bottom margin when nothing follows it. The
  // later button makes its own check for isForce 0, which gives the opposite answer for the same
  // data, so the two conditions must be changed together.
  const forced = isForcedUpdate(data);
  // Shared by both buttons so that they stay equally tall.
  const buttonHeight = EScreenUtil.w(42.5);
  return (
    <div className="q-app-update" data-testid="app-update" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <EImg path={APP_UPDATE_IMAGE} fit="contain" width="100%" />
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: ERadius.base,
          background: 'linear-gradient(to bottom, #FFF6EA, #FFFFFF)',
          padding: `0 ${ESpacings.x5l}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ alignSelf: 'stretch', margin: `${ESpacings.xxl}px 0`, textAlign: 'center' }} data-testid="app-update-title" {...headingProps()}>
          {getFormTitleText(`新版本 V${data?.version ?? ''}`, { txtColor: '#1D1D1F', fontWeight: 700, textAlign: 'center' })}
        </div>
        <div data-testid="app-update-log" style={{ whiteSpace: 'pre-line' }}>{getDesText(data?.changeLog ?? '', { txtColor: '#6C6C6D', maxLine: 100 })}</div>
        <div style={{ height: ESpacings.x4l, flex: 'none' }} />
        {downloading ? (
          <div style={{ alignSelf: 'stretch', marginBottom: ESpacings.base }} data-testid="app-update-progress">
            <EProgressBar value={progress} gradient={E_PROGRESS_GRADIENT} />
          </div>
        ) : null}
        {downloading ? null : (
          <EGestureDetector
            onTap={onUpdate}
            data-testid="app-update-now"
            style={{
              alignSelf: 'stretch',
              height: buttonHeight,
              borderRadius: EScreenUtil.w(21),
              background: 'linear-gradient(to right, #EBD0A5, #D2A36C)',
              marginBottom: forced ? ESpacings.xl : 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {getBodyContentText('立即更新', { txtColor: '#FFFFFF', fontWeight: 700 })}
          </EGestureDetector>
        )}
        {!downloading && data?.isForce === 0 ? (
          <EGestureDetector
            onTap={onLater}
            data-testid="app-update-later"
            style={{ alignSelf: 'stretch', height: buttonHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            {getBodyContentText('以后再说', { txtColor: '#6C6C6D', fontWeight: 400 })}
          </EGestureDetector>
        ) : null}
        <div style={{ height: ESpacings.xl, flex: 'none' }} />
      </div>
    </div>
  );
});

/**
 * Answers every request to pop with false. It stands outside the component, so its identity is the
 * same at each render.
 */
const refuseBack = () => false;

/**
 * The view's own props plus the route entry; the dialog splits the entry off and passes the rest
 * on unchanged.
 */
export interface AppUpdateDialogProps extends AppUpdateViewProps {
  /**
   * Ties the modal to its place in the navigator and is handed to ModalRouteView only.
   */
  entry: RouteEntry;
}

/** The dialog route: a barrier tap does not close it, nor does the back key. */
export function AppUpdateDialog({ entry, ...props }: AppUpdateDialogProps) {
  const willPop = useCallback(refuseBack, []);
  // The centring layer fills the screen but lets pointers through, so a tap beside the card falls
  // on the barrier, as it would without that layer. The card's wrapper turns pointer events on
  // again; without that its buttons could not be tapped.
  return (
    <ModalRouteView entry={entry} barrierColor={APP_UPDATE_BARRIER} barrierDismissible={false} willPop={willPop}>
      <div
        role="alertdialog"
        className="q-app-update-dialog"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px', boxSizing: 'border-box', pointerEvents: 'none' }}
      >
        <div style={{ width: '100%', background: 'transparent', pointerEvents: 'auto' }}>
          <AppUpdateView {...props} />
        </div>
      </div>
    </ModalRouteView>
  );
}
