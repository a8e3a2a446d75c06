/*
 * Pins the contract of the home reply against a full sample reply and small hand-made ones. It
 * covers the defaults for missing data, the rule that one wrong type fails the whole parse, and
 * the round trip through `toJson`, which loses the claim bar and the editor marks. The later
 * groups test the claim bar, product-zone layouts and functions on their own.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../../shared_fixtures/home_index.json';
import { ItemShowType } from '../../../common_components/item_show_type';
import { EStepState } from '../../../common_components/steps/e_step_model';
import { JsonTypeError, type JsonObject } from '../../../utils/json_reader';
import { BannerModel } from './banner_model';
import { ClaimBarModel } from './claim_bar_model';
import { FunctionModel } from './function_model';
import { AdsModel } from './home_ads_model';
import { SelectModel } from './home_claim_model';
import { HomeModel, ProductZoneModel } from './home_model';
import { Node } from './node';

/**
 * Gives each caller a fresh deep copy. One test deletes and replaces keys in its copy, which would
 * otherwise change the shared fixture for the tests after it.
 */
const full = (): JsonObject => structuredClone(fixture) as JsonObject;

/**
 * Together the three groups name all 31 fields of `HomeModel`: 9 lists, 7 blocks and 15 flags or
 * texts. A new field must join the group that matches its default, or the test on `{}` fails.
 */
const LISTS = ['bannerList', 'noticeList', 'claimList', 'todoList', 'functionList', 'infoQueryList', 'middleAdsList', 'adsList', 'productZoneList'];
const OBJECTS = ['messageCenter', 'health', 'zone', 'knowledge', 'signTip', 'aiWindow', 'claimBar'];
const SCALARS = [
  'bannerShow',
  'noticeListShow',
  'claimListShow',
  'todoListShow',
  'messageCenterShow',
  'healthShow',
  'functionListShow',
  'functionListName',
  'infoQueryShow',
  'infoQueryName',
  'zoneShow',
  'knowledgeShow',
  'middleAdsListShow',
  'adsListShow',
  'productZoneListShow',
];

describe('HomeModel.fromJson', () => {
  it('reads {} with every flag and text null, every list empty and every block null', () => {
    const m = HomeModel.fromJson({}) as unknown as Record<string, unknown>;
    // Both sides are sorted, so this checks which fields exist and not their order.
    expect(Object.keys(m).sort()).toEqual([...LISTS, ...OBJECTS, ...SCALARS].sort());
    for (const k of LISTS) expect(m[k], k).toEqual([]);
    for (const k of [...OBJECTS, ...SCALARS]) expect(m[k], k).toBeNull();
  });

  it('reads null lists and blocks as empty lists and null', () => {
    // Explicit nulls must give the same result as absent keys, so a server may send either form.
    const json = Object.fromEntries([...LISTS, ...OBJECTS, ...SCALARS].map((k) => [k, null]));
    expect(HomeModel.fromJson(json)).toEqual(HomeModel.fromJson({}));
  });

  it('reads every block of the full reply into its model', () => {
    const m = HomeModel.fromJson(full());
    expect(m.bannerList[0]).toBeInstanceOf(BannerModel);
    expect(m.adsList[1]).toBeInstanceOf(AdsModel);
    expect(m.bannerList.map((b) => b.showStyle)).toEqual([1, 1, 2]);
    expect(m.noticeList.map((n) => n.id)).toEqual([3001, 3002, 3003]);
    expect(m.noticeList[0].noticeContentParamList).toEqual(['2026年12月18日', '医疗费用发票']);
    expect(m.claimList.map((c) => c.code)).toEqual(['medicalClaim', 'claimQuery', 'toDo', 'toApproval', 'noticeTips']);
    expect(m.claimList[0].selectList[1]).toBeInstanceOf(SelectModel);
    expect(m.claimList[0].selectList[1].code).toBe('zfb');
    expect(m.functionList.at(-1)?.code).toBe('more');
    // No function carries an editor mark straight after parsing; `state` starts at 0.
    expect(m.functionList.every((f) => f instanceof FunctionModel && f.state === 0)).toBe(true);
    expect(m.health?.healthList[0].selectList).toHaveLength(2);
    expect(m.zone?.zoneRightList[0].code).toBe('pointShop');
    expect(m.zone?.zoneLeftList[1].showStyle).toBe(2);
    expect(m.knowledge?.sub?.subName).toBe('年金政策解读');
    expect(m.knowledge?.knowledgeList.map((k) => k.hits)).toEqual([12860, 8342, 5127]);
    expect(m.productZoneList.map((z) => z.productZoneShowType)).toEqual([ItemShowType.list, ItemShowType.grid]);
    expect(m.signTip).toMatchObject({ signTipShow: 1, signPoints: 20 });
    expect(m.aiWindow?.aiUrL).toBe('https://web.quillo.test/ai/index.html');
    // By the status table further down, these four steps come from statuses 2, 2, 1 and 0.
    expect(m.claimBar?.nodes.map((n) => n.eState)).toEqual([EStepState.finished, EStepState.finished, EStepState.processing, EStepState.unFinish]);
  });

  it.each([
    ['a text "bannerList"', { bannerList: 'x' }],
    ['an object "bannerList"', { bannerList: {} }],
    ['a text flag', { noticeListShow: '1' }],
    ['a fractional flag', { noticeListShow: 1.5 }],
    ['a boolean flag', { bannerShow: true }],
    ['a number title', { functionListName: 3 }],
    ['a list element that is no object', { functionList: ['x'] }],
    ['a block that is a list', { zone: [] }],
    ['a number in a notice\'s parameter list', { noticeList: [{ noticeContentParamList: ['a', 2] }] }],
    ['a text notice id', { noticeList: [{ id: '3001' }] }],
    ['a wrong type deep in a block', { knowledge: { sub: { subName: 1 } } }],
    ['a wrong list in a block', { zone: { zoneBottomList: 'x' } }],
    ['a text claim-step status', { claimBar: { nodes: [{ status: '2' }] } }],
    ['a number product label', { productZoneList: [{ productList: [{ productLabels: [1] }] }] }],
    ['a text product-zone layout', { productZoneList: [{ productZoneShowType: '1' }] }],
    ['a wrong type in a function choice', { functionList: [{ selectList: [{ code: 1 }] }] }],
  ])('fails the whole parse on %s', (_case, patch) => {
    // The patch replaces one top-level key of a reply that otherwise parses, so the error can come
    // from that key alone.
    expect(() => HomeModel.fromJson({ ...full(), ...patch })).toThrow(JsonTypeError);
  });

  it('names the path of the bad value', () => {
    // The first notice is empty yet valid, and 'a' is a valid parameter, so both indexes in the
    // path must be 1, counted from zero.
    expect(() => HomeModel.fromJson({ noticeList: [{}, { noticeContentParamList: ['a', 2] }] })).toThrow(/noticeList\[1\]\.noticeContentParamList\[1\]/);
  });

  it('accepts an integral number where an integer is due, and a fractional notice id', () => {
    // In JavaScript 1.0 and 1 are the same number, so what counts is having no fraction. A notice
    // id is read more loosely than a flag: 12.5 passes here, while the flag 1.5 fails above.
    const m = HomeModel.fromJson({ bannerShow: 1.0, noticeList: [{ id: 12.0 }, { id: 12.5 }] });
    expect(m.bannerShow).toBe(1);
    expect(m.noticeList.map((n) => n.id)).toEqual([12, 12.5]);
  });
});

describe('HomeModel.toJson', () => {
  it('writes the first thirty keys in order and leaves the claim bar out', () => {
    const written = HomeModel.fromJson(full()).toJson();
    // Not sorted, unlike the check on `{}`: the written keys must follow the fixture's order.
    expect(Object.keys(written)).toEqual(Object.keys(fixture).filter((k) => k !== 'claimBar'));
  });

  it('reads back equal, except the claim bar and the editor marks', () => {
    const m = HomeModel.fromJson(full());
    // `copyWith` returns a function with `state` 1, so the JSON written next holds a mark that
    // reading must ignore.
    m.functionList[0] = m.functionList[0].copyWith();
    const back = HomeModel.fromJson(JSON.parse(JSON.stringify(m.toJson())) as JsonObject);
    expect(back.claimBar).toBeNull();
    expect(back.functionList[0].state).toBe(0);
    // Clears the mark on the original too, so the comparison below covers the remaining fields.
    m.functionList[0].state = 0;
    expect(back).toEqual(new HomeModel({ ...m, claimBar: null }));
  });

  it('writes the fixture back as it came, but for the claim bar and the function marks', () => {
    const written = JSON.parse(JSON.stringify(HomeModel.fromJson(full()).toJson())) as JsonObject;
    const expected = full();
    delete expected.claimBar;
    // The models write a `state` key, 0 after a fresh parse, so the expected functions need it
    // added; the health list below holds functions as well.
    for (const list of ['functionList', 'infoQueryList'] as const) {
      expected[list] = (expected[list] as JsonObject[]).map((f) => ({ ...f, state: 0 }));
    }
    (expected.health as JsonObject).healthList = ((expected.health as JsonObject).healthList as JsonObject[]).map((f) => ({ ...f, state: 0 }));
    expect(written).toEqual(expected);
  });
});

describe('ClaimBarModel and Node', () => {
  // Missing and null fall back to the default title, but an empty text is kept. A fallback on any
  // falsy value would break the third row.
  it.each([
    ['missing', {}, '报销进度'],
    ['null', { progressName: null }, '报销进度'],
    ['empty', { progressName: '' }, ''],
    ['given', { progressName: '理赔进度' }, '理赔进度'],
  ])('a %s "progressName" gives the title %j', (_case, json, title) => {
    expect(ClaimBarModel.fromJson(json).progressName).toBe(title);
  });

  // Codes 0 to 3 have a step state. Unknown numbers such as 7 or -1 give null without an error,
  // whereas a text status throws.
  it.each([
    [0, EStepState.unFinish],
    [1, EStepState.processing],
    [2, EStepState.finished],
    [3, EStepState.fail],
    [7, null],
    [-1, null],
    [null, null],
    [undefined, null],
  ])('status %s gives the step state %s and keeps no raw status', (status, state) => {
    const node = Node.fromJson(status === undefined ? { title: '材料审核' } : { title: '材料审核', status });
    expect(node.eState).toBe(state);
    expect(node).not.toHaveProperty('status');
  });

  it('an empty claim bar has no steps and no texts', () => {
    expect(ClaimBarModel.fromJson({ nodes: null })).toMatchObject({ nodes: [], claimBarShow: null, infoUrl: null, billMoney: null });
  });
});

describe('ProductZoneModel layout', () => {
  // An unknown layout is not preserved: 5 reads as null, is written as null and stays null on the
  // next read.
  it.each([
    [0, ItemShowType.list, 0],
    [1, ItemShowType.grid, 1],
    [5, null, null],
    [null, null, null],
  ])('"productZoneShowType" %s reads as %s, writes %s and reads back the same', (code, layout, written) => {
    const zone = ProductZoneModel.fromJson({ productZoneShowType: code });
    expect(zone.productZoneShowType).toBe(layout);
    expect(zone.toJson().productZoneShowType).toBe(written);
    expect(ProductZoneModel.fromJson(zone.toJson()).productZoneShowType).toBe(layout);
  });
});

describe('FunctionModel', () => {
  // The cast hides a failed `find`, so the fixture must keep a function with this code.
  const json = (fixture.functionList as JsonObject[]).find((f) => f.code === 'bankAccount') as JsonObject;

  it('never reads "state" and writes it', () => {
    // The incoming 2 is dropped and read as 0; the same value set by hand afterwards is written.
    const f = FunctionModel.fromJson({ ...json, state: 2 });
    expect(f.state).toBe(0);
    f.state = 2;
    expect(f.toJson()).toEqual({ ...json, state: 2 });
  });

  it('copyWith of a marked function gives a new one on the home block sharing the same choices', () => {
    const f = FunctionModel.fromJson(json);
    f.state = 2;
    const copy = f.copyWith();
    expect(copy).not.toBe(f);
    expect(copy.state).toBe(1);
    expect(f.state).toBe(2);
    // `toBe` checks identity: the copy is shallow, so changing the choices of one changes the
    // other's.
    expect(copy.selectList).toBe(f.selectList);
    // Overriding `state` on the copy makes the comparison cover the fields that should be
    // unchanged.
    expect({ ...copy, state: 2 }).toEqual({ ...f });
  });
});
