import type { JsonObject } from '../../../utils/json_reader';
import { LinkItemModel, readLinkItemFields } from './banner_model';

/** One advertisement picture of the ads list. */
export class AdsModel extends LinkItemModel {
  static fromJson(json: JsonObject): AdsModel {
    return new AdsModel(readLinkItemFields(json));
  }
}
