/*
 * Shows the document at the route's address in a PDF viewer and offers a button that downloads it.
 * Viewer and downloads run independently: the viewer reports its page and page count into one
 * state, while each tap on the button adds an entry to a list of running downloads. A download's
 * progress callback updates its own entry, and its end removes it. The button's caption is derived
 * from that list on every render. Leaving the page stops the state updates; nothing here cancels a
 * download under way.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';
import { usePageLifetime } from '#/components/usePageLifetime';
import type { RootStackParams } from '#/model/routesParams';
import { PdfView } from '#/platform/pdf/PdfView';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, MASK, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { PDF_EXAMPLE_TEXT as T } from './fileDownloadTexts';
import { FileDownloadUtil } from './FileDownloadUtil';
import { PDF_EXAMPLE_COLOR, pdfExampleTitle, saveButtonText } from './pdfExampleLogic';
import type { RunningDownload } from './pdfExampleLogic';

/**
 * Used twice, for the button and for the white spacer under the viewer. The bar is positioned
 * absolutely and takes no room itself, so the spacer must be this height plus barBottom, or the
 * bar would cover the end of the document.
 */
const BAR_HEIGHT = scaleSize(88);

/** A contract or entrustment document as a PDF, with a bar that saves it on the phone. */
export function PDFExample({ route }: StackScreenProps<RootStackParams, 'PDFExample'>) {
  const { contractUrl, tabIndex } = route.params;
  const lifetime = usePageLifetime({ pageUrl: 'PDFExample' });
  // Undefined until the viewer first reports, so no counter is drawn before then. Loading sets
  // page 1 of the count; page changes replace both numbers.
  const [pages, setPages] = useState<{ page: number; count: number } | undefined>(undefined);
  const [running, setRunning] = useState<RunningDownload[]>([]);
  // A ref, because the new id is needed within the same tap and changing it should not cause a
  // render.
  const nextId = useRef(0);
  const barBottom = Device.isiOS ? scaleSize(80) : scaleSize(20);

  // Every tap starts a new download; the bar shows the newest one's progress.
  const save = () => {
    nextId.current += 1;
    // Copied out of the ref because the callbacks run later: after two quick taps the ref holds 2,
    // yet the first download must still look for entry 1.
    const id = nextId.current;
    const update = (received: number, total: number) => {
      if (lifetime.closed()) return;
      // Works on the current list, not the one captured at the tap, so parallel downloads do not
      // overwrite each other. An id no longer in the list changes no entry.
      setRunning((list) => list.map((d) => (d.id === id ? { id, received, total } : d)));
    };
    // The entry goes in before the download begins, so the first progress report finds something
    // to update. It stands at 0 of 0 until then.
    setRunning((list) => [...list, { id, received: 0, total: 0 }]);
    void FileDownloadUtil.download(contractUrl, update).then(() => {
      if (!lifetime.closed()) setRunning((list) => list.filter((d) => d.id !== id));
    });
  };

  return (
    <View style={styles.page}>
      <NavigationBar Title={pdfExampleTitle(tabIndex)} />
      <DividerLine />
      <View style={styles.viewer}>
        {/* A document that cannot load, or an address the app does not fetch, leaves it empty. */}
        {contractUrl !== '' ? (
          <PdfView
            testID="pdfExample-viewer"
            uri={contractUrl}
            style={styles.pdf}
            onLoadComplete={(count) => setPages({ page: 1, count })}
            onPageChanged={(page, count) => setPages({ page, count })}
            onError={(error) => console.log('the document did not load:', error)}
          />
        ) : null}
        {pages ? (
          <View style={styles.pageCount} pointerEvents="none">
            <Text testID="pdfExample-pageCount" style={styles.pageCountText}>
              {T.pageCount(pages.page, pages.count)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={{ height: BAR_HEIGHT + barBottom, backgroundColor: VIEW_COLOR.V_WHITE }} />
      <View style={[styles.bar, { bottom: barBottom }]}>
        <TouchableOpacity
          testID="pdfExample-save"
          accessibilityRole="button"
          activeOpacity={0.8}
          style={styles.button}
          onPress={save}
        >
          <Text style={styles.buttonText}>{saveButtonText(running)}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  viewer: { flex: 1, backgroundColor: VIEW_COLOR.V_F5 },
  pdf: { flex: 1, backgroundColor: VIEW_COLOR.V_F5 },
  pageCount: {
    position: 'absolute',
    top: scaleSize(24),
    right: scaleSize(24),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(6),
    borderRadius: RADIOS[16],
    backgroundColor: MASK[50],
  },
  pageCountText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_WHITE },
  bar: { position: 'absolute', left: 0, right: 0, paddingHorizontal: scaleSize(32) },
  button: {
    height: BAR_HEIGHT,
    borderRadius: RADIOS[8],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PDF_EXAMPLE_COLOR.saveButton,
  },
  buttonText: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_WHITE },
});
