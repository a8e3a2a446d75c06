import type { ReactNode } from 'react';
import { navigator } from '../../routes/navigator';
import { EFonts } from '../../utils/basic/e_fonts';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { argb } from '../css_color';
import { headingProps } from '../heading';
import { EPopup } from '../popup/e_popup';

/** Options of a sheet; only the title is used. */
export interface AlertContentConfig {
  title?: string | null;
}

/** The sheet's barrier: black at alpha 0xA5. */
export const SHEET_BARRIER_COLOR = argb('#A5000000');

/** Header height: 150 scaled with a description, else 108 scaled. */
export function sheetHeaderHeight(des?: string | null): number {
  return EScreenUtil.w((des ?? '') !== '' ? 150 : 108);
}

const CLOSE_ICON_PATH = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

export interface SheetTitleViewProps {
  title: string;
  des?: string | null;
  onClose: () => void;
}

/** The centred title between two 50-wide boxes, the close icon in the right one, and the description. */
export function SheetTitleView({ title, des, onClose }: SheetTitleViewProps) {
  return (
    <div className="q-sheet-title" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 50, flex: 'none' }} />
        <div
          className="q-sheet-title-text"
          {...headingProps()}
          style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: EScreenUtil.w(20), fontWeight: 600, color: '#1D1D1F', WebkitTextSizeAdjust: '100%', overflowWrap: 'anywhere' }}
        >
          {title}
        </div>
        <div style={{ width: 50, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <button type="button" className="q-sheet-close" aria-label="关闭" data-testid="sheet-close" onClick={onClose}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
              <path d={CLOSE_ICON_PATH} fill="#86868B" />
            </svg>
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {(des ?? '') !== '' ? (
          <div className="q-sheet-des" style={{ fontSize: EFonts.size3, color: '#86868B', textAlign: 'left', WebkitTextSizeAdjust: '100%' }}>
            {des}
          </div>
        ) : null}
      </div>
    </div>
  );
}

export interface EBottomActionContentProps {
  children?: ReactNode;
  /** The panel's height; without it the panel is as high as its content. */
  height?: number;
}

/** The white panel of a sheet, rounded 10 at the top. */
export function EBottomActionContent({ children, height }: EBottomActionContentProps) {
  return (
    <div
      className="q-sheet-panel"
      data-testid="sheet-panel"
      style={{ background: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, height, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

export class EBottomSheet {
  private constructor() {}

  /** Opens the sheet with a title and returns at once. `context` is accepted for callers; the app has one navigator. */
  static show(child: ReactNode, _context: unknown, height: number, des?: string | null, title?: string | null): void {
    void EBottomSheet.showCustom(child, _context, height, des, { title });
  }

  /** Opens the sheet: header, then `child` over `height`; resolves once it has closed. */
  static async showCustom(child: ReactNode, _context: unknown, height: number, des?: string | null, config?: AlertContentConfig): Promise<void> {
    const headerHeight = sheetHeaderHeight(des);
    const panel = (
      <EBottomActionContent height={headerHeight + height}>
        <div className="q-sheet-header" data-testid="sheet-header" style={{ height: headerHeight, flex: 'none' }}>
          <SheetTitleView title={config?.title ?? ''} des={des} onClose={() => void navigator.back()} />
        </div>
        <div className="q-sheet-body" style={{ height, flex: 'none', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {child}
        </div>
      </EBottomActionContent>
    );
    await EPopup.showBottomSheet(panel, SHEET_BARRIER_COLOR, false);
  }
}
