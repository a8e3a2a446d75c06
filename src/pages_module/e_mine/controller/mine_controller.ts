/*
 * Supplies the employee edition's steps for the load that MineTabController runs: reading and
 * writing the cache, ending the skeletons, and what follows a good or a failed reply. A good load
 * raises both pending flags and then sends two independent count requests, whose replies write
 * into the cells of the loaded mineModel. The flags have to be raised before the requests go out,
 * because a reply may call back at once and lower them. Observable fields change inside
 * runInAction, and update() follows once the new values are in place.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { PreloadDao } from '../../../dao/preload_dao';
import { MineApi } from '../../../http/api/mine_api';
import type { BaseResult } from '../../../http/base/base_result';
import { debugPrint } from '../../../http/http_debug';
import { FToastUtils } from '../../../utils/ftoast_utils';
import type { SelectModel } from '../../e_home/model/home_claim_model';
import { MineModel } from '../model/mine_model';
import type { MyPointOrderCountModel } from '../model/mine_point_order_count_model';
import type { MyDiseaseMedicalModel } from '../model/my_disease_medical_model';
import { DEFAULT_AVATAR, MineTabController } from './mine_tab_controller';
import { EDialog } from '../../../common_components/dialog/e_dialog';
import { appThemeStore } from '../../../utils/theme/theme_state';
import { navigator } from '../../../routes/navigator';

/**
 * The first three ids are passed to update(), so a reply or an upload can announce its own part
 * instead of the whole page.
 */
export const AVATAR_STANDER_ID = 'AvatarStanderId';
export const MINE_STATISTICS_ID = 'MineStatisticsId';
export const MINE_CLAIM_ID = 'MineClaimId';
export const MINE_PAGE_ID = 'mine_2';

/** Which count field fills the count cell of each code. */
const STATISTICS_BY_CODE: Readonly<Record<string, keyof MyPointOrderCountModel>> = Object.freeze({
  point: 'pointCount',
  apply: 'applyCount',
  order: 'orderCount',
});

/** The employee edition's mine tab: counts, reimbursement, tiles and the bank-account sheet. */
export class MineController extends MineTabController {
  readonly pageId = MINE_PAGE_ID;
  /**
   * The skeleton flags start true and are all lowered together when the load ends, whether by a
   * reply or a failure.
   */
  reimbursementSkeleton = true;
  otherSkeleton = true;
  userInfoSkeleton = true;
  materialSkeleton = true;
  commonFunctionSkeleton = true;
  settingListSkeleton = true;
  logOutSkeleton = true;
  /**
   * Kept between openings of the bank-account sheet and handed to it as the preselected row.
   */
  selectIndex = 0;
  pointOrderCountModel: MyPointOrderCountModel | null = null;
  diseaseMedicalModel: MyDiseaseMedicalModel | null = null;
  /** While a count reply may still come: empty count cells spin; after that they show "--". */
  statisticsPending = true;
  claimPending = true;

  /**
   * Subclass fields are initialised after super() returns, so these have to be made observable
   * here: the base constructor runs before they exist.
   */
  constructor() {
    super();
    makeObservable(this, {
      reimbursementSkeleton: observable,
      otherSkeleton: observable,
      userInfoSkeleton: observable,
      materialSkeleton: observable,
      commonFunctionSkeleton: observable,
      settingListSkeleton: observable,
      logOutSkeleton: observable,
      statisticsPending: observable,
      claimPending: observable,
    });
  }

  protected readCache(): MineModel | null {
    return PreloadDao.getMineData(MineModel.fromJson);
  }

  /**
   * One action covers all the flags, so observers react once and do not see a half-finished
   * mixture of skeletons and content.
   */
  closeSkeleton(): void {
    runInAction(() => {
      this.reimbursementSkeleton = false;
      this.otherSkeleton = false;
      this.userInfoSkeleton = false;
      this.materialSkeleton = false;
      this.commonFunctionSkeleton = false;
      this.settingListSkeleton = false;
      this.logOutSkeleton = false;
    });
    this.update();
  }

  protected closeSkeletons(): void {
    this.closeSkeleton();
  }

  protected writeCache(model: MineModel): void {
    // Not awaited: the load goes on while the copy is being saved.
    void PreloadDao.saveMineData(model);
  }

  /** Each good load asks for the counts again. */
  protected override onReply(): void {
    this.statisticsPending = true;
    this.claimPending = true;
  }

  /**
   * The requests go out here because their replies look for cells in mineModel, which must already
   * hold the new reply.
   */
  protected override afterLoaded(): void {
    this.queryMineStatistics();
    this.queryMineClaimCount();
  }

  /** No count request follows a failed load. */
  protected override onNoReply(): void {
    this.statisticsPending = false;
    this.claimPending = false;
  }

  protected override afterLoadFailed(result: BaseResult<MineModel>): void {
    FToastUtils.showToast(result.msg);
  }

  /**
   * Both outcomes lower the pending flag, so the cells cannot spin on after an answer. A failure
   * is just logged, with no toast, as the rest of the tab is still usable.
   */
  queryMineStatistics(): void {
    const { userId, userType } = this.configNetWorkParams() as { userId: number | null; userType: number | null };
    MineApi.queryMineStatistics(
      userId,
      userType,
      (result) => {
        debugPrint(`mine statistics failed: ${result.code}`);
        runInAction(() => (this.statisticsPending = false));
        this.update([MINE_STATISTICS_ID]);
      },
      (result) => {
        // A successful reply without data still ends the waiting but leaves the cells as they
        // were, whereas data with a missing field gives "0".
        const counts = result.data ?? null;
        runInAction(() => {
          this.pointOrderCountModel = counts;
          this.statisticsPending = false;
        });
        // Read when the reply arrives, not when the request is sent, so the counts go into the
        // model that is current by then.
        const list = this.mineModel?.countList;
        if (counts && list) {
          for (const item of list) {
            // 'order' leads to orderCount, and a missing orderCount is written as '0'. A code
            // outside the table, such as 'coupon', gives undefined and its cell is skipped.
            const field = item.code ? STATISTICS_BY_CODE[item.code] : undefined;
            if (field) item.value = String(counts[field] ?? 0);
          }
        }
        this.update([MINE_STATISTICS_ID]);
      },
    );
  }

  queryMineClaimCount(): void {
    const { userId, userType } = this.configNetWorkParams() as { userId: number | null; userType: number | null };
    MineApi.queryMineClaimCount(
      userId,
      userType,
      (result) => {
        debugPrint(`mine claim count failed: ${result.code}`);
        runInAction(() => (this.claimPending = false));
        this.update([MINE_CLAIM_ID]);
      },
      (result) => {
        const counts = result.data ?? null;
        runInAction(() => {
          this.diseaseMedicalModel = counts;
          this.claimPending = false;
        });
        // Claim counts are copied as they come, without String() or a fallback: '02' keeps its
        // leading zero, and a missing count leaves the cell empty instead of showing "0".
        const list = this.mineModel?.myApplyCount?.myApplyCountList;
        if (counts && list) {
          for (const item of list) {
            if (item.code === 'disease') item.value = counts.diseaseCount;
            else if (item.code === 'medical') item.value = counts.medicalCount;
          }
        }
        this.update([MINE_CLAIM_ID]);
      },
    );
  }

  protected onAvatarUploaded(url: string | null): void {
    // The built-in picture replaces null alone; an empty string passes through ?? unchanged.
    runInAction(() => (this.avatarUrl = url ?? DEFAULT_AVATAR));
    this.update([AVATAR_STANDER_ID]);
  }

  /** The bank-account sheet: one row per policy; a choice opens its address. */
  showSelectView(context: unknown, selectList: readonly SelectModel[]): void {
    if (selectList.length === 0) return;
    // Read once, so the sheet keeps this colour for as long as it is open.
    const primary = appThemeStore.primaryColor;
    new EDialog().commonSelect(
      () => primary,
      context,
      this.selectIndex,
      (i) => selectList[i]?.selectName ?? '',
      selectList.length,
      (index) => {
        // The sheet's own route: the web page may open on top of it before it closes.
        const sheet = navigator.top?.id;
        this.selectIndex = index;
        void this.enterToH5(selectList[index]?.claimUrl);
        // Removes the sheet by the id noted earlier. With '/main', the sheet and then '/webView'
        // on the stack, popping the top would close the web page and leave the sheet.
        if (sheet !== undefined) navigator.remove(sheet);
      },
      '银行账户变更',
      { des: '请选择您要变更的保单信息' },
    );
  }
}
