import { StyleSheet } from 'react-native';

import { deviceWidth, scaleSize, setSpText } from '#/services/ScreenUtil';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { APPRAISAL_COLOR } from './appraisalTexts';

/** The frame both appraisal steps share: the header picture, the rows and the button. */
export const appraisalFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  top: { width: deviceWidth, height: scaleSize(292) },
  button: {
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(80),
    height: scaleSize(88),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOn: { backgroundColor: APPRAISAL_COLOR.buttonOn },
  buttonOff: { backgroundColor: APPRAISAL_COLOR.buttonOff },
  buttonText: { color: TEXT_COLOR.T_WHITE, fontSize: setSpText(32) },
});
