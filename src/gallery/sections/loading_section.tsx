/*
 * Lays out the loading indicators next to a pair of buttons that show and dismiss a loading
 * overlay. The inline samples are always visible, while the overlay appears only on request and is
 * controlled through static calls, so this component keeps no state for it.
 */
import { ELoading } from '../../common_components/e_loading';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { ELoadingUtils } from '../../utils/eloading_utils';
import { ELoadingIndicator } from '../../widgets/e_loading_painter';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import { LoadingWidget } from '../../widgets/loading_widget';
import { SkeletonLoader } from '../../widgets/skeleton_loader';
import { GallerySection, Sample } from './gallery_section';

/**
 * The zero line height on the dark box removes the text line's extra space, leaving just the
 * indicator and its padding of 12. LoadingWidget and SkeletonLoader sit in boxes of fixed height,
 * 60 and 230, which gives them a definite area to lay out in.
 */
export function LoadingSection() {
  return (
    <GallerySection group="loading" title="加载">
      <Sample label="ELoadingIndicator / ELoading（红色 20）/ 遮罩" className="g-row">
        <div className="g-dark" style={{ padding: 12, borderRadius: 6, lineHeight: 0 }} data-testid="spinner-sample">
          <ELoadingIndicator />
        </div>
        <ELoading size={EScreenUtil.w(20)} color="#F44336" />
        <button type="button" className="g-button" data-testid="open-loading" onClick={() => void ELoadingUtils.showLoading()}>
          显示加载遮罩
        </button>
        <button type="button" className="g-button" data-testid="dismiss-loading" onClick={() => LoadingOverlay.dismiss()}>
          关闭遮罩
        </button>
      </Sample>
      <Sample label="LoadingWidget" className="g-white">
        <div style={{ height: 60, display: 'flex' }}>
          <LoadingWidget />
        </div>
      </Sample>
      <Sample label="SkeletonLoader" className="g-white">
        <div style={{ height: 230 }}>
          <SkeletonLoader />
        </div>
      </Sample>
    </GallerySection>
  );
}
