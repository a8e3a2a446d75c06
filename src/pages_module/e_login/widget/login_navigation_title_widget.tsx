import { headingProps } from '../../../common_components/heading';
import { EFonts } from '../../../utils/basic/e_fonts';

export const LOGIN_WELCOME_TITLE = '欢迎使用Quillo';

/** The welcome title of the login pages, at a fixed text scale. */
export function LoginNavigationTitleWidget() {
  return (
    <div className="q-login-title" data-testid="login-title" {...headingProps(1)} style={{ color: '#1D1D1F', fontSize: EFonts.size9, fontWeight: 700, WebkitTextSizeAdjust: '100%', lineHeight: 1.2 }}>
      {LOGIN_WELCOME_TITLE}
    </div>
  );
}
