import { MineSkinModel } from '../../e_mine/model/mine_setting_skin_model';
import { readInt, readList, readNum, readObject, readString, type JsonObject } from '../../../utils/json_reader';

/**
 * The session as login and role choice return it, stored whole under "login_info".
 * Readers are strict (a wrong JSON type throws); `toJson` writes every key, in order.
 */

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** One role the user may take. */
export class SelectUserTypeLModel {
  userTypeName: string | null = null;
  /** 1 to 3. */
  userType: number | null = null;

  constructor(init: Partial<Fields<SelectUserTypeLModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SelectUserTypeLModel {
    return new SelectUserTypeLModel({
      userTypeName: readString(json, 'userTypeName'),
      userType: readInt(json, 'userType'),
    });
  }

  toJson(): JsonObject {
    return { userTypeName: this.userTypeName, userType: this.userType };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The user within the session. */
export class UserInfo {
  userType: number | null = null;
  /** An integer here, a text in `LoginModel`. */
  oldAgeApp: number | null = null;
  userId: number | null = null;
  /** 1: a guest. */
  touristFlag: number | null = null;
  name: string | null = null;
  /** Empty after login: the phone must be bound first. */
  phone: string | null = null;
  phoneDesensitize: string | null = null;
  idno: string | null = null;
  idType: string | null = null;
  themeId: number | null = null;
  themeName: string | null = null;
  downloadUrl: string | null = null;
  /** The push alias of this user. */
  pushKey: string | null = null;
  avatar: string | null = null;
  hasPwd: number | null = null;
  /** Login-free days. */
  ssoDays: number | null = null;

  constructor(init: Partial<Fields<UserInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo({
      userType: readInt(json, 'userType'),
      oldAgeApp: readInt(json, 'oldAgeApp'),
      userId: readNum(json, 'userId'),
      touristFlag: readInt(json, 'touristFlag'),
      name: readString(json, 'name'),
      phone: readString(json, 'phone'),
      phoneDesensitize: readString(json, 'phoneDesensitize'),
      idno: readString(json, 'idno'),
      idType: readString(json, 'idType'),
      themeId: readInt(json, 'themeId'),
      themeName: readString(json, 'themeName'),
      downloadUrl: readString(json, 'downloadUrl'),
      pushKey: readString(json, 'pushKey'),
      avatar: readString(json, 'avatar'),
      hasPwd: readInt(json, 'hasPwd'),
      ssoDays: readInt(json, 'ssoDays'),
    });
  }

  toJson(): JsonObject {
    return {
      userType: this.userType,
      oldAgeApp: this.oldAgeApp,
      userId: this.userId,
      touristFlag: this.touristFlag,
      name: this.name,
      phone: this.phone,
      phoneDesensitize: this.phoneDesensitize,
      idno: this.idno,
      idType: this.idType,
      themeId: this.themeId,
      themeName: this.themeName,
      downloadUrl: this.downloadUrl,
      pushKey: this.pushKey,
      avatar: this.avatar,
      hasPwd: this.hasPwd,
      ssoDays: this.ssoDays,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One bottom tab as the server configures it. */
export class MenuItem {
  eventId: string | null = null;
  /** Page key, also the analytics page id ("home_2", "bussness_4", ...). */
  key: string | null = null;
  name: string | null = null;
  selectIcon: string | null = null;
  unSelectIcon: string | null = null;
  index: number | null = null;
  /** Address of a tab that opens as a web page. */
  pageUrl: string | null = null;

  constructor(init: Partial<Fields<MenuItem>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MenuItem {
    return new MenuItem({
      eventId: readString(json, 'eventId'),
      key: readString(json, 'key'),
      name: readString(json, 'name'),
      selectIcon: readString(json, 'selectIcon'),
      unSelectIcon: readString(json, 'unSelectIcon'),
      index: readInt(json, 'index'),
      pageUrl: readString(json, 'pageUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      key: this.key,
      name: this.name,
      selectIcon: this.selectIcon,
      unSelectIcon: this.unSelectIcon,
      index: this.index,
      pageUrl: this.pageUrl,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The session. */
export class LoginModel {
  /** "0": the server chose the role; anything else: the role page follows. */
  userTypeSelect: string | null = null;
  selectUserTypeList: SelectUserTypeLModel[] = [];
  userInfo: UserInfo | null = null;
  /** Sent as the "token" header. Never logged. */
  token: string | null = null;
  /** "1": elderly edition. */
  oldAgeApp: string | null = null;
  /** The edition: 1 standard, 2 handle, 3 blanket. */
  userType: number | null = null;
  /** Integer or fractional, as the server sends it. */
  userId: number | null = null;
  menuList: MenuItem[] = [];
  skinInfo: MineSkinModel | null = null;

  constructor(init: Partial<Fields<LoginModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LoginModel {
    return new LoginModel({
      userTypeSelect: readString(json, 'userTypeSelect'),
      selectUserTypeList: readList(json, 'selectUserTypeList', SelectUserTypeLModel.fromJson),
      userInfo: readObject(json, 'userInfo', UserInfo.fromJson),
      token: readString(json, 'token'),
      oldAgeApp: readString(json, 'oldAgeApp'),
      userType: readInt(json, 'userType'),
      userId: readNum(json, 'userId'),
      menuList: readList(json, 'menuList', MenuItem.fromJson),
      skinInfo: readObject(json, 'skinInfo', MineSkinModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      userTypeSelect: this.userTypeSelect,
      selectUserTypeList: (this.selectUserTypeList ?? []).map((e) => e.toJson()),
      userInfo: this.userInfo?.toJson() ?? null,
      token: this.token,
      oldAgeApp: this.oldAgeApp,
      userType: this.userType,
      userId: this.userId,
      menuList: (this.menuList ?? []).map((e) => e.toJson()),
      skinInfo: this.skinInfo?.toJson() ?? null,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
