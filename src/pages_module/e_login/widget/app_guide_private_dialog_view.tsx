/*
 * Builds the contents of the two privacy dialogs: the consent request and the question that
 * follows a refusal. Both are put together from the same card, paragraph, link and button-row
 * pieces, so a change to one of these shows in both dialogs. The components hold no state and do
 * not close themselves; a button tap runs the callback passed in by the owner, which decides what
 * happens to the dialog. The links go straight to the agreement pages and call neither callback,
 * so reading the texts does not count as an answer.
 */
import type { ReactNode } from 'react';
import { EGestureDetector } from '../../../common_components/e_gesture_detector';
import { asHeading } from '../../../common_components/heading';
import { builtInUrl } from '../../../common_components/e_img';
import { argb } from '../../../common_components/css_color';
import { AppRouteUtils } from '../../../routes/app_route_utils';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { getDesText, getLabelText } from '../../../utils/text_utils';
import './app_guide_private_dialog_view.css';

/**
 * Asset paths rather than URLs; both go through builtInUrl before they reach an img or a CSS
 * url().
 */
export const GUIDE_DIALOG_BG = 'assets/images/guide_pri_bg.png';
export const GUIDE_DIALOG_ARROW = 'assets/images/login/guide_pri_arrow.png';
const ORANGE = '#FF530B';
const TEXT = '#1D1D1F';
const GREY_TEXT = '#AAAAB3';
/**
 * The alpha comes first in this literal: E6 is 230 of 255, about 90 percent opaque.
 */
const FLAT = argb('#E6D5D5D5');
const GRADIENT_START = '#FA0700';
const GRADIENT_END = '#FD5002';

export const GUIDE_DIALOG_TITLE = 'QuilloAPP用户隐私保护政策';
/**
 * Joined with line feeds into one string, so the whole list is a single paragraph with one arrow.
 * HTML folds line feeds into spaces by default, so the lines stay apart only if the paragraph's
 * CSS preserves them.
 */
export const GUIDE_PERMISSIONS_TEXT = [
  '我们将向您申请以下权限和信息 -相册存储权限:用于理赔材料上传、线上图文问诊等功能 ',
  '-相机权限:用于证件及身份识别、理赔材料上传、视频客服等功能 ',
  '-通知权限：用于为您提供重点事项的通知、服务资讯的推送、互动消息的推送、交易信息提醒等。',
  '-位置权限:用于更新您附近的医院位置功能 ',
].join('\n');

function PrivacyLink() {
  return (
    <EGestureDetector role="link" onTap={() => void AppRouteUtils.enterPrivacyAgreementPage()}>
      <span className="q-guide-dialog-link" style={{ color: ORANGE }}>
        《隐私声明》
      </span>
    </EGestureDetector>
  );
}

function ServiceLink() {
  return (
    <EGestureDetector role="link" onTap={() => void AppRouteUtils.enterServiceAgreementPage()}>
      <span className="q-guide-dialog-link" style={{ color: ORANGE }}>
        《服务协议》
      </span>
    </EGestureDetector>
  );
}

/** A paragraph: the bullet arrow beside its text. */
function Paragraph({ color, children }: { color: string; children: ReactNode }) {
  // The empty alt marks the arrow as decoration, which screen readers skip. The colour is set on
  // the wrapper and inherited by plain text, while the links inside keep their own orange.
  return (
    <div className="q-guide-dialog-paragraph">
      <img className="q-guide-dialog-arrow" src={builtInUrl(GUIDE_DIALOG_ARROW)} alt="" style={{ marginTop: ESpacings.xs }} />
      <div className="q-guide-dialog-text" style={{ color }}>
        {children}
      </div>
    </div>
  );
}

export interface GuideDialogButtonProps {
  onTap: () => void;
  text: string;
  textColor: string;
  /**
   * Each colour falls back on its own: passing only startColor still blends into the default end
   * colour. For a flat button pass the same value twice.
   */
  startColor?: string;
  endColor?: string;
}

/** The dialog button: a pill on a left-to-right gradient, its taps debounced. */
export function GuideDialogButton({ onTap, text, textColor, startColor = GRADIENT_START, endColor = GRADIENT_END }: GuideDialogButtonProps) {
  // Equal colours give a plain background, as with FLAT and FLAT; the defaults give
  // linear-gradient(to right, #FA0700, #FD5002). The test id contains the label, so rewording a
  // button also changes the id its tests look for.
  return (
    <EGestureDetector onTap={onTap} style={{ margin: `${ESpacings.base}px 0`, cursor: 'pointer' }} data-testid={`guide-dialog-button-${text}`}>
      <div
        className="q-guide-dialog-button"
        style={{
          padding: `${ESpacings.l}px ${ESpacings.x5l}px`,
          background: startColor === endColor ? startColor : `linear-gradient(to right, ${startColor}, ${endColor})`,
        }}
      >
        {getLabelText(text, { txtColor: textColor })}
      </div>
    </EGestureDetector>
  );
}

/**
 * The card adds no padding above or below its children, so each dialog supplies its own vertical
 * spacers at both ends.
 */
function Card({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className="q-guide-dialog" data-testid={testId}>
      <div
        className="q-guide-dialog-card"
        style={{
          margin: `0 ${ESpacings.x6l}px`,
          padding: `0 ${ESpacings.x4l}px`,
          backgroundImage: `url("${builtInUrl(GUIDE_DIALOG_BG)}")`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

function ButtonRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div className="q-guide-dialog-buttons">
      {left}
      {right}
    </div>
  );
}

/**
 * Neither callback is told which dialog it belongs to; the owner binds the route entry's id when
 * it creates them.
 */
export interface AppGuidePrivateDialogViewProps {
  onDisagree: () => void;
  onAgree: () => void;
}

/** The first-run privacy consent. */
export function AppGuidePrivateDialogView({ onDisagree, onAgree }: AppGuidePrivateDialogViewProps) {
  return (
    <Card testId="guide-private-dialog">
      {ESpacings.x4lVertical}
      {asHeading(getDesText(GUIDE_DIALOG_TITLE, { fontWeight: 700 }))}
      {ESpacings.baseVertical}
      <div className="q-guide-dialog-accent" style={{ background: ORANGE }} />
      {ESpacings.x3lVertical}
      <Paragraph color={TEXT}>
        感谢您使用QuilloAPP，我们将竭尽全力保障用户的隐私信息安全，您可阅读完整版
        <PrivacyLink />和<ServiceLink />
        以了解我们如何收集、使用、存储、保护及共享您的个人信息以及您如何访问、更新、控制和保护您的个人信息，并说明您享有的权利。
      </Paragraph>
      {ESpacings.x3lVertical}
      <Paragraph color={TEXT}>{GUIDE_PERMISSIONS_TEXT}</Paragraph>
      <div className="q-guide-dialog-text q-guide-dialog-closing" style={{ color: GREY_TEXT }}>
        关于更多您个人信息的相关问题，您可以查看完整版
        <PrivacyLink />
        <span style={{ letterSpacing: 'normal' }}>和</span>
        <ServiceLink />
      </div>
      {ESpacings.x3lVertical}
      <ButtonRow
        left={<GuideDialogButton onTap={onDisagree} text="不同意" textColor={GREY_TEXT} startColor={FLAT} endColor={FLAT} />}
        right={<GuideDialogButton onTap={onAgree} text="同意并继续" textColor="#FFFFFF" />}
      />
      {ESpacings.x3lVertical}
    </Card>
  );
}

/**
 * The agree button has the same label, and so the same test id, as the one in the consent dialog;
 * the card's test id tells the two apart.
 */
export interface AppGuideExitAppDialogProps {
  onExit: () => void;
  onAgree: () => void;
}

/** Asked after the consent was refused: without it the app cannot serve the user. */
export function AppGuideExitAppDialog({ onExit, onAgree }: AppGuideExitAppDialogProps) {
  return (
    <Card testId="guide-exit-dialog">
      {ESpacings.x4lVertical}
      {ESpacings.baseVertical}
      <Paragraph color={TEXT}>
        您需要同意QuilloAPP用户隐私政策，才能继续使用QuilloAPP，否则非常遗憾我们将无法为您提供服务，请仔细阅读
        <PrivacyLink />和<ServiceLink />
        以确保您知晓相关政策。
      </Paragraph>
      {ESpacings.x3lVertical}
      <Paragraph color={TEXT}>如您同意此政策，请点击“同意并继续”使用QuilloAPP，我们将全力保护您的个人信息安全。</Paragraph>
      {ESpacings.x3lVertical}
      <ButtonRow
        left={<GuideDialogButton onTap={onExit} text="退出APP" textColor={GREY_TEXT} startColor={FLAT} endColor={FLAT} />}
        right={<GuideDialogButton onTap={onAgree} text="同意并继续" textColor="#FFFFFF" />}
      />
      {ESpacings.x3lVertical}
    </Card>
  );
}
