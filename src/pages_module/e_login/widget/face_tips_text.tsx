import { ESpacings } from '../../../utils/basic/e_spaceings';
import { getDesTextStyle } from '../../../utils/text_utils';

export const FACE_TIPS_TEXT =
  '1. 请不要在强光下进行人脸识别，请保证全脸在识别框内，面部不要有任何遮挡物(请摘下眼镜)。\n2. 看屏幕时请保持同一姿势、缓慢眨眼。\n3. 失败原因可能是:进行人脸识别时发生移动、逆光、强光，面部未完全在识别镜头内，使用照片等进行识别。';

/** The face tips, left-aligned, one point a line, in the dialog's body text style. */
export function FaceTipsText() {
  return (
    <span
      data-testid="face-tips-text"
      style={{ ...getDesTextStyle({ txtColor: '#6C6C6D' }), display: 'block', margin: `0 ${ESpacings.xl}px`, textAlign: 'left', whiteSpace: 'pre-line', WebkitTextSizeAdjust: '100%' }}
    >
      {FACE_TIPS_TEXT}
    </span>
  );
}
