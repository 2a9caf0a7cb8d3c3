/*
 * Draws the facility grid of a rental, with a toggle that folds and unfolds it. The raw data and
 * the fold flag go into `shownFacilities`, which returns the cells to draw, each with a key, a
 * name and a lit flag. The key picks the bundled icon and the flag decides whether the cell is
 * dimmed. The fold flag is the only state here.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import airConditionIcon from '#/images/house/AirCondition_2x.png';
import bedIcon from '#/images/house/bed_2x.png';
import calorifierIcon from '#/images/house/calorifier_2x.png';
import exhaustHoodIcon from '#/images/house/ExhaustHood_2x.png';
import fridgeeIcon from '#/images/house/fridgee.png';
import garderobeIcon from '#/images/house/garderobe_2x.png';
import gasStovesIcon from '#/images/house/GasStoves_2x.png';
import heatingInstallationtIcon from '#/images/house/HeatingInstallationt_2x.png';
import microwaveOvenIcon from '#/images/house/MicrowaveOven_2x.png';
import naturalGasIcon from '#/images/house/NaturalGas_2x.png';
import tableIcon from '#/images/house/table_2x.png';
import tolietIcon from '#/images/house/toliet_2x.png';
import tvIcon from '#/images/house/tv_2x.png';
import washingMechineIcon from '#/images/house/WashingMechine_2x.png';
import wbnIcon from '#/images/house/wbn_2x.png';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { FACILITIES_PER_ROW } from './detailBlocksCodes';
import { RENT_CONFIGURATION_TEXT as T } from './detailBlocksTexts';
import { hasFoldToggle, shownFacilities } from './rentConfigurationLogic';

/** The facility icons by facility key. */
const FACILITY_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  '1': bedIcon,
  '2': tableIcon,
  '3': garderobeIcon,
  '4': tvIcon,
  '5': fridgeeIcon,
  '6': airConditionIcon,
  '7': calorifierIcon,
  '8': tolietIcon,
  '11': washingMechineIcon,
  '13': microwaveOvenIcon,
  '14': gasStovesIcon,
  '15': exhaustHoodIcon,
  '10': heatingInstallationtIcon,
  '9': wbnIcon,
  '12': naturalGasIcon,
};

/**
 * `data` stays `unknown` because the component never looks inside it; telling its shapes apart is
 * left to `shownFacilities`.
 */
export interface RentConfigurationProps {
  /** The rental's `infrastructure`: names, records holding names, or a text. */
  data?: unknown;
}

/** The "房源配置" grid: the fixed facilities, lit where the rental offers them. */
export function RentConfiguration({ data }: RentConfigurationProps) {
  // True means folded; the fold state survives new data.
  const [expandConfiguration, setExpandConfiguration] = useState(true);
  // Worked out on each render and not stored, so new data and a press on the toggle both show at
  // once.
  const facilities = shownFacilities(data, expandConfiguration);

  // One `lit` flag drives the icon, the name's colour and the disabled state told to screen
  // readers, so the three stay in step. A facility key with no entry in `FACILITY_ICONS` would
  // draw its name with no picture, so a new facility needs an icon there too. `hasFoldToggle` is
  // an imported value, not a call on the data, so it does not vary from rental to rental. The
  // toggle's caption names what a press will do: while folded it reads `T.unfold`.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{T.title}</Text>
      <View style={styles.grid}>
        {facilities.map((facility) => (
          <View
            key={facility.key}
            testID={`rentConfiguration-${facility.key}`}
            style={styles.cell}
            accessibilityState={{ disabled: !facility.lit }}
          >
            <Image
              testID={`rentConfiguration-icon-${facility.key}`}
              source={FACILITY_ICONS[facility.key]}
              style={[styles.icon, !facility.lit && styles.dimIcon]}
            />
            <Text style={[styles.name, !facility.lit && styles.dimName]}>{facility.name}</Text>
          </View>
        ))}
      </View>
      {hasFoldToggle ? (
        <Pressable
          style={styles.toggle}
          accessibilityRole="button"
          onPress={() => setExpandConfiguration((folded) => !folded)}
        >
          <Text style={styles.toggleText}>{expandConfiguration ? T.unfold : T.fold}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The cell width follows from the number per row: 4 would give 25% and 5 would give 20%, with
 * wrapping starting each new row. Icons are dimmed by opacity, since a picture has no text colour
 * to change, and names by a paler colour.
 */
const styles = StyleSheet.create({
  section: {
    paddingHorizontal: scaleSize(24),
    paddingTop: scaleSize(48),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  title: {
    fontSize: FONT_SIZE.PX_36,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
    marginBottom: scaleSize(16),
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cell: {
    width: `${100 / FACILITIES_PER_ROW}%`,
    alignItems: 'center',
    marginTop: scaleSize(24),
  },
  icon: {
    width: scaleSize(56),
    height: scaleSize(56),
  },
  dimIcon: {
    opacity: 0.2,
  },
  name: {
    marginTop: scaleSize(8),
    fontSize: FONT_SIZE.PX_24,
    color: TEXT_COLOR.T_333,
  },
  dimName: {
    color: TEXT_COLOR.T_CCC,
  },
  toggle: {
    alignSelf: 'flex-end',
    paddingVertical: scaleSize(16),
  },
  toggleText: {
    fontSize: FONT_SIZE.PX_24,
    color: TEXT_COLOR.T_LABEL_II,
  },
});
