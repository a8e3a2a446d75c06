import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { NetState } from '../../../base/net_state';
import { HomeApi } from '../../../http/api/home_api';
import type { RequestParams } from '../../../http/base/base_request';
import { navigator } from '../../../routes/navigator';
import { ELoadingUtils } from '../../../utils/eloading_utils';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import { showNoticeDialog } from '../../e_login/widget/login_dialogs';
import type { FunctionModel } from '../model/function_model';
import type { HomeCommonFunctionModel } from '../model/home_common_function_model';

export const HOME_COMMON_FUNCTION_TAG = 'HomeCommonFunctionPage';
export const FUNCTION_PAGE_ID = 'handle_function_page_4';
export const MAX_HOME_FUNCTIONS = 7;
export const MSG_FUNCTION_LIMIT = '首页区块最多添加7个应用，超出的部分请先移除后再添加';
export const MSG_SAVED = '保存成功';

/** The editor's marks on a `FunctionModel`. */
export const FunctionState = { notOnHome: 0, onHome: 1, listedOnHome: 2 } as const;

function numberArg(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * The common-function editor: the functions of the user's home block (at most seven, in order)
 * and every function the user may place. Two functions are the same when their `menuId` is.
 */
export class HomeCommonFunctionController extends BaseCommonController {
  isEdit = false;
  /** The home block: edited and saved; null until a load succeeds. */
  selectList: FunctionModel[] | null = null;
  /** Every placeable function; it only carries the marks. */
  allFunctionList: FunctionModel[] | null = null;
  userId: number | null = null;
  userType: number | null = null;
  functionModel: HomeCommonFunctionModel | null = null;
  /** A save is on its way: another tap sends nothing. */
  saving = false;

  constructor() {
    super();
    makeObservable(this, { isEdit: observable, selectList: observableRef, allFunctionList: observableRef, saving: observable });
  }

  /** True once a load succeeded: only then may the block be edited and saved. */
  get loaded(): boolean {
    return this.selectList !== null;
  }

  override onInit(): void {
    super.onInit();
    const args = navigator.topPage?.args;
    const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.userId = numberArg(map.userId);
    this.userType = numberArg(map.userType);
  }

  override onReady(): void {
    super.onReady();
    this.setNetState(NetState.dataSuccessState);
    this.getNetWorkData(this.configNetWorkParams());
    this.reportEnterInAnalysis(FUNCTION_PAGE_ID);
  }

  override onClose(): void {
    super.onClose();
    this.reportOutAnalysis(FUNCTION_PAGE_ID);
  }

  override configNetWorkParams(): RequestParams {
    return { userId: this.userId, userType: this.userType };
  }

  getNetWorkData(params: RequestParams): void {
    void ELoadingUtils.showLoading();
    HomeApi.getFunctionList(
      numberArg(params.userId),
      numberArg(params.userType),
      (result) => {
        FToastUtils.showToast(result.msg);
        LoadingOverlay.dismiss();
      },
      (result) => {
        this.functionModel = result.data ?? null;
        runInAction(() => {
          this.initSelectList();
          this.initAllFunctionList();
        });
        this.update();
        LoadingOverlay.dismiss();
      },
    );
  }

  initSelectList(): void {
    const list = this.functionModel?.configFunctionList;
    if (!list) return;
    for (const f of list) f.state = FunctionState.onHome;
    this.selectList = [...list];
  }

  initAllFunctionList(): void {
    const all = this.functionModel?.allFunctionList;
    if (!all) return;
    this.allFunctionList = [...all];
    for (const f of this.selectList ?? []) {
      const listed = all.find((a) => a.menuId === f.menuId);
      if (listed) listed.state = FunctionState.listedOnHome;
    }
  }

  /** The title row's button: enter editing, or save. */
  updateEdit(): void {
    if (!this.loaded) return;
    if (!this.isEdit) {
      runInAction(() => (this.isEdit = true));
      this.update();
      return;
    }
    this.saveFunctionData();
  }

  /** Saves the block's order; a failed save leaves editing on and the screen as it was. */
  saveFunctionData(): void {
    if (this.saving || !this.loaded) return;
    const configList = (this.selectList ?? []).map((f) => f.menuId ?? 0);
    runInAction(() => (this.saving = true));
    HomeApi.saveFunctionList(
      { ...this.configNetWorkParams(), configList },
      (result) => {
        runInAction(() => (this.saving = false));
        FToastUtils.showToast(result.msg);
      },
      () => {
        runInAction(() => {
          this.saving = false;
          this.isEdit = false;
        });
        FToastUtils.showToast(MSG_SAVED);
        this.update();
      },
    );
  }

  /** A badge was tapped: remove from, or add to, the home block. */
  updateSourceList(f: FunctionModel): void {
    const all = this.allFunctionList ?? [];
    const block = this.selectList ?? [];
    if (f.state === FunctionState.onHome) {
      const listed = all.find((a) => a.menuId === f.menuId);
      runInAction(() => {
        this.selectList = block.filter((e) => e.menuId !== f.menuId);
        if (listed) listed.state = FunctionState.notOnHome;
        this.allFunctionList = [...all];
      });
    } else if (f.state === FunctionState.notOnHome) {
      if (block.length >= MAX_HOME_FUNCTIONS) {
        showNoticeDialog(MSG_FUNCTION_LIMIT);
      } else {
        const listed = all.find((a) => a.menuId === f.menuId);
        runInAction(() => {
          this.selectList = [...block, f.copyWith()];
          if (listed) listed.state = FunctionState.listedOnHome;
          this.allFunctionList = [...all];
        });
      }
    }
    this.update();
  }

  /** A drop in the home-block grid: the entry moves from `oldIndex` to `newIndex`. */
  updateTopDragList(oldIndex: number, newIndex: number): void {
    const block = this.selectList;
    if (!block || oldIndex === newIndex || oldIndex < 0 || oldIndex >= block.length) return;
    const next = [...block];
    const [moved] = next.splice(oldIndex, 1);
    next.splice(Math.max(0, Math.min(newIndex, next.length)), 0, moved);
    runInAction(() => (this.selectList = next));
  }
}
