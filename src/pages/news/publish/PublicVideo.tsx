/*
 * Lays out the publish form for a short video, while usePublicVideo holds the state and does the
 * work. What the user has entered sits in one draft record: the fields read from it and each edit
 * goes back through a function of the hook, which brings the new draft to the next render. Topics
 * and place are chosen on other pages that the hook opens, and nearby places are offered as chips
 * until one is picked. Publishing and saving a draft each have a flag from the hook that fades
 * their button while it is set.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParams } from '#/model/routesParams';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { BottomSafeArea } from '#/components/BottomSafeArea';
import { NavigationBar } from '#/components/NavigationBar';

import noCover from '#/images/common/house_noImage_icon.png';
import rightArrow from '#/images/common/common_right_icon.png';
import draftIcon from '#/images/video/publish_draft.png';
import placeIcon from '#/images/video/publish_location.png';
import placeActiveIcon from '#/images/video/publish_location_active.png';
import sendIcon from '#/images/video/publish_send.png';
import { PUBLISH_COLORS, PUBLISH_TEXT as T, TITLE_MAX } from './publishTexts';
import { usePublicVideo } from './usePublicVideo';
import { chipName, hasTitle } from './videoPublishLogic';

/** The last step before a short video goes out: title, topics, place, then publish or draft. */
export function PublicVideo({
  route,
  navigation,
}: StackScreenProps<RootStackParams, 'PublicVideo'>) {
  // The navigation object goes in with the route's parameters because the hook, not this
  // component, opens the topic and place pages and decides when the page is left.
  const p = usePublicVideo(route.params, navigation);
  // The draft is read here and never written. A change made straight on it would cause no render
  // and the fields would go on showing the old values.
  const { draft } = p;
  // An empty landmark stands for "no place yet". This one flag picks the icon, the weight and text
  // of the row, and whether the chips may show, so the chips go away as soon as a tap on one of
  // them sets the landmark.
  const placeChosen = draft.landmark !== '';
  // Blanks do not count as a title: three spaces leave the button in its idle colour. The flag
  // changes the colour and nothing else. The button must stay pressable without a title, because
  // the press is what lets publicVideo tell the user that one is missing.
  const ready = hasTitle(draft.title);

  // The topic button lies inside another Pressable with the same action; the inner one takes the
  // touch, so a tap opens the topics page once. Both scroll views need "handled", or a tap on a
  // chip while the title has the keyboard would just close the keyboard. Tags and chips put their
  // index in the key because ids and names may repeat or be missing. The draft button fades while
  // saving but is not disabled, so dropping a second tap is left to saveVideoDraft.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} backClick={p.onBackClick} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollBody}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.titleRow}>
          <Image
            testID="publicVideo-cover"
            source={p.cover !== '' ? { uri: p.cover } : noCover}
            style={styles.cover}
            resizeMode="cover"
          />
          <TextInput
            testID="publicVideo-title"
            style={styles.titleInput}
            value={draft.title}
            onChangeText={p.onChangeTitle}
            placeholder={T.titlePlaceholder}
            placeholderTextColor={TEXT_COLOR.T_999}
            maxLength={TITLE_MAX}
            multiline
            textAlignVertical="top"
          />
        </View>

        <Pressable testID="publicVideo-topics" style={styles.topics} onPress={p.setVideoTags}>
          {draft.tagsList.length === 0 ? (
            <Text style={styles.topicEmpty}>{T.addTopic}</Text>
          ) : (
            <View style={styles.tagWrap}>
              {draft.tagsList.map((tag, index) => (
                <Text key={`${index}-${tag.id}`} testID="publicVideo-tag" style={styles.tag}>
                  {`#${tag.name}`}
                </Text>
              ))}
            </View>
          )}
          <Pressable
            testID="publicVideo-topicButton"
            style={styles.topicButton}
            onPress={p.setVideoTags}
          >
            <Text style={styles.topicButtonText}>{T.topicButton}</Text>
          </Pressable>
        </Pressable>

        <View style={styles.divider} />

        <Pressable testID="publicVideo-place" style={styles.placeRow} onPress={p.onPlacePress}>
          <Image source={placeChosen ? placeActiveIcon : placeIcon} style={styles.placeIcon} />
          <Text
            style={[styles.placeText, placeChosen && styles.placeChosen]}
            numberOfLines={1}
            testID="publicVideo-placeName"
          >
            {placeChosen ? draft.landmark : T.placeEmpty}
          </Text>
          <Image source={rightArrow} style={styles.arrow} />
        </Pressable>

        {!placeChosen && p.locationList.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chips}
            contentContainerStyle={styles.chipsBody}
            keyboardShouldPersistTaps="handled"
          >
            {p.locationList.map((place, index) => (
              <Pressable
                key={`${index}-${place.name ?? ''}`}
                testID="publicVideo-chip"
                style={styles.chip}
                onPress={() => p.setVideoLocation(place)}
              >
                <Text style={styles.chipText} numberOfLines={1}>
                  {chipName(place.name)}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </ScrollView>

      <View style={styles.buttons}>
        {p.showDraftButton ? (
          <Pressable
            testID="publicVideo-draft"
            style={[styles.draftButton, p.savingDraft && styles.locked]}
            onPress={p.saveVideoDraft}
          >
            <Image source={draftIcon} style={styles.buttonIcon} />
            <Text style={styles.draftText}>{T.saveDraft}</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="publicVideo-publish"
          style={[
            styles.publishButton,
            { backgroundColor: ready ? PUBLISH_COLORS.publishReady : PUBLISH_COLORS.publishIdle },
            p.publishing && styles.locked,
          ]}
          // Sent and not given back: a published video cannot go out twice.
          disabled={p.publishing}
          onPress={p.publicVideo}
        >
          <Image source={sendIcon} style={styles.buttonIcon} />
          <Text style={styles.publishText}>{T.publish}</Text>
        </Pressable>
      </View>
      <BottomSafeArea />
    </View>
  );
}

/**
 * The scroll view takes the free height, which holds the buttons at the bottom however short the
 * form is. The chips strip needs flexGrow 0, since a ScrollView otherwise grows to fill the space
 * it is given. publishButton has flex 1, so it spans the whole row when the draft button is left
 * out, and it carries no background here because each render adds one. Round ends come from a
 * radius of half the height: 26 for 52, 44 for 88. A change to one needs a change to the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  scroll: { flex: 1 },
  scrollBody: { paddingBottom: scaleSize(40) },
  titleRow: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(30),
  },
  cover: {
    width: scaleSize(180),
    height: scaleSize(240),
    borderRadius: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_EEE,
  },
  titleInput: {
    flex: 1,
    height: scaleSize(240),
    marginLeft: scaleSize(24),
    padding: 0,
    fontSize: setSpText(30),
    lineHeight: setSpText(44),
    color: TEXT_COLOR.T_333,
  },
  topics: {
    marginTop: scaleSize(30),
    paddingHorizontal: scaleSize(30),
    minHeight: scaleSize(120),
  },
  topicEmpty: { fontSize: setSpText(28), color: TEXT_COLOR.T_999 },
  tagWrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    marginRight: scaleSize(20),
    marginBottom: scaleSize(12),
    fontSize: setSpText(28),
    color: PUBLISH_COLORS.tag,
  },
  topicButton: {
    marginTop: scaleSize(20),
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(52),
    paddingHorizontal: scaleSize(20),
    borderRadius: scaleSize(26),
    backgroundColor: PUBLISH_COLORS.chipGround,
  },
  topicButtonText: { fontSize: setSpText(24), color: TEXT_COLOR.T_333, fontWeight: '500' },
  divider: {
    marginTop: scaleSize(30),
    marginHorizontal: scaleSize(30),
    height: StyleSheet.hairlineWidth,
    backgroundColor: VIEW_COLOR.V_EEE,
  },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(100),
    paddingHorizontal: scaleSize(30),
  },
  placeIcon: { width: scaleSize(32), height: scaleSize(32) },
  placeText: {
    flex: 1,
    marginLeft: scaleSize(12),
    fontSize: setSpText(28),
    color: TEXT_COLOR.T_333,
  },
  placeChosen: { fontWeight: '500' },
  arrow: { width: scaleSize(24), height: scaleSize(24) },
  chips: { flexGrow: 0 },
  chipsBody: { paddingHorizontal: scaleSize(30) },
  chip: {
    height: scaleSize(52),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(20),
    marginRight: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: PUBLISH_COLORS.chipGround,
  },
  chipText: { fontSize: setSpText(24), color: TEXT_COLOR.T_666 },
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: VIEW_COLOR.V_EEE,
  },
  draftButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: scaleSize(220),
    height: scaleSize(88),
    marginRight: scaleSize(20),
    borderRadius: scaleSize(44),
    borderWidth: 1,
    borderColor: VIEW_COLOR.V_CCC,
  },
  draftText: { marginLeft: scaleSize(8), fontSize: setSpText(30), color: TEXT_COLOR.T_333 },
  publishButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: scaleSize(88),
    borderRadius: scaleSize(44),
  },
  publishText: {
    marginLeft: scaleSize(8),
    fontSize: setSpText(30),
    color: TEXT_COLOR.T_WHITE,
    fontWeight: '500',
  },
  buttonIcon: { width: scaleSize(36), height: scaleSize(36) },
  locked: { opacity: 0.6 },
});
