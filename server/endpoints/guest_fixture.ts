// The product zones a guest's home reply carries: one zone of each layout the app knows (rows,
// a three-column grid of four products), the products coming soon and a zone of a layout it does not.
import { homeFixture, WEB, type JsonMap } from './home_fixture';

/**
 * Expands the short arguments into full paths: "product_annuity.svg" becomes
 * "/demo/images/home/product_annuity.svg", with no server address in front, while the page path is
 * put behind WEB. Labels pass through untouched, including a null among them.
 */
function product(eventId: string, img: string, title: string, sub: string, labels: (string | null)[], path: string, intro: string, pageTitle: string): JsonMap {
  return {
    eventId,
    productImgUrl: `/demo/images/home/${img}`,
    productTitle: title,
    productSubTitle: sub,
    productLabels: labels,
    productInfoUrL: `${WEB}${path}`,
    productIntro: intro,
    newRoute: 0,
    pageTitle,
    showHeader: 1,
  };
}

export function guestProductZones(): JsonMap[] {
  // Takes just the first product zone of the employee home, so a change to that zone changes the
  // guest reply too. If that list were empty, the first element below would be undefined.
  const [listZone] = homeFixture().productZoneList as JsonMap[];
  // "productZoneShowType" selects the layout. The grid zone (1) has four products, so three
  // columns leave one on a second row, and its labels cover one, two, none and a null entry. The
  // closing zone has type 2, the layout the app does not know.
  return [
    listZone,
    {
      productZoneShow: 1,
      productZoneShowType: 1,
      productZoneName: '养老规划',
      productList: [
        product('guest_product_annuity', 'product_annuity.svg', '企业年金计划', '企业与个人共同缴费', ['税收递延'], '/product/annuity.html', '为员工建立补充养老保障', '企业年金'),
        product('guest_product_pension', 'product_pension.svg', '个人养老金', '每年最高12000元抵税', ['国家政策', '灵活缴费'], '/product/pension.html', '长期积累按月领取', '个人养老金'),
        product('guest_product_medical_plus', 'product_medical.svg', '高端医疗', '私立医院直付', [], '/product/medical_plus.html', '覆盖特需部', '高端医疗'),
        product('guest_product_accident_plus', 'product_accident.svg', '出行意外', '差旅交通保障', [null], '/product/travel.html', '航空意外双倍赔付', '出行意外'),
      ],
    },
    {
      productZoneShow: 1,
      productZoneShowType: 0,
      productZoneName: '即将上线',
      productList: [
        product('guest_product_care', 'product_pension.svg', '长期护理保险', '失能护理费用按月给付', ['敬请期待'], '/product/care.html', '2027年1月上线', '长期护理保险'),
        product('guest_product_tax_health', 'product_medical.svg', '税优健康险', '个人所得税税前扣除', ['敬请期待', '税收优惠'], '/product/tax_health.html', '2027年春季上线', '税优健康险'),
      ],
    },
    {
      productZoneShow: 1,
      productZoneShowType: 2,
      productZoneName: '精选推荐',
      productList: [product('guest_product_family', 'product_medical.svg', '家庭保障计划', '为家人添一份保障', ['家庭共享'], '/product/family.html', '一人投保全家受益', '家庭保障')],
    },
  ];
}
