/*
 * Draws the card components with fixed sample data, grouping related ones in a `Sample` so their
 * layouts can be compared. Nothing is fetched and no state is kept: the output follows from the
 * literals here and the current screen scale. Sizes that go through `w` depend on that scale,
 * while plain numbers such as a `gap` of 8 are handed over as they stand. Some cards take
 * ready-made text nodes from the text helpers, others a plain string that they style themselves.
 */
import { ECard } from '../../common_components/e_card';
import { ECard2 } from '../../common_components/e_card2';
import { ECard3 } from '../../common_components/e_card3';
import { ECard4 } from '../../common_components/e_card4';
import { ECard5 } from '../../common_components/e_card5';
import { ECard6 } from '../../common_components/e_card6';
import { ECardBackgroundTop } from '../../common_components/e_card_background_top';
import { ECardBgImage } from '../../common_components/e_card_bg_image';
import { ECardImageText } from '../../common_components/e_card_image_text';
import { ECardImageText2 } from '../../common_components/e_card_image_text2';
import { ECardLeftImageRightText } from '../../common_components/e_card_left_image_right_text';
import { ECardNo } from '../../common_components/e_card_no';
import { ECardRow } from '../../common_components/e_card_row';
import { EIcons } from '../../common_components/e_icons';
import { EFonts } from '../../utils/basic/e_fonts';
import { ESpacings } from '../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../utils/e_screen_utils';
import { getBodyContentText, getLabelText } from '../../utils/text_utils';
import { GallerySection, Sample } from './gallery_section';

/**
 * File names are appended directly, so the trailing slash is needed: with `icon_func_more.png` the
 * path becomes `assets/images/common/homeFunction/icon_func_more.png`.
 */
const FUNC = 'assets/images/common/homeFunction/';
/**
 * A function, not a set of ready-made sizes: module-level values would be computed during import,
 * before `boot` has waited for `settleScreenSize`. Called while rendering, it uses the settled
 * size.
 */
const w = (v: number) => EScreenUtil.w(v);

/**
 * The test ids of the count cards come from the array index, so `card5-1` shows 12 and `card5-2`
 * shows 1234; reordering the counts changes what a test finds under each id. Some samples need
 * their wrapper: `ECard6` is given width 0 and gets its space from a box of `w(110)` by `w(120)`,
 * and the strip around `ECardBackgroundTop` is positioned and hides overflow, so an absolutely
 * placed image is cut at `w(120)` and does not cover the samples around it.
 */
export function CardsSection() {
  // One value for both width and height keeps the four function icons square and equal.
  const cell = w(40);
  // Title style of the four function cells only. The later samples build their texts with their
  // own size, weight and colour, so a change here does not reach them.
  const title = (t: string) => getBodyContentText(t, { fontSize: EFonts.size1, txtColor: '#1D1D1F' });
  // Four equal columns hold the four function cards in one row; `rowGap` starts to matter with a
  // fifth card. Only the first card has the red dot, which leaves three plain ones to compare it
  // with. The two `ECardRow` samples differ in the length of their value: a two-character name
  // against an address of 24 characters, which shows the row on one line and wrapped. Shortening
  // the address would lose the wrapped case.
  return (
    <GallerySection group="cards" title="卡片">
      <Sample label="ECard 功能格（右上红点）" className="g-row g-white">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', width: '100%', rowGap: ESpacings.xl }} data-testid="card-grid">
          <ECard imgPath={`${FUNC}icon_func_claim.png`} imgWidth={cell} imgHeight={cell} gap={8} title={title('理赔申请')} showRedDot />
          <ECard imgPath={`${FUNC}icon_func_policy.png`} imgWidth={cell} imgHeight={cell} gap={8} title={title('我的保单')} />
          <ECard imgPath={`${FUNC}icon_func_annuity.png`} imgWidth={cell} imgHeight={cell} gap={8} title={title('年金查询')} />
          <ECard imgPath={`${FUNC}icon_func_more.png`} imgWidth={cell} imgHeight={cell} gap={8} title={title('更多')} />
        </div>
      </Sample>
      <Sample label="ECard5 计数卡：加载中 / 12 / 1234" className="g-row">
        {['', '12', '1234'].map((count, i) => (
          <div key={i} className="g-white" style={{ borderRadius: 8 }} data-testid={`card5-${i}`}>
            <ECard5
              imgPath={`${FUNC}icon_func_service.png`}
              imgWidth={w(28)}
              imgHeight={w(28)}
              boxWidth={w(108)}
              boxHeight={w(84)}
              gap={w(6)}
              padding={{ left: w(10), top: w(10) }}
              title={getBodyContentText('待办任务', { txtColor: '#6C6C6D' })}
              count={count}
            />
          </div>
        ))}
      </Sample>
      <Sample label="ECard2 / ECardBgImage" className="g-row">
        <ECard2
          imgPath="assets/images/old/h3_health_bg.png"
          imgWidth={w(170)}
          imgHeight={w(80)}
          title={getBodyContentText('积分商城', { fontWeight: 700, fontSize: EFonts.size3 })}
          summary={getLabelText('好礼兑不停')}
        />
        <ECardBgImage text="理赔" imgPath="assets/images/old/h3_infoQuery_bg.png" imgWidth={w(170)} imgHeight={w(80)} />
      </Sample>
      <Sample label="ECard3 / ECard4" className="g-row">
        <div className="g-white" style={{ padding: 8, borderRadius: 8 }}>
          <ECard3 top={getBodyContentText('3', { fontSize: EFonts.size5, fontWeight: 700 })} bottom={getLabelText('报销中')} />
        </div>
        <div style={{ flex: 1, minWidth: w(200) }}>
          <ECard4
            imgPath={`${FUNC}icon_func_query.png`}
            padding={{ top: w(12), bottom: w(12) }}
            title={getBodyContentText('信息查询', { fontWeight: 700, fontSize: EFonts.size2 })}
            summary={getLabelText('查询缴费与账户信息')}
          />
        </div>
      </Sample>
      <Sample label="ECard6 / ECardImageText / ECardNo" className="g-row">
        <div style={{ width: w(110), height: w(120) }}>
          <ECard6
            width={0}
            margin={0}
            padding={w(8)}
            imgPath={`${FUNC}icon_func_health.png`}
            imgWidth={w(36)}
            imgHeight={w(36)}
            title={getBodyContentText('理赔专区', { fontWeight: 700 })}
            summary={getLabelText('快速报案')}
          />
        </div>
        <ECardImageText imgPath="assets/images/guide2.jpg" text={getLabelText('经典金', { txtColor: '#1D1D1F' })} />
        <ECardNo imgPath="assets/images/login/icon_face.png" imgWidth={w(48)} imgHeight={w(48)} gap={8} text="人脸识别" textStyle={{ fontSize: EFonts.size1, color: '#1D1D1F' }} padding={w(8)} />
      </Sample>
      <Sample label="ECardImageText2 / ECardLeftImageRightText" className="g-row">
        <div className="g-white" style={{ display: 'flex', padding: '4px 0' }}>
          <ECardImageText2 icon={EIcons.radioChecked} iconSize={w(20)} child={getBodyContentText(' 3天', { fontSize: EFonts.size2 })} eventId="auth_3day" />
          <ECardImageText2 icon={EIcons.radioUnchecked} iconSize={w(20)} child={getBodyContentText(' 7天', { fontSize: EFonts.size2 })} eventId="auth_7day" />
        </div>
        <div className="g-dark" style={{ padding: 8, borderRadius: 8 }}>
          <ECardLeftImageRightText imgPath="assets/images/old/h3_msg.svg" imgWidth={w(30)} imgHeight={w(30)} gap={6} text="消息" />
        </div>
      </Sample>
      <Sample label="ECardRow 信息行（长值换行）" className="g-white">
        <ECardRow
          imgPath="assets/images/common/icon_avatar.png"
          padding={{ left: w(12), right: w(12), top: w(10), bottom: w(10) }}
          name={getBodyContentText('姓名', { fontSize: EFonts.size2 })}
          value={getBodyContentText('张三', { fontSize: EFonts.size2, txtColor: '#6C6C6D' })}
        />
        <ECardRow
          imgPath="assets/images/common/icon_avatar.png"
          padding={{ left: w(12), right: w(12), top: w(10), bottom: w(10) }}
          name={getBodyContentText('单位地址', { fontSize: EFonts.size2 })}
          value={getBodyContentText('上海市浦东新区世纪大道一百号环球金融中心五十八楼', { fontSize: EFonts.size2, txtColor: '#6C6C6D' })}
        />
      </Sample>
      <Sample label="ECardBackgroundTop（默认图）">
        <div style={{ position: 'relative', height: w(120), overflow: 'hidden', background: '#FFFFFF' }}>
          <ECardBackgroundTop />
        </div>
      </Sample>
    </GallerySection>
  );
}
