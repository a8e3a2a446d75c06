/*
 * Keeps the observable state behind one edition of the mine tab. Section visibility is copied out
 * of `mineModel` by updateModuleShowPermission, while a second set of flags keeps placeholders up
 * until closeShimmer drops them. A reply supplies the user card through onReply, and writeCache
 * stores the model together with a note of its owner. State changes run inside MobX actions or are
 * followed by `update`, so observers and id-based listeners both follow.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PreloadDao, PreloadKeys } from '../../../dao/preload_dao';
import { HiCache } from '../../../utils/hi_cache';
import { MineModel, isShown } from '../model/mine_model';
import type { MineUserInfoBasicModel } from '../model/mine_user_info_basic_model';
import { MineTabController } from './mine_tab_controller';

export const AVATAR_HANDLE_ID = 'AvatarHandleId';
export const MINE_HANDLE_PAGE_ID = 'mine_4';
/** Whose copy "mineHandlePreload" holds ("userId_userType"): the two staff editions share it. */
export const HANDLE_CACHE_OWNER_KEY = `${PreloadKeys.mineHandle}Owner`;
/** Function-list codes that open the QR scanner. */
export const HANDLE_SCANNER_CODES: readonly string[] = Object.freeze(['pcUnlock', 'tokenQRcode']);

/** The handling-staff mine tab: user card, information rows, function list, each under its show flag. */
export class MineHandleController extends MineTabController {
  readonly pageId: string = MINE_HANDLE_PAGE_ID;
  userInfoShow = true;
  userInfoShimmer = true;
  otherUserInfoShow = true;
  otherUserInfoShimmer = true;
  listShow = true;
  listShimmer = true;
  logOutShimmer = true;
  /** The texts of the user card: only a successful reply sets them. */
  loginUserInfo: MineUserInfoBasicModel | null = null;

  constructor() {
    super();
    makeObservable(this, {
      userInfoShow: observable,
      userInfoShimmer: observable,
      otherUserInfoShow: observable,
      otherUserInfoShimmer: observable,
      listShow: observable,
      listShimmer: observable,
      logOutShimmer: observable,
      loginUserInfo: observableRef,
    });
  }

  /** "userId_userType" of the signed-in user. */
  protected cacheOwner(): string {
    // User 10001 of type 2 gives "10001_2". The separator matters: without it, 1 with 12 and 11
    // with 2 would read the same.
    return `${this.loginModel?.userInfo?.userId ?? ''}_${this.loginModel?.userInfo?.userType ?? ''}`;
  }

  protected readCache(): MineModel | null {
    return PreloadDao.getHandleMineData(MineModel.fromJson);
  }

  protected writeCache(model: MineModel): void {
    // Neither write is awaited. The owner has to be stored with each new copy, or the copy would
    // still be attributed to the user before.
    void PreloadDao.saveHandleMineData(model);
    void HiCache.putString(HANDLE_CACHE_OWNER_KEY, this.cacheOwner());
  }

  override updateModuleShowPermission(): void {
    const m = this.mineModel;
    // With no model loaded, isShown receives undefined and alone decides whether the section
    // appears.
    runInAction(() => {
      this.userInfoShow = isShown(m?.loginUserShow);
      this.otherUserInfoShow = isShown(m?.userInfoListShow);
      this.listShow = isShown(m?.functionListShow);
    });
  }

  closeShimmer(): void {
    // One action covers all four flags, so MobX observers react once to the finished state and not
    // to each flag.
    runInAction(() => {
      this.userInfoShimmer = false;
      this.otherUserInfoShimmer = false;
      this.listShimmer = false;
      this.logOutShimmer = false;
    });
    this.update();
  }

  protected closeSkeletons(): void {
    this.closeShimmer();
  }

  protected override onReply(model: MineModel): void {
    this.loginUserInfo = model.loginUser;
  }

  protected onAvatarUploaded(url: string): void {
    runInAction(() => (this.avatarUrl = url));
    this.update([AVATAR_HANDLE_ID]);
  }
}
