/*
 * Runs the news search page: checks the text asked for, loads its matches as one list and keeps
 * the search history in storage. The text lives as state for the field and as refs for the
 * requests, because the list's load reads `asked` when it runs, not when the page rendered. A
 * submit sets `asked` before it refreshes the list, and a pull copies `typed` into it first.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { ToastUtil } from '#/components/ToastUtil';
import { usePagedList } from '#/components/usePagedList';
import type { PagedListView } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { searchNews } from './newsApi';
import {
  decodeSearchHistory,
  newsClickRecord,
  nextSearchHistory,
  raiseReadCount,
  searchTextProblem,
} from './newsLogic';
import type { InformationItem, NewsId } from './newsRecords';
import { NEWS_CLICK_TRACKING, NEWS_TEXT } from './newsTexts';

export interface RealTimeSearchView {
  keywords: string;
  /**
   * Turns true with an accepted search and false once the field is emptied; a refused text leaves
   * it as it was.
   */
  isSearch: boolean;
  history: string[];
  results: PagedListView<InformationItem>;
  onChangeText: (text: string) => void;
  getSearchResult: (text: string) => void;
  deleteHistory: () => void;
  onItemClick: (id: NewsId) => void;
}

export function useRealTimeSearch(): RealTimeSearchView {
  // Its rows' taps are tracked as the feed's.
  const page = usePageLifetime({ pageUrl: NEWS_CLICK_TRACKING.pageUrl });
  const [keywords, setKeywords] = useState('');
  const [isSearch, setIsSearch] = useState(false);
  const [history, setHistory] = useState<string[]>(() =>
    decodeSearchHistory(SyncStorage.get(StorageKeys.RealTimeSearchKeyWords)),
  );
  // What the field holds when a search or a pull asks, read then and not when the page rendered.
  const asked = useRef('');
  const typed = useRef('');

  // Every reply holds all results, so one search is one page that ends the list.
  const results = usePagedList<InformationItem>({
    pageSize: 1,
    autoLoad: false,
    load: async (_page, _size, signal) => {
      const reply = await searchNews(asked.current, signal);
      return reply.ok ? { ok: true, items: reply.data, complete: true } : reply;
    },
  });
  const refresh = results.refresh;

  const getSearchResult = (text: string) => {
    Keyboard.dismiss();
    const problem = searchTextProblem(text);
    if (problem !== undefined) {
      ToastUtil._showToast(
        problem === 'empty' ? NEWS_TEXT.enterSearchText : NEWS_TEXT.enterValidText,
      );
      return;
    }
    setIsSearch(true);
    // Must come before `refresh`, whose load reads this ref; after it, the request could still
    // carry the previous text.
    asked.current = text;
    void refresh();
    // The text joins the history as soon as it is asked for, even if the request then fails. State
    // and storage get the same list, so the next opening starts from it.
    const next = nextSearchHistory(history, text);
    setHistory(next);
    SyncStorage.save(StorageKeys.RealTimeSearchKeyWords, next);
  };

  return {
    keywords,
    isSearch,
    history,
    results: {
      ...results,
      // A pull asks again with what the field holds now; the history does not change.
      refresh: (how) => {
        asked.current = typed.current;
        return refresh(how);
      },
    },
    onChangeText: (text) => {
      typed.current = text;
      setKeywords(text);
      // Spaces alone count as an emptied field.
      if (text.trim() === '') setIsSearch(false);
    },
    getSearchResult: (text) => {
      // The field and `typed` take the text too, so a later pull repeats this search.
      typed.current = text;
      setKeywords(text);
      getSearchResult(text);
    },
    deleteHistory: () => {
      setHistory([]);
      SyncStorage.save(StorageKeys.RealTimeSearchKeyWords, []);
    },
    onItemClick: (id) => {
      if (page.closed()) return;
      page.track(newsClickRecord(id));
      results.replaceItems((items) => raiseReadCount(items, id));
    },
  };
}
