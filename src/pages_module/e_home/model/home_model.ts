/*
 * Parses the home reply into a tree of typed blocks and writes that tree back as JSON.
 * `HomeModel.fromJson` passes each block or list to its own model's reader, so a wrong type at any
 * depth throws and no partly filled model results. `toJson` walks the same tree back but omits the
 * claim bar. The products and product zones of the guest home are defined here too, with the
 * layout code turned into an `ItemShowType` on reading and back into a number on writing.
 */
import { ItemShowType } from '../../../common_components/item_show_type';
import { readInt, readList, readObject, readString, readStringList, type JsonObject } from '../../../utils/json_reader';
import { BannerModel } from './banner_model';
import { ClaimBarModel } from './claim_bar_model';
import { FunctionModel } from './function_model';
import { AdsModel } from './home_ads_model';
import { HomeAiModel } from './home_ai_model';
import { ClaimModel } from './home_claim_model';
import { HomeHealthModel } from './home_health_model';
import { HomeKnowledgeModel } from './home_knowledge_model';
import { HomeMiddleAdsModel } from './home_middle_ads_model';
import { HomeMessageModel } from './home_msg_model';
import { HomeNoticeModel } from './home_notice_model';
import { SignTipModel } from './home_sign_model';
import { HomeToDoModel } from './home_todo_model';
import { HomeZoneModel } from './home_zone_model';
import type { ModelInit } from './model_init';

/** The chips of a product; a null entry reads as an empty chip, any other non-text fails. */
function readLabels(json: JsonObject): string[] {
  const raw = json.productLabels;
  // Without an array there are no entries to patch, so the reader decides alone what the value
  // gives.
  if (!Array.isArray(raw)) return readStringList(json, 'productLabels');
  // Nulls are replaced, not removed, so positions hold: ['a', null, 'b'] gives ['a', '', 'b']. A
  // number passes through unchanged and is refused by `readStringList`. The wrapper repeats the
  // key so that an error still names `productLabels`.
  return readStringList({ productLabels: raw.map((e: unknown) => (e === null ? '' : e)) }, 'productLabels');
}

/** A product of the guest home's product zones. */
export class ProductModel {
  eventId: string | null = null;
  productImgUrl: string | null = null;
  productTitle: string | null = null;
  productSubTitle: string | null = null;
  /**
   * May hold empty strings, which stand for null entries of the reply.
   */
  productLabels: string[] = [];
  productInfoUrL: string | null = null;
  productIntro: string | null = null;
  newRoute: number | null = null;
  pageTitle: string | null = null;
  showHeader: number | null = null;

  constructor(init: ModelInit<ProductModel> = {}) {
    // Field defaults are set before this line, so keys absent from `init` keep null or the empty
    // list. The copy is shallow, and a list passed in is shared with the caller.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProductModel {
    // The labels go through `readLabels` instead of `readStringList`, since a null chip would
    // otherwise reach the stricter reader.
    return new ProductModel({
      eventId: readString(json, 'eventId'),
      productImgUrl: readString(json, 'productImgUrl'),
      productTitle: readString(json, 'productTitle'),
      productSubTitle: readString(json, 'productSubTitle'),
      productLabels: readLabels(json),
      productInfoUrL: readString(json, 'productInfoUrL'),
      productIntro: readString(json, 'productIntro'),
      newRoute: readInt(json, 'newRoute'),
      pageTitle: readString(json, 'pageTitle'),
      showHeader: readInt(json, 'showHeader'),
    });
  }

  /**
   * The labels are spread into a new array, so a change to the returned JSON does not reach the
   * product.
   */
  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      productImgUrl: this.productImgUrl,
      productTitle: this.productTitle,
      productSubTitle: this.productSubTitle,
      productLabels: [...this.productLabels],
      productInfoUrL: this.productInfoUrL,
      productIntro: this.productIntro,
      newRoute: this.newRoute,
      pageTitle: this.pageTitle,
      showHeader: this.showHeader,
    };
  }
}

/** A product zone of the guest home. */
export class ProductZoneModel {
  /**
   * The zone's own flag, separate from `productZoneListShow`, which belongs to the whole group of
   * zones.
   */
  productZoneShow: number | null = null;
  /** The zone's layout; null for a code other than 0 (list) and 1 (grid). */
  productZoneShowType: ItemShowType | null = null;
  productZoneName: string | null = null;
  productList: ProductModel[] = [];

  constructor(init: ModelInit<ProductZoneModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The layout is read in two steps: `readInt` rejects a non-integer such as '1', then
   * `getItemShowType` maps the number. A number it does not know, such as 5, gives null and does
   * not fail the parse.
   */
  static fromJson(json: JsonObject): ProductZoneModel {
    return new ProductZoneModel({
      productZoneShow: readInt(json, 'productZoneShow'),
      productZoneShowType: ItemShowType.getItemShowType(readInt(json, 'productZoneShowType')),
      productZoneName: readString(json, 'productZoneName'),
      productList: readList(json, 'productList', ProductModel.fromJson),
    });
  }

  /**
   * Writes the layout's `code`, so grid becomes 1 again. A null layout is written as null: a zone
   * that arrived with 5 does not get its 5 back.
   */
  toJson(): JsonObject {
    return {
      productZoneShow: this.productZoneShow,
      productZoneShowType: this.productZoneShowType?.code ?? null,
      productZoneName: this.productZoneName,
      productList: this.productList.map((p) => p.toJson()),
    };
  }
}

/**
 * The home reply: every block of a home tab with its show flag (a block shows when its flag is
 * exactly 1). Also the JSON the home page caches keep; the claim bar is never written there.
 */
export class HomeModel {
  /**
   * Null when the reply omits it, which hides the block because a flag must be exactly 1. Parsing
   * does not compare a flag with its data, so a flag of 1 can stand beside an empty list or a null
   * block.
   */
  bannerShow: number | null = null;
  bannerList: BannerModel[] = [];
  noticeListShow: number | null = null;
  noticeList: HomeNoticeModel[] = [];
  claimListShow: number | null = null;
  claimList: ClaimModel[] = [];
  todoListShow: number | null = null;
  todoList: HomeToDoModel[] = [];
  messageCenterShow: number | null = null;
  /**
   * Single blocks are null when absent, while lists are empty; code using a block has to check it
   * even when its flag is 1.
   */
  messageCenter: HomeMessageModel | null = null;
  healthShow: number | null = null;
  health: HomeHealthModel | null = null;
  functionListShow: number | null = null;
  functionListName: string | null = null;
  /**
   * Freshly parsed functions have `state` 0, whatever the reply says; the same holds for
   * `infoQueryList`.
   */
  functionList: FunctionModel[] = [];
  infoQueryShow: number | null = null;
  infoQueryName: string | null = null;
  infoQueryList: FunctionModel[] = [];
  zoneShow: number | null = null;
  zone: HomeZoneModel | null = null;
  knowledgeShow: number | null = null;
  knowledge: HomeKnowledgeModel | null = null;
  middleAdsListShow: number | null = null;
  middleAdsList: HomeMiddleAdsModel[] = [];
  adsListShow: number | null = null;
  adsList: AdsModel[] = [];
  /**
   * Has no flag beside it: the block carries its own `signTipShow`.
   */
  signTip: SignTipModel | null = null;
  aiWindow: HomeAiModel | null = null;
  productZoneListShow: number | null = null;
  productZoneList: ProductZoneModel[] = [];
  /**
   * Filled from a reply that has it, but null on a model read back from its own JSON. Its flag,
   * `claimBarShow`, is inside the block.
   */
  claimBar: ClaimBarModel | null = null;

  constructor(init: ModelInit<HomeModel> = {}) {
    // Shallow, so `new HomeModel({ ...m, claimBar: null })` gives a second model that shares its
    // lists and blocks with `m`.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeModel {
    // The readers run while this argument is being built, before the constructor, so an error
    // leaves no model behind. A new block needs a field, a line here and one in `toJson`; without
    // the last it is lost on the way through a cache.
    return new HomeModel({
      bannerShow: readInt(json, 'bannerShow'),
      bannerList: readList(json, 'bannerList', BannerModel.fromJson),
      noticeListShow: readInt(json, 'noticeListShow'),
      noticeList: readList(json, 'noticeList', HomeNoticeModel.fromJson),
      claimListShow: readInt(json, 'claimListShow'),
      claimList: readList(json, 'claimList', ClaimModel.fromJson),
      todoListShow: readInt(json, 'todoListShow'),
      todoList: readList(json, 'todoList', HomeToDoModel.fromJson),
      messageCenterShow: readInt(json, 'messageCenterShow'),
      messageCenter: readObject(json, 'messageCenter', HomeMessageModel.fromJson),
      healthShow: readInt(json, 'healthShow'),
      health: readObject(json, 'health', HomeHealthModel.fromJson),
      functionListShow: readInt(json, 'functionListShow'),
      functionListName: readString(json, 'functionListName'),
      functionList: readList(json, 'functionList', FunctionModel.fromJson),
      infoQueryShow: readInt(json, 'infoQueryShow'),
      infoQueryName: readString(json, 'infoQueryName'),
      infoQueryList: readList(json, 'infoQueryList', FunctionModel.fromJson),
      zoneShow: readInt(json, 'zoneShow'),
      zone: readObject(json, 'zone', HomeZoneModel.fromJson),
      knowledgeShow: readInt(json, 'knowledgeShow'),
      knowledge: readObject(json, 'knowledge', HomeKnowledgeModel.fromJson),
      middleAdsListShow: readInt(json, 'middleAdsListShow'),
      middleAdsList: readList(json, 'middleAdsList', HomeMiddleAdsModel.fromJson),
      adsListShow: readInt(json, 'adsListShow'),
      adsList: readList(json, 'adsList', AdsModel.fromJson),
      signTip: readObject(json, 'signTip', SignTipModel.fromJson),
      aiWindow: readObject(json, 'aiWindow', HomeAiModel.fromJson),
      productZoneListShow: readInt(json, 'productZoneListShow'),
      productZoneList: readList(json, 'productZoneList', ProductZoneModel.fromJson),
      claimBar: readObject(json, 'claimBar', ClaimBarModel.fromJson),
    });
  }

  /** Every key but "claimBar", in the reply's order. */
  toJson(): JsonObject {
    // Key order follows this literal and is compared with the reply's order in the tests. `??
    // null` keeps the key of an absent block, which `JSON.stringify` would drop if it were
    // undefined. Call this method before stringifying: the class has no `toJSON`, so stringifying
    // the model itself would include the claim bar.
    return {
      bannerShow: this.bannerShow,
      bannerList: this.bannerList.map((b) => b.toJson()),
      noticeListShow: this.noticeListShow,
      noticeList: this.noticeList.map((n) => n.toJson()),
      claimListShow: this.claimListShow,
      claimList: this.claimList.map((c) => c.toJson()),
      todoListShow: this.todoListShow,
      todoList: this.todoList.map((t) => t.toJson()),
      messageCenterShow: this.messageCenterShow,
      messageCenter: this.messageCenter?.toJson() ?? null,
      healthShow: this.healthShow,
      health: this.health?.toJson() ?? null,
      functionListShow: this.functionListShow,
      functionListName: this.functionListName,
      functionList: this.functionList.map((f) => f.toJson()),
      infoQueryShow: this.infoQueryShow,
      infoQueryName: this.infoQueryName,
      infoQueryList: this.infoQueryList.map((f) => f.toJson()),
      zoneShow: this.zoneShow,
      zone: this.zone?.toJson() ?? null,
      knowledgeShow: this.knowledgeShow,
      knowledge: this.knowledge?.toJson() ?? null,
      middleAdsListShow: this.middleAdsListShow,
      middleAdsList: this.middleAdsList.map((m) => m.toJson()),
      adsListShow: this.adsListShow,
      adsList: this.adsList.map((a) => a.toJson()),
      signTip: this.signTip?.toJson() ?? null,
      aiWindow: this.aiWindow?.toJson() ?? null,
      productZoneListShow: this.productZoneListShow,
      productZoneList: this.productZoneList.map((p) => p.toJson()),
    };
  }
}
