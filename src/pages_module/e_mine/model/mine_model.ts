/*
 * Turns the JSON of the mine reply into typed objects and back. MineModel.fromJson reads the flags
 * and titles itself and hands each nested object or list to the fromJson of its own model; toJson
 * walks the same tree the other way, so its output can be stored and read again. A block's flag
 * and its data are parsed independently: a hidden block keeps its data, and isShown is the test to
 * apply before showing it.
 */
import { readInt, readList, readObject, readString, type JsonObject } from '../../../utils/json_reader';
import { FunctionModel } from '../../e_home/model/function_model';
import { MineApplyCountModel, MineCountModel } from './mine_apply_count_model';
import { MineFunctionItemModel } from './mine_function_item_model';
import { MineOrgInfoModel } from './mine_org_info_model';
import { MineToolBarModel } from './mine_tool_bar_model';
import { MineUserInfoBasicModel } from './mine_user_info_basic_model';
import { MineUserInfoItemModel } from './mine_user_info_item_model';

/** The logout entry of the mine reply. */
export class Logout {
  eventId: string | null = null;
  name: string | null = null;
  logoutUrL: string | null = null;

  constructor(init: Partial<Logout> = {}) {
    // Runs after the field initialisers, so a key left out of init keeps its default, while a key
    // present as undefined overwrites it.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Logout {
    // The key ends in a capital L and must keep that spelling here and in toJson, or a written
    // object would not read back.
    return new Logout({ eventId: readString(json, 'eventId'), name: readString(json, 'name'), logoutUrL: readString(json, 'logoutUrL') });
  }

  toJson(): JsonObject {
    return { eventId: this.eventId, name: this.name, logoutUrL: this.logoutUrL };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A `...Show` flag means shown only when it is 1. */
export function isShown(flag: number | null | undefined): boolean {
  // Strict comparison with the number: 1 gives true, while 0, 2, null and undefined give false, so
  // a block whose flag is missing counts as hidden.
  return flag === 1;
}

/**
 * The mine reply, and the cached copy of every mine edition. The two `...NameShow` keys hold
 * block titles, not flags.
 */
export class MineModel {
  toolBarListShow: number | null = null;
  /**
   * Lists start empty rather than null because toJson calls map on them without a check.
   */
  toolBarList: MineToolBarModel[] = [];
  loginUserShow: number | null = null;
  loginUser: MineUserInfoBasicModel | null = null;
  userInfoListShow: number | null = null;
  userInfoListName: string | null = null;
  userInfoList: MineUserInfoItemModel[] = [];
  orgInfoListShow: number | null = null;
  orgInfoListName: string | null = null;
  orgInfoList: MineOrgInfoModel[] = [];
  countListShow: number | null = null;
  countList: MineCountModel[] = [];
  myApplyCountShow: number | null = null;
  myApplyCount: MineApplyCountModel | null = null;
  myInfoFunctionListShow: number | null = null;
  /**
   * Read with readString, unlike the numeric flags: a title such as "Services" passed through
   * readInt would fail the parse.
   */
  myInfoFunctionListNameShow: string | null = null;
  myInfoFunctionList: FunctionModel[] = [];
  commonFunctionListShow: number | null = null;
  commonFunctionListNameShow: string | null = null;
  commonFunctionList: FunctionModel[] = [];
  functionListShow: number | null = null;
  functionList: MineFunctionItemModel[] = [];
  /**
   * Has no flag beside it; null stands for a reply without a logout entry.
   */
  logout: Logout | null = null;

  constructor(init: Partial<MineModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The nested fromJson methods are passed as bare functions, so they must name their class and
   * not use `this`. A key added here also needs its line in toJson, or its value is lost on
   * writing.
   */
  static fromJson(json: JsonObject): MineModel {
    return new MineModel({
      toolBarListShow: readInt(json, 'toolBarListShow'),
      toolBarList: readList(json, 'toolBarList', MineToolBarModel.fromJson),
      loginUserShow: readInt(json, 'loginUserShow'),
      loginUser: readObject(json, 'loginUser', MineUserInfoBasicModel.fromJson),
      userInfoListShow: readInt(json, 'userInfoListShow'),
      userInfoListName: readString(json, 'userInfoListName'),
      userInfoList: readList(json, 'userInfoList', MineUserInfoItemModel.fromJson),
      orgInfoListShow: readInt(json, 'orgInfoListShow'),
      orgInfoListName: readString(json, 'orgInfoListName'),
      orgInfoList: readList(json, 'orgInfoList', MineOrgInfoModel.fromJson),
      countListShow: readInt(json, 'countListShow'),
      countList: readList(json, 'countList', MineCountModel.fromJson),
      myApplyCountShow: readInt(json, 'myApplyCountShow'),
      myApplyCount: readObject(json, 'myApplyCount', MineApplyCountModel.fromJson),
      myInfoFunctionListShow: readInt(json, 'myInfoFunctionListShow'),
      myInfoFunctionListNameShow: readString(json, 'myInfoFunctionListNameShow'),
      myInfoFunctionList: readList(json, 'myInfoFunctionList', FunctionModel.fromJson),
      commonFunctionListShow: readInt(json, 'commonFunctionListShow'),
      commonFunctionListNameShow: readString(json, 'commonFunctionListNameShow'),
      commonFunctionList: readList(json, 'commonFunctionList', FunctionModel.fromJson),
      functionListShow: readInt(json, 'functionListShow'),
      functionList: readList(json, 'functionList', MineFunctionItemModel.fromJson),
      logout: readObject(json, 'logout', Logout.fromJson),
    });
  }

  /**
   * Absent objects are written as null, not undefined, so their keys survive JSON.stringify, which
   * drops undefined properties. The lists are rebuilt item by item, so the result shares no array
   * with the model.
   */
  toJson(): JsonObject {
    return {
      toolBarListShow: this.toolBarListShow,
      toolBarList: this.toolBarList.map((m) => m.toJson()),
      loginUserShow: this.loginUserShow,
      loginUser: this.loginUser?.toJson() ?? null,
      userInfoListShow: this.userInfoListShow,
      userInfoListName: this.userInfoListName,
      userInfoList: this.userInfoList.map((m) => m.toJson()),
      orgInfoListShow: this.orgInfoListShow,
      orgInfoListName: this.orgInfoListName,
      orgInfoList: this.orgInfoList.map((m) => m.toJson()),
      countListShow: this.countListShow,
      countList: this.countList.map((m) => m.toJson()),
      myApplyCountShow: this.myApplyCountShow,
      myApplyCount: this.myApplyCount?.toJson() ?? null,
      myInfoFunctionListShow: this.myInfoFunctionListShow,
      myInfoFunctionListNameShow: this.myInfoFunctionListNameShow,
      myInfoFunctionList: this.myInfoFunctionList.map((m) => m.toJson()),
      commonFunctionListShow: this.commonFunctionListShow,
      commonFunctionListNameShow: this.commonFunctionListNameShow,
      commonFunctionList: this.commonFunctionList.map((m) => m.toJson()),
      functionListShow: this.functionListShow,
      functionList: this.functionList.map((m) => m.toJson()),
      logout: this.logout?.toJson() ?? null,
    };
  }

  /**
   * JSON.stringify looks for this exact name, so stringifying a model directly gives the same
   * result as going through toJson.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
