/*
 * Drives the common-function editor through its public methods and checks both lists, the marks on
 * their entries and the payloads of its saves. A test sets the list answer with `reply` or
 * `listReply` before calling `open`, because the load starts inside `open` and the fake answers it
 * on the spot. Save requests wait in `saves` until a test calls their callbacks, so the state
 * between sending and answering can be checked. The recorded saves, toasts and list answer start
 * afresh for every test, and the navigator and controller registry are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDao } from '../../../dao/login_dao';
import { HomeApi } from '../../../http/api/home_api';
import { BaseResult } from '../../../http/base/base_result';
import type { ResultCallback } from '../../../http/base/base_service';
import { ControllerRegistry } from '../../../routes/controller_registry';
import { navigator } from '../../../routes/navigator';
import { FToastUtils } from '../../../utils/ftoast_utils';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import * as dialogs from '../../e_login/widget/login_dialogs';
import type { BaseSuccessModel } from '../../e_login/model/base_success_model';
import { FunctionModel } from '../model/function_model';
import { HomeCommonFunctionModel } from '../model/home_common_function_model';
import { HOME_COMMON_FUNCTION_TAG, HomeCommonFunctionController, MSG_FUNCTION_LIMIT, MSG_SAVED } from './home_common_function_controller';

const fn = (menuId: number | null) => FunctionModel.fromJson({ menuId, functionName: `功能${menuId}`, functionUrL: `https://web.quillo.test/f/${menuId}.html` });

let listReply: ((fail: ResultCallback<HomeCommonFunctionModel>, success: ResultCallback<HomeCommonFunctionModel>) => void) | undefined;
let saves: { params: Record<string, unknown>; fail: ResultCallback<BaseSuccessModel>; success: ResultCallback<BaseSuccessModel> }[];
let toasts: string[];

/**
 * Both lists are built separately, so an id present in both gives two objects, and a mark set on
 * one does not appear on the other.
 */
function reply(config: (number | null)[], all: (number | null)[]): void {
  listReply = (_fail, success) => success(new BaseResult(200, 'ok', new HomeCommonFunctionModel({ configFunctionList: config.map(fn), allFunctionList: all.map(fn) })));
}

/**
 * The route is pushed before the controller is registered, since `onInit` reads the user id and
 * type from the top page's arguments.
 */
function open(args: unknown = { userId: 10001, userType: 1 }): HomeCommonFunctionController {
  void navigator.push('/homeCommonlyUsedFunction', args);
  const c = new HomeCommonFunctionController();
  ControllerRegistry.put(c, HOME_COMMON_FUNCTION_TAG);
  ControllerRegistry.markReady(c);
  return c;
}

const ids = (list: FunctionModel[] | null) => (list ?? []).map((f) => f.menuId);
const marks = (list: FunctionModel[] | null) => (list ?? []).map((f) => `${f.menuId}:${f.state}`);
/**
 * Taps the first entry with that id as the list stands now. The mark on that object picks the
 * action: 1 removes, 0 adds, 2 does nothing. An id the list lacks makes the call throw.
 */
const badge = (c: HomeCommonFunctionController, where: 'block' | 'all', menuId: number) => c.updateSourceList((where === 'block' ? c.selectList : c.allFunctionList)!.find((f) => f.menuId === menuId)!);

beforeEach(() => {
  saves = [];
  toasts = [];
  listReply = undefined;
  vi.spyOn(LoginDao, 'getLoginInfo').mockReturnValue(null);
  // With no `listReply` set, the load simply stays unanswered.
  vi.spyOn(HomeApi, 'getFunctionList').mockImplementation((_id, _type, fail, success) => listReply?.(fail, success));
  vi.spyOn(HomeApi, 'saveFunctionList').mockImplementation((params, fail, success) => void saves.push({ params, fail, success }));
  vi.spyOn(FToastUtils, 'showToast').mockImplementation((msg) => void toasts.push(msg ?? ''));
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(dialogs, 'showNoticeDialog').mockImplementation(() => {});
});

afterEach(() => {
  navigator.reset();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

describe('load and marks', () => {
  it('takes the user from the route and marks the listed home functions', () => {
    reply([103, 101], [101, 102, 103, 103]);
    const c = open();
    expect(vi.mocked(HomeApi.getFunctionList).mock.calls[0].slice(0, 2)).toEqual([10001, 1]);
    expect(marks(c.selectList)).toEqual(['103:1', '101:1']);
    // Only the first all-functions entry of a menu id is marked.
    expect(marks(c.allFunctionList)).toEqual(['101:2', '102:0', '103:2', '103:0']);
  });

  it('without arguments asks with null ids', () => {
    reply([], []);
    open(null);
    expect(vi.mocked(HomeApi.getFunctionList).mock.calls[0].slice(0, 2)).toEqual([null, null]);
  });

  // On a loaded editor two taps would enter editing and then save. Here `selectList` is still
  // null, so `loaded` is false and both taps return early.
  it('a failed load toasts, keeps both lists absent and offers no editing or save', () => {
    listReply = (fail) => fail(new BaseResult(500, '服务繁忙，请稍后再试'));
    const c = open();
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    expect(c.selectList).toBeNull();
    c.updateEdit();
    c.updateEdit();
    expect(c.isEdit).toBe(false);
    expect(saves).toEqual([]);
  });
});

describe('badges', () => {
  // Columns after the name: block ids, all-function ids, taps in order, expected block, expected
  // marks. In the first row, removing 102 leaves [101, 103] and sets its all-functions mark to 0,
  // so the second tap counts as an add and appends it.
  it.each([
    ['remove then add back: the add goes last', [101, 102, 103], [101, 102, 103, 104], [['block', 102], ['all', 102]], [101, 103, 102], ['101:2', '102:2', '103:2', '104:0']],
    ['add under seven', [101], [101, 104], [['all', 104]], [101, 104], ['101:2', '104:2']],
    ['a listed one (2) changes nothing', [101], [101, 104], [['all', 101]], [101], ['101:2', '104:0']],
    ['remove one the list lacks', [101, 999], [101, 104], [['block', 999]], [101], ['101:2', '104:0']],
    ['remove every entry of that id', [101, 101, 102], [101, 102], [['block', 101]], [102], ['101:0', '102:2']],
  ] as const)('%s', (_case, config, all, taps, block, allMarks) => {
    reply([...config], [...all]);
    const c = open();
    for (const [where, id] of taps) badge(c, where, id);
    expect(ids(c.selectList)).toEqual(block);
    expect(marks(c.allFunctionList)).toEqual(allMarks);
  });

  // The same function needs mark 1 in the block and 2 in the full list, so the two lists must not
  // share one object. Without the 1, the next tap on the block entry would not remove it.
  it('an added entry is a copy, never the all-functions object', () => {
    reply([], [104]);
    const c = open();
    badge(c, 'all', 104);
    expect(c.selectList![0]).not.toBe(c.allFunctionList![0]);
    expect(c.selectList![0].state).toBe(1);
  });

  it('at seven the limit dialog shows and nothing is added; after a removal adding works', () => {
    reply([101, 102, 103, 104, 105, 106, 107], [101, 102, 103, 104, 105, 106, 107, 110]);
    const c = open();
    badge(c, 'all', 110);
    expect(dialogs.showNoticeDialog).toHaveBeenCalledWith(MSG_FUNCTION_LIMIT);
    expect(ids(c.selectList)).toHaveLength(7);
    // The block drops from seven entries to six, which is under the limit, so the same tap on 110
    // now appends it.
    badge(c, 'block', 107);
    badge(c, 'all', 110);
    expect(ids(c.selectList)).toEqual([101, 102, 103, 104, 105, 106, 110]);
  });

  // The limit is checked when adding, not when loading or saving: nine entries block the add of
  // 110, yet all nine ids go out in the save.
  it('more than seven from the server: all shown and removable, no add until under seven, all saved', () => {
    const nine = [101, 102, 103, 104, 105, 106, 107, 108, 109];
    reply(nine, [...nine, 110]);
    const c = open();
    badge(c, 'all', 110);
    expect(ids(c.selectList)).toEqual(nine);
    c.updateEdit();
    c.updateEdit();
    expect(saves[0].params).toEqual({ userId: 10001, userType: 1, configList: nine });
  });
});

describe('reorder and save', () => {
  // The target index applies after the entry has been taken out. Moving 0 to 3 in a list of four
  // leaves three entries, and inserting at 3 puts 101 last.
  it.each([
    ['the third to the front', 2, 0, [103, 101, 102, 104]],
    ['the first to the end', 0, 3, [102, 103, 104, 101]],
    ['dropped on its own place', 1, 1, [101, 102, 103, 104]],
  ])('%s', (_case, from, to, order) => {
    reply([101, 102, 103, 104], [101, 102, 103, 104]);
    const c = open();
    c.updateTopDragList(from, to);
    expect(ids(c.selectList)).toEqual(order);
  });

  it('saves the block in its order (0 for no id), then leaves editing with "保存成功"', () => {
    reply([101, 102, null], [101, 102]);
    const c = open();
    c.updateEdit();
    expect(c.isEdit).toBe(true);
    // Brings the entry without an id to the front, so the saved list has to start with its 0.
    c.updateTopDragList(2, 0);
    c.updateEdit();
    // A second tap while the save runs sends nothing more.
    c.updateEdit();
    expect(saves.map((s) => s.params)).toEqual([{ userId: 10001, userType: 1, configList: [0, 101, 102] }]);
    expect(c.isEdit).toBe(true);
    saves[0].success(new BaseResult(200, 'ok'));
    expect(toasts).toEqual([MSG_SAVED]);
    expect(c.isEdit).toBe(false);
  });

  // An empty block is a loaded list, not null, so the save still goes out and can clear the home
  // block.
  it('an empty block saves an empty list', () => {
    reply([], [101]);
    const c = open();
    c.updateEdit();
    c.updateEdit();
    expect(saves[0].params).toEqual({ userId: 10001, userType: 1, configList: [] });
  });

  it('a failed save toasts and keeps editing with the block as it was', () => {
    reply([101, 102], [101, 102]);
    const c = open();
    c.updateEdit();
    badge(c, 'block', 102);
    c.updateEdit();
    saves[0].fail(new BaseResult(500, '服务繁忙，请稍后再试'));
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    expect(c.isEdit).toBe(true);
    expect(ids(c.selectList)).toEqual([101]);
    // The failure has cleared `saving`, so this tap sends a second request. If the flag stayed
    // set, the user could not retry.
    c.updateEdit();
    expect(saves).toHaveLength(2);
  });
});
