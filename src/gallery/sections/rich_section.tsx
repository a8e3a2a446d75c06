/*
 * Feeds fixed sample data to the rich text, link text, banner carousel and ad list widgets. The
 * models are built once at module load and passed down unchanged, so each render hands over the
 * same objects. The carousel and the ad list are given the same page id.
 */
import { EAsListWidget } from '../../common_components/e_as_list_view';
import { ERichText } from '../../common_components/e_rich_text';
import { ESwiperView } from '../../common_components/e_swiper_view';
import { LinkContentView } from '../../common_components/link_content_view';
import { AdsModel } from '../../pages_module/e_home/model/home_ads_model';
import { BannerModel } from '../../pages_module/e_home/model/banner_model';
import { HomePopupModel } from '../../pages_module/e_home/model/home_popup_model';
import { EFonts } from '../../utils/basic/e_fonts';
import { ESpacings } from '../../utils/basic/e_spaceings';
import { GallerySection, Sample } from './gallery_section';

/**
 * The entries differ on purpose in their optional fields: the first has an eventId, the second has
 * showStyle 2 with a video address, and the third has neither. The property is spelled infoUrL,
 * and the object keys must match that spelling.
 */
const BANNERS = [
  new BannerModel({ imgUrl: 'assets/images/guide1.jpg', infoUrL: 'https://h5.example.com/banner1', eventId: 'banner_1' }),
  new BannerModel({ imgUrl: 'assets/images/guide2.jpg', infoUrL: 'https://v.example.com/video.mp4', showStyle: 2 }),
  new BannerModel({ imgUrl: 'assets/images/guide3.jpg', infoUrL: 'https://h5.example.com/banner3' }),
];

/**
 * Covers the same two cases as the banners: a page address with an eventId, and a video address
 * with showStyle 2 and no eventId.
 */
const ADS = [
  new AdsModel({ imgUrl: 'assets/images/standards/bg2_business.png', infoUrL: 'https://h5.example.com/ad1', eventId: 'ad_1' }),
  new AdsModel({ imgUrl: 'assets/images/handle/bg4_business.png', infoUrL: 'https://v.example.com/ad.mp4', showStyle: 2 }),
];

/**
 * Goes through fromJson, so the sample uses raw field names and a string popupType. The text holds
 * two XXXXX marks and parmList holds two entries; keep the counts equal when editing, with the
 * agreement first and the privacy policy second.
 */
const POPUP = HomePopupModel.fromJson({
  popupType: '2',
  popupContent: '欢迎使用！请您仔细阅读XXXXX和XXXXX，点击“同意”即表示您已阅读并同意全部条款。',
  parmList: [
    { key: '《用户服务协议》', url: 'https://h5.example.com/agreement', newRoute: 1, showHeader: 1, pageTitle: '用户服务协议' },
    { key: '《隐私政策》', url: 'https://h5.example.com/privacy', newRoute: 1, showHeader: 1, pageTitle: '隐私政策' },
  ],
});

/**
 * The ERichText sample follows the same pattern with plain strings: its text has two XXXXX marks
 * and params has two values, '2' for the claims in progress and '3' for the working days. It also
 * sets clickable to false, whereas the link sample passes a whole model.
 */
export function RichSection() {
  return (
    <GallerySection group="rich" title="富文本、轮播与广告">
      <Sample label="ERichText（文字参数，不可点）" className="g-white">
        <div style={{ padding: ESpacings.xl }}>
          <ERichText
            text="您有XXXXX笔报销正在处理，预计XXXXX个工作日内完成。"
            params={['2', '3']}
            normalStyle={{ color: '#1D1D1F', fontSize: EFonts.size2 }}
            linkStyle={{ color: '#CB523E', fontSize: EFonts.size4 }}
            clickable={false}
            maxLines={2}
          />
        </div>
      </Sample>
      <Sample label="LinkContentView（链接规则）" className="g-white" testId="link-content">
        <div style={{ padding: `${ESpacings.xl}px 0` }}>
          <LinkContentView model={POPUP} />
        </div>
      </Sample>
      <Sample label="ESwiperView 轮播（5 秒一页，循环）" testId="swiper-sample">
        <ESwiperView items={BANNERS} autoPlay loop pageId="home_2" height={ESpacings.swiperHealthHeight} />
      </Sample>
      <Sample label="EAsListWidget 广告列表">
        <EAsListWidget ads={ADS} pageId="home_2" padding={{ left: ESpacings.xl, right: ESpacings.xl }} />
      </Sample>
    </GallerySection>
  );
}
