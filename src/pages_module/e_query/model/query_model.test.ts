/*
 * Checks that the business tab's model survives a trip through JSON text and that its readers are
 * lenient about absence but strict about type. The cases run the top-level reader, which in turn
 * runs the nested info, claim and ad readers.
 */
import { describe, expect, it } from 'vitest';
import { QueryModel } from './query_model';

/**
 * Fills the nested lists with one entry each, so the round trip also passes through the row, claim
 * and ad models.
 */
const FULL = {
  nameShow: 1,
  name: '业务',
  infoShow: 1,
  info: {
    eventId: 'more',
    infoMoreIcon: 'arrow.svg',
    infoMoreName: '查看更多',
    infoMoreUrl: 'https://web.test/more',
    infoList: [{ eventId: 'r1', eventUrL: 'https://web.test/r1', icon: 'a.svg', name: '参保人', value: '张伟', editFlag: 0, editIcon: null }],
  },
  claimListShow: 1,
  claimList: [{ code: 'c', eventId: 'e', claimName: '理赔', claimSummary: '快', claimIcon: 'i.svg', selectList: [], claimUrl: 'https://web.test/c' }],
  adsListShow: 0,
  adsListName: '推荐',
  adsList: [{ eventId: 'ad', imgUrl: 'https://img.test/a.png', infoUrL: 'https://web.test/a', showStyle: 2, newRoute: 0, pageTitle: '视频', showHeader: 0 }],
};

describe('QueryModel', () => {
  it('writes its nine keys in order and reads back what it wrote, key spellings kept', () => {
    const json = QueryModel.fromJson(FULL).toJson();
    // Array equality is order-sensitive, so this pins the order in which toJson writes its keys as
    // well as their names.
    expect(Object.keys(json)).toEqual(['nameShow', 'name', 'infoShow', 'info', 'claimListShow', 'claimList', 'adsListShow', 'adsListName', 'adsList']);
    // Going through text mimics a stored copy: undefined values would be lost here and show up in
    // the comparison below.
    const again = QueryModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
    expect(again.info?.infoMoreUrl).toBe('https://web.test/more');
    expect(again.info?.infoList[0].eventUrL).toBe('https://web.test/r1');
    expect(again.adsList[0].showStyle).toBe(2);
  });

  it('reads missing lists as empty and a missing block as null', () => {
    const m = QueryModel.fromJson({ info: { infoList: null } });
    expect([m.claimList, m.adsList, m.info?.infoList]).toEqual([[], [], []]);
    expect(QueryModel.fromJson({}).info).toBeNull();
    expect(QueryModel.fromJson({}).toJson().info).toBeNull();
  });

  // Each value has the wrong type rather than being absent. The last case sits two levels down and
  // shows that a nested failure is not swallowed on the way up.
  it.each([
    ['a show flag as text', { claimListShow: '1' }],
    ['a list as an object', { adsList: {} }],
    ['a row value as a number', { info: { infoList: [{ value: 3 }] } }],
  ])('fails the whole parse for %s', (_name, json) => {
    expect(() => QueryModel.fromJson(json)).toThrow();
  });
});
