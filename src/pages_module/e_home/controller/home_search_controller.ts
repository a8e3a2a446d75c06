import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseCommonController } from '../../../base/controller/base_common_controller';
import { NetState } from '../../../base/net_state';
import { SearchDao } from '../../../dao/search_dao';
import { HomeApi } from '../../../http/api/home_api';
import type { RequestParams } from '../../../http/base/base_request';
import { FToastUtils } from '../../../utils/ftoast_utils';
import type { LoginModel } from '../../e_login/model/login_model';
import type { HomeSearchModel } from '../../e_login/model/home_search_model';

export const HOME_SEARCH_TAG = 'HomeSearchPage';
export const MAX_SEARCH_HISTORY = 10;
export const MSG_EMPTY_KEYWORD = '搜索关键字不能为空';
export const CLEAR_SEARCH_EVENT = 'clear_search';

/** The search page's analytics id: handling staff, elderly, else the employee edition. */
export function searchPageId(session: Pick<LoginModel, 'userType' | 'oldAgeApp'> | null | undefined): string {
  if (session?.userType === 2) return 'home_search_4';
  if (session?.oldAgeApp === '1') return 'home_search_3';
  return 'home_search_2';
}

/** The history after submitting `k`: each keyword once, newest first, at most ten. */
export function historyAfterSubmit(history: readonly string[], k: string): string[] {
  let list = [...history];
  if (list.length < MAX_SEARCH_HISTORY || list.includes(k)) list = list.filter((e) => e !== k);
  else list = list.slice(0, list.length - 1);
  return [k, ...list].slice(0, MAX_SEARCH_HISTORY);
}

export interface TitlePiece {
  text: string;
  /** The keyword itself, drawn in the theme colour. */
  hit: boolean;
}

/** A hit's title cut at every occurrence of the keyword, the keyword between the pieces. */
export function highlightPieces(title: string, keyword: string): TitlePiece[] {
  if (title === '') return [];
  if (keyword === '') return [{ text: title, hit: false }];
  const out: TitlePiece[] = [];
  title.split(keyword).forEach((piece, i) => {
    if (i > 0) out.push({ text: keyword, hit: true });
    if (piece !== '') out.push({ text: piece, hit: false });
  });
  return out;
}

/**
 * The home search: live search of the trimmed keyword as it is typed, submitted keywords kept in
 * the user's history. Only the reply to the latest request is applied: an older one that comes
 * late would otherwise replace the results of what the user now sees typed.
 */
export class HomeSearchController extends BaseCommonController {
  history: string[] = [];
  resultShown = false;
  keyword = '';
  results: HomeSearchModel[] = [];
  /** Bumped by every request and by an emptied field; a reply of an older one is dropped. */
  private requestSeq = 0;

  constructor() {
    super();
    makeObservable(this, { history: observableRef, resultShown: observable, keyword: observable, results: observableRef });
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => (this.history = SearchDao.getHistoryList(this.loginModel?.userId, this.loginModel?.userType)));
    this.reportEnterInAnalysis(this.getPageId());
  }

  override onReady(): void {
    super.onReady();
    this.setNetState(NetState.dataSuccessState);
    this.update();
  }

  override onClose(): void {
    this.requestSeq++;
    super.onClose();
    this.reportOutAnalysis(this.getPageId());
  }

  getPageId(): string {
    return searchPageId(this.loginModel);
  }

  /** The field's text changed. */
  updateSearchKey(text: string): void {
    runInAction(() => (this.keyword = text.trim()));
    this.requestSearch(this.keyword, { hitSearch: false });
  }

  /** A history entry was tapped: it is searched, trimmed, and submitted. */
  updateHistorySearchKey(text: string, { hitSearch = false }: { hitSearch?: boolean } = {}): void {
    const k = text.trim();
    runInAction(() => (this.keyword = k));
    this.requestSearch(k, { hitSearch });
  }

  requestSearch(k: string, { hitSearch = false }: { hitSearch?: boolean } = {}): void {
    if (hitSearch) {
      if (this.keyword === '') {
        FToastUtils.showToast(MSG_EMPTY_KEYWORD);
        return;
      }
      const next = historyAfterSubmit(this.history, k);
      runInAction(() => (this.history = next));
      void SearchDao.saveHistory(next, this.loginModel?.userId, this.loginModel?.userType);
    } else if (this.keyword === '') {
      this.requestSeq++;
      runInAction(() => (this.resultShown = false));
      this.update();
      return;
    }
    this.getNetWorkData({ ...this.configNetWorkParams(), keyword: k });
  }

  getNetWorkData(params: RequestParams): void {
    const seq = ++this.requestSeq;
    HomeApi.queryHomeSearch(
      params,
      (result) => {
        if (seq !== this.requestSeq) return;
        FToastUtils.showToast(result.msg);
      },
      (result) => {
        if (seq !== this.requestSeq) return;
        runInAction(() => {
          if (this.keyword !== '') {
            this.results = [...(result.data ?? [])];
            this.resultShown = true;
          } else {
            this.results = [];
            this.resultShown = false;
          }
        });
        this.update();
      },
    );
  }

  /** "清除记录": the history goes, from the store too. */
  clearHistory(): void {
    runInAction(() => (this.history = []));
    void SearchDao.clearHistoryList(this.loginModel?.userId, this.loginModel?.userType);
    this.update();
  }

  /** "重置": back to the history view with an empty keyword; pending replies no longer apply. */
  updateSearchUi(): void {
    this.requestSeq++;
    runInAction(() => {
      this.resultShown = false;
      this.keyword = '';
      this.results = [];
    });
    this.update();
  }
}
