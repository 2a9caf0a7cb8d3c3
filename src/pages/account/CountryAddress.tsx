/*
 * Lets the user pick an area in up to three steps and sends the result out as one string. The
 * level decides which list is drawn and what a row press does: a country that opens no provinces
 * ends the choice at once, otherwise a province and then a city follow. Countries have their own
 * list, while provinces and cities take turns in a second one filled by loadAreas. Besides this,
 * locating the phone fills a row above the countries that can be chosen too. Each finished choice
 * goes through choose, which emits the event and closes the page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { latest } from '#/lib/latest';
import { AccountEvents } from '#/model/accountEvents';
import type { RootStackParams } from '#/model/routesParams';
import { Location } from '#/platform/location/Location';
import { AlertDialog } from '#/components/AlertDialog';
import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';
import { PermissionUtil } from '#/components/PermissionUtil';
import { useBackKey } from '#/components/useBackKey';
import { usePageLifetime } from '#/components/usePageLifetime';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { Host } from '#/platform/host/Host';

import arrowRight from '#/images/common/arrow_right.png';
import { AREA_TEXT as T } from './accountTexts';
import { fetchAreaSections, fetchCityOfPosition, fetchCountrySections } from './profileApi';
import {
  CHINA_ENTRY,
  COMMON_KEY,
  locatedArea,
  opensProvinces,
  type AreaEntry,
  type AreaSection,
} from './profileLogic';

/**
 * 0 lists the countries, 1 the provinces and 2 the cities of the chosen province; the number also
 * indexes the titles.
 */
type Level = 0 | 1 | 2;
// The section headers' own ground, as the page draws them.
const HEADER_GROUND = VIEW_COLOR.SECTION_HEADER;

/** Sets the profile's area: a country, a province and city of China, or where the phone is. */
export function CountryAddress({ route }: StackScreenProps<RootStackParams, 'CountryAddress'>) {
  const page = usePageLifetime({ pageUrl: route.name });
  const [level, setLevel] = useState<Level>(0);
  const [countryList, setCountryList] = useState<AreaSection[]>([]);
  // One list for two levels: provinces at level 1, cities at level 2.
  const [cityList, setCityList] = useState<AreaSection[]>([]);
  // Doubles as the state of the search: the locating and noPermission texts mark a row that can't
  // be chosen, any other text is a found area.
  const [located, setLocated] = useState<string>(T.locating);
  // Needed after level 0 for two things: its code reloads the provinces on the way back, and its
  // name begins the final string.
  const [country, setCountry] = useState<AreaEntry>(CHINA_ENTRY);
  const [province, setProvince] = useState<AreaEntry | undefined>(undefined);
  const list = useRef<SectionList<AreaEntry, AreaSection>>(null);

  // Every way of the Android back key is claimed and does nothing: only the bar moves levels.
  useBackKey(() => true);

  // The provinces and the cities share one list: only the reply for the level asked last may
  // fill it, so a late city list never stands under the provinces after a quick back.
  const [areaQuery] = useState(latest);
  // isCountry says what code belongs to: true for a country, false for a province. All calls go
  // through the one areaQuery made on the first render, which is how an older reply can be told
  // from the current one.
  const loadAreas = (code: string | number, isCountry: boolean) => {
    void areaQuery
      .run(() => fetchAreaSections(code, isCountry, page.signal))
      .then((result) => {
        if (!result.current || page.closed()) return;
        const reply = result.value;
        // A failed or empty reply leaves cityList untouched.
        if (!reply.ok || reply.data.length === 0) return;
        setCityList(reply.data);
      });
  };

  // A new province or city list starts at its first row, once it is drawn.
  useEffect(() => {
    // The optional chain covers the first render, when cityList is still empty and there is no
    // section to scroll to.
    if (cityList[0]?.data.length) {
      list.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, animated: false });
    }
  }, [cityList]);

  // Memoised on page because the opening effect depends on it: a new function at each render would
  // run that effect, with its requests, again every time.
  const locate = useCallback(() => {
    setLocated(T.locating);
    Location.getCurrentPosition().then(
      ({ coords }) => {
        // The position is only a pair of coordinates; this second request turns it into province
        // and city names. Longitude goes before latitude.
        void fetchCityOfPosition(coords.longitude, coords.latitude, page.signal).then((reply) => {
          if (reply.ok) setLocated(locatedArea(reply.data.provinceName, reply.data.cityName));
        });
      },
      () => {
        if (!page.closed()) setLocated(T.noPermission);
      },
    );
  }, [page]);

  useEffect(() => {
    void fetchCountrySections(page.signal).then((reply) => {
      if (reply.ok) setCountryList(reply.data);
    });
    const noPermission = () => setLocated(T.noPermission);
    // On opening, the page doesn't request the permission: the third and fourth callbacks both
    // just show the noPermission text. Requesting waits until the user presses relocate.
    PermissionUtil.checkMultiplePermission(
      PermissionUtil.permissions.locationInUse,
      locate,
      noPermission,
      noPermission,
    );
  }, [page, locate]);

  const relocate = () => {
    // In the third callback the permission is requested, and locate is handed on as what follows.
    // In the fourth no request is made: the row shows noPermission, and a dialog offers the way to
    // the settings.
    PermissionUtil.checkMultiplePermission(
      PermissionUtil.permissions.locationInUse,
      locate,
      () =>
        PermissionUtil.requestMultiplePermission(PermissionUtil.permissions.locationInUse, locate),
      () => {
        setLocated(T.noPermission);
        AlertDialog.alert(
          {
            type: 'confirm',
            title: T.permissionTitle,
            text: T.permissionAsk,
            leftBthText: T.cancel,
            rightBthText: T.ok,
          },
          () => Host.PermissionManager.goSetting(),
        );
      },
    );
  };

  // The event goes out before the page closes, with area as its only field.
  const choose = (area: string) => {
    EventBus.emit(AccountEvents.setCustomerIndexPage, { area });
    NavigationUtil.goBack();
  };

  const onPress = (entry: AreaEntry) => {
    // Only entries accepted by opensProvinces lead on to level 1; for the others the country's
    // name alone is the whole area.
    if (level === 0) {
      if (opensProvinces(entry)) {
        setCountry(entry);
        setLevel(1);
        loadAreas(entry.code, true);
      } else {
        choose(entry.name);
      }
    } else if (level === 1) {
      setProvince(entry);
      setLevel(2);
      loadAreas(entry.code, false);
    } else {
      // Level 2 is entered only together with setProvince, so the empty fallback is there for the
      // type. With country A, province B and city C the result is A-B-C.
      choose(`${country.name}-${province?.name ?? ''}-${entry.name}`);
    }
  };

  // Goes up one level at a time. From 1 to 0 no request is needed, because countryList is kept;
  // from 2 to 1 the provinces are loaded again, because the cities replaced them in cityList.
  const back = () => {
    if (level === 0) NavigationUtil.goBack();
    else if (level === 1) setLevel(0);
    else {
      setLevel(1);
      loadAreas(country.code, true);
    }
  };

  const sections = level === 0 ? countryList : cityList;
  const title = [T.countryTitle, T.provinceTitle, T.cityTitle][level];
  // The section under COMMON_KEY stays in the list but gets no cell in the index strip, so a
  // position in keys can differ from the one in sections.
  const keys = sections.map((s) => s.key).filter((key) => key !== COMMON_KEY);

  // The location row is drawn at level 0 alone. An arrow marks the rows that lead to a further
  // list: every province, and at level 0 just the entries opensProvinces accepts.
  return (
    <View style={styles.page}>
      <NavigationBar Title={title} backClick={back} />
      <SectionList<AreaEntry, AreaSection>
        ref={list}
        testID="countryAddress-list"
        sections={sections}
        stickySectionHeadersEnabled
        keyExtractor={(entry, index) => `${String(entry.code)}-${index}`}
        ListHeaderComponent={
          level === 0 ? (
            <View style={styles.locationRow}>
              <Pressable
                testID="countryAddress-located"
                style={styles.locationLeft}
                onPress={() => {
                  // The two status texts are not areas and must not reach choose.
                  if (located !== T.locating && located !== T.noPermission) choose(located);
                }}
              >
                <Text style={styles.rowText}>{located}</Text>
                <Text style={styles.current}>{T.current}</Text>
              </Pressable>
              <Pressable testID="countryAddress-relocate" onPress={relocate}>
                <Text style={styles.relocate}>{T.relocate}</Text>
              </Pressable>
            </View>
          ) : null
        }
        renderSectionHeader={({ section }) => (
          <View style={styles.header}>
            <Text style={styles.headerText}>{section.key}</Text>
          </View>
        )}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" style={styles.row} onPress={() => onPress(item)}>
            <Text style={styles.rowText}>{item.name}</Text>
            {(level === 0 && opensProvinces(item)) || level === 1 ? (
              <Image source={arrowRight} style={styles.arrow} />
            ) : null}
          </Pressable>
        )}
        ItemSeparatorComponent={() => <DividerLine type={1} />}
        ListFooterComponent={<View style={styles.footer} />}
      />
      <View style={[styles.index, { top: Device.height / 3 - scaleSize(88) }]}>
        {keys.map((key) => (
          <Pressable
            key={key}
            style={styles.indexCell}
            onPress={() => {
              // The key is looked up in sections, since its position in keys may be off: with the
              // sections COMMON_KEY, A and B, the key B is at 1 in keys but at 2 in sections.
              const sectionIndex = sections.findIndex((s) => s.key === key);
              if (sectionIndex >= 0) {
                list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: false });
              }
            }}
          >
            <Text style={styles.indexText}>{key}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The index strip lies over the list, 16 to 56 scaled units from the right edge. A row's margin of
 * 40 and padding of 24 end its content 64 from that edge, so names and arrows stay clear of the
 * strip by 8. Widening the cells needs a wider row margin as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  locationRow: {
    height: scaleSize(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
  },
  locationLeft: { flexDirection: 'row', alignItems: 'center' },
  current: { marginLeft: scaleSize(16), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  relocate: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.THEME },
  header: {
    height: scaleSize(68),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(24),
    backgroundColor: HEADER_GROUND,
  },
  headerText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_999 },
  row: {
    height: scaleSize(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
    marginRight: scaleSize(40),
  },
  rowText: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333 },
  arrow: { width: scaleSize(32), height: scaleSize(32) },
  footer: { height: scaleSize(88), backgroundColor: VIEW_COLOR.V_WHITE },
  index: { position: 'absolute', right: scaleSize(16) },
  indexCell: {
    width: scaleSize(40),
    height: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  indexText: { fontSize: FONT_SIZE.PX_20, color: TEXT_COLOR.T_333 },
});
