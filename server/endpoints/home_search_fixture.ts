// Keyword-driven replies of the home search: functions (an icon grid), policy articles (text
// rows) and service sections (a title with a "more" address only), plus a word that fails and a
// word whose reply comes late, for the app's stale-reply handling.
import { functionCatalog, homeFixture, WEB, type HomeEdition, type JsonMap } from './home_fixture';

/** A keyword containing this fails with SEARCH_ERROR. */
export const SEARCH_ERROR_WORD = '故障';
export const SEARCH_ERROR = Object.freeze({ code: 50001, msg: '搜索服务暂不可用，请稍后再试' });
/** Exactly this keyword is answered after SEARCH_SLOW_MS. */
export const SEARCH_SLOW_WORD = '慢';
export const SEARCH_SLOW_MS = 1500;

/** Articles beyond the home's knowledge block; one names its keyword twice inside the title. */
const ARTICLES: readonly { eventId: string; title: string; path: string; createdTime: string }[] = [
  { eventId: 'article_annuity_diff', title: '企业年金与职业年金有什么区别', path: '/knowledge/annuity_diff.html', createdTime: '2026-10-08 09:00:00' },
  { eventId: 'article_pension_tax', title: '个人养老金缴费如何抵扣个税', path: '/knowledge/pension_tax.html', createdTime: '2026-09-15 09:00:00' },
  { eventId: 'article_slow', title: '慢性病门诊费用的报销规则', path: '/knowledge/chronic.html', createdTime: '2026-08-02 09:00:00' },
];

/** Sections that carry only a title and a "more" address (a layout the app shows as the title alone). */
const SERVICE_SECTIONS: readonly { words: readonly string[]; section: JsonMap }[] = [
  {
    words: ['网点', '服务'],
    section: { eventId: 'home_search_outlets', moduleTitle: '线下服务网点', moreFlag: 1, searchList: [], type: 3, moreUrL: `${WEB}/service/outlets.html` },
  },
];

function has(text: unknown, keyword: string): boolean {
  return typeof text === 'string' && text.includes(keyword);
}

/** The sections for a trimmed, non-empty keyword, in display order. */
export function searchSections(keyword: string, edition: HomeEdition = 'standard'): JsonMap[] {
  const functions = functionCatalog(edition)
    .filter((f) => has(f.functionName, keyword) || has(f.functionDesc, keyword))
    .map((f) => ({ eventId: `home_search_${f.code as string}`, imgUrl: f.functionIcon, title: f.functionName, createdTime: null, hits: '0', infoUrL: f.functionUrL }));
  const knowledge = ((homeFixture().knowledge as JsonMap).knowledgeList as JsonMap[])
    .filter((k) => has(k.title, keyword) || has(k.content, keyword))
    .map((k) => ({ eventId: `home_search_${k.eventId as string}`, imgUrl: null, title: k.title, createdTime: `${k.createdTime as string} 09:00:00`, hits: k.hits == null ? null : String(k.hits), infoUrL: k.infoUrL ?? null }));
  const articles = ARTICLES.filter((a) => has(a.title, keyword)).map((a) => ({
    eventId: `home_search_${a.eventId}`,
    imgUrl: null,
    title: a.title,
    createdTime: a.createdTime,
    hits: '56',
    infoUrL: `${WEB}${a.path}`,
  }));
  const sections: JsonMap[] = [];
  if (functions.length > 0) {
    sections.push({ eventId: 'home_search_functions', moduleTitle: '功能', moreFlag: 0, searchList: functions, type: 1, moreUrL: `${WEB}/function/all.html` });
  }
  const rows = [...knowledge, ...articles];
  if (rows.length > 0) {
    sections.push({ eventId: 'home_search_knowledge', moduleTitle: '政策知识', moreFlag: 1, searchList: rows, type: 2, moreUrL: `${WEB}/knowledge/index.html?keyword=${encodeURIComponent(keyword)}` });
  }
  for (const s of SERVICE_SECTIONS) if (s.words.some((w) => keyword.includes(w))) sections.push(structuredClone(s.section));
  return sections;
}
