/*
 * Runs the topic editor from a single text: the names, the coloured segments and the toasts all
 * come from reading `keyword`, which typing and picked suggestions change. Finishing registers the
 * names on the server, hands the returned records to the opener's callback and goes back. The
 * first finish with at least one tag shows a hint instead, and confirming that hint does the
 * saving.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { ToastUtil } from '#/components/ToastUtil';
import { useOneShot } from '#/components/useOneShot';
import { usePageLifetime } from '#/components/usePageLifetime';
import type { AddVideoTagsParams } from '#/model/routesParams';
import type { TopicTag } from '#/model/TopicTag';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { fetchTopicSuggestions, registerTopics } from './publishApi';
import { TAGS_TEXT } from './publishTexts';
import { formatTextInput, initialTopicText, textWithSuggestion } from './videoTagsLogic';

function hintShownBefore(): boolean {
  const stored = SyncStorage.get(StorageKeys.isShowAddVideoTagRemind);
  return stored !== null && stored !== undefined && stored !== '';
}

/** The topic editor's state and handlers. */
export function useAddVideoTags(params: AddVideoTagsParams) {
  const page = usePageLifetime({ pageUrl: 'AddVideoTags' });
  const [keyword, setKeyword] = useState(() => initialTopicText(params.tagsList ?? []));
  const [topicTagsList, setTopicTagsList] = useState<TopicTag[]>([]);
  const [showAddTagDialog, setShowAddTagDialog] = useState(false);
  const input = useRef<TextInput>(null);
  // A save on its way: a second "完成" would call back and go back twice.
  const saving = useOneShot();
  // A redraw with unchanged text reuses this reading, toasts included, so the effect below still
  // shows them.
  const reading = useMemo(() => formatTextInput(keyword), [keyword]);
  const tagNameList = reading.tagNames;

  useEffect(() => {
    void fetchTopicSuggestions(page.signal).then((reply) => {
      // A failed request shows no message here; the suggestions just stay empty.
      if (!page.closed() && reply.ok) setTopicTagsList(reply.data);
    });
  }, [page]);

  // The text is read again at every redraw, so a sixth tag or a cut name is called out again
  // each time; on Android the field takes the focus back after every redraw.
  useEffect(() => {
    for (const toast of reading.toasts) ToastUtil._showToast(toast);
    if (Device.isAndroid) input.current?.focus();
  });

  const addNewTags = async () => {
    const reply = await saving.run(() => registerTopics(tagNameList));
    // A failed registration leaves the editor open with its text, and the callback is not called.
    if (!reply || page.closed() || !reply.ok) return;
    params.callback?.(reply.data);
    NavigationUtil.goBack();
  };

  const enterAddTopic = () => {
    // The hint is marked as shown when it opens, not when it is confirmed: after closing it, the
    // next finish saves directly. Without tags it is skipped and remains due for a later visit.
    if (!hintShownBefore() && tagNameList.length > 0) {
      setShowAddTagDialog(true);
      SyncStorage.save(StorageKeys.isShowAddVideoTagRemind, TAGS_TEXT.shownOnce);
      return;
    }
    void addNewTags();
  };

  const pickSuggestion = (tag: TopicTag) => {
    const next = textWithSuggestion(keyword, tag.name, tagNameList.length);
    if (next === undefined) ToastUtil._showToast(TAGS_TEXT.tooMany);
    else setKeyword(next);
  };

  return {
    input,
    keyword,
    setKeyword,
    segments: reading.segments,
    topicTagsList,
    showAddTagDialog,
    closeHint: () => setShowAddTagDialog(false),
    confirmHint: addNewTags,
    enterAddTopic,
    pickSuggestion,
  };
}
