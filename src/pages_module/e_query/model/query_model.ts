/*
 * Reads and writes the whole content of a business tab: title, information block, claim cards and
 * ads, with the show numbers beside them. Reading delegates the nested parts to their own models,
 * and writing calls those models' toJson in turn. Missing lists become empty and a missing block
 * becomes null, so pages check for null only on the block and on the model itself.
 */
import { AdsModel } from '../../e_home/model/home_ads_model';
import { ClaimModel } from '../../e_home/model/home_claim_model';
import { readInt, readList, readObject, readString, type JsonObject } from '../../../utils/json_reader';
import { QueryInfoModel } from './query_info_model';

/** The business tab's reply, and the cached copy of both editions. */
export class QueryModel {
  nameShow: number | null = null;
  name: string | null = null;
  infoShow: number | null = null;
  info: QueryInfoModel | null = null;
  claimListShow: number | null = null;
  claimList: ClaimModel[] = [];
  adsListShow: number | null = null;
  adsListName: string | null = null;
  adsList: AdsModel[] = [];

  constructor(init: Partial<QueryModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * A value of the wrong type throws out of the whole parse, even from a nested row, so no
   * half-filled model is returned.
   */
  static fromJson(json: JsonObject): QueryModel {
    return new QueryModel({
      nameShow: readInt(json, 'nameShow'),
      name: readString(json, 'name'),
      infoShow: readInt(json, 'infoShow'),
      info: readObject(json, 'info', QueryInfoModel.fromJson),
      claimListShow: readInt(json, 'claimListShow'),
      claimList: readList(json, 'claimList', ClaimModel.fromJson),
      adsListShow: readInt(json, 'adsListShow'),
      adsListName: readString(json, 'adsListName'),
      adsList: readList(json, 'adsList', AdsModel.fromJson),
    });
  }

  /**
   * A null block is written as an explicit null, so the key is present in the output either way.
   */
  toJson(): JsonObject {
    return {
      nameShow: this.nameShow,
      name: this.name,
      infoShow: this.infoShow,
      info: this.info ? this.info.toJson() : null,
      claimListShow: this.claimListShow,
      claimList: this.claimList.map((c) => c.toJson()),
      adsListShow: this.adsListShow,
      adsListName: this.adsListName,
      adsList: this.adsList.map((a) => a.toJson()),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
