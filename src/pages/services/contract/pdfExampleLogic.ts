import { optNum, optText } from '#/lib/decode';
import { isAllowedDocumentAddress } from '#/services/safeLinks';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { downloadPercent } from './fileDownloadLogic';
import { PDF_EXAMPLE_TEXT as T } from './fileDownloadTexts';

/** The one-off colour of the save button. */
export const PDF_EXAMPLE_COLOR = { saveButton: VIEW_COLOR.ACTION_BLUE } as const;

export type PDFExampleRoute = {
  /** The document's address; '' when none came or it is not one the app may fetch. */
  contractUrl: string;
  /** 1 lease; any other value entrustment. */
  tabIndex: number;
};

export function decodePDFExampleParams(raw: Record<string, unknown> | undefined): PDFExampleRoute {
  const url = optText(raw?.contractUrl)?.trim();
  return {
    contractUrl: isAllowedDocumentAddress(url) ? url : '',
    tabIndex: optNum(raw?.tabIndex) ?? 0,
  };
}

export function pdfExampleTitle(tabIndex: number): string {
  return tabIndex === 1 ? T.leaseTitle : T.entrustTitle;
}

/** The downloads of the page still running, newest last, each with its bytes so far. */
export interface RunningDownload {
  id: number;
  received: number;
  total: number;
}

/** The save button's text: the newest running download's share, or the button's own text. */
export function saveButtonText(running: readonly RunningDownload[]): string {
  const newest = running[running.length - 1];
  if (!newest) return T.save;
  const percent = downloadPercent(newest.received, newest.total);
  return percent === undefined ? T.saving : `${T.saving} ${percent}%`;
}
