import { AnnotationMode, getDocument, GlobalWorkerOptions, PDFWorker } from 'pdfjs-dist';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { isNearView, nextZoom, pageAt, stripLayout } from './pdfStrip';
import type { PageSize, StripPage } from './pdfStrip';
import { PDF_VIEW_SETTINGS as S } from './pdfTypes';
import type { PdfViewProps } from './pdfTypes';
import { webPdfDocuments } from './webPdfDocuments';

GlobalWorkerOptions.workerSrc = workerUrl;

let sharedWorker: PDFWorker | undefined;

/**
 * One pdf.js worker for every document, started as soon as the viewer's code loads, so that its
 * start-up (a large script in a thread of its own) runs while the page mounts and the document is
 * on its way instead of after it.
 */
function pdfWorker(): PDFWorker {
  if (!sharedWorker || sharedWorker.destroyed) sharedWorker = new PDFWorker();
  return sharedWorker;
}
pdfWorker();

/** Runs the pages' drawing one at a time, in the order asked, so the first page is not slowed by the next. */
type DrawQueue = (job: () => Promise<void>) => void;

function drawQueue(): DrawQueue {
  let last: Promise<void> = Promise.resolve();
  return (job) => {
    last = last.then(job, job);
  };
}

interface PageCanvasProps {
  doc: PDFDocumentProxy;
  place: StripPage;
  near: boolean;
  queue: DrawQueue;
  testID?: string;
}

/** One page: drawn into its canvas while it is near the view, at the strip's current size. */
function PageCanvas({ doc, place, near, queue, testID }: PageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState<number | undefined>(undefined);
  const wanted = near ? place.width : undefined;
  useEffect(() => {
    const target = canvas.current;
    if (!target || wanted === undefined || drawn === wanted) return undefined;
    let task: RenderTask | undefined;
    let stopped = false;
    queue(async () => {
      if (stopped) return;
      try {
        const page = await doc.getPage(place.page);
        if (stopped) return;
        const ratio = window.devicePixelRatio || 1;
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (wanted / base.width) * ratio });
        const context = target.getContext('2d');
        if (!context) return;
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        task = page.render({
          canvas: target,
          canvasContext: context,
          viewport,
          annotationMode: S.enableAnnotationRendering
            ? AnnotationMode.ENABLE
            : AnnotationMode.DISABLE,
        });
        await task.promise;
        if (!stopped) setDrawn(wanted);
      } catch (error) {
        if (!stopped) console.log('drawing a document page failed:', error);
      }
    });
    return () => {
      stopped = true;
      task?.cancel();
    };
  }, [doc, place.page, wanted, drawn, queue]);
  return (
    <canvas
      ref={canvas}
      data-testid={testID ? `${testID}-page-${place.page}` : undefined}
      data-drawn={drawn === undefined ? undefined : 'true'}
      style={{
        position: 'absolute',
        top: place.top,
        left: 0,
        width: place.width,
        height: place.height,
      }}
    />
  );
}

/**
 * The browser's viewer: pdf.js draws each page near the view into a canvas, the pages fitted to
 * the width in one vertical strip; a pinch (ctrl and the wheel) zooms between the bounds.
 */
export function PhonePdf({
  uri,
  style,
  testID,
  onLoadComplete,
  onPageChanged,
  onError,
}: PdfViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [sizes, setSizes] = useState<(PageSize | undefined)[]>([]);
  const [view, setView] = useState({ width: 0, height: 0, top: 0 });
  const [zoom, setZoom] = useState<number>(S.scale);
  const callbacks = useRef({ onLoadComplete, onPageChanged, onError });
  callbacks.current = { onLoadComplete, onPageChanged, onError };
  const shownPage = useRef(0);
  const [queue] = useState(drawQueue);

  useEffect(() => {
    let stopped = false;
    let task: PDFDocumentLoadingTask | undefined;
    let loaded: PDFDocumentProxy | undefined;
    setDoc(undefined);
    setSizes([]);
    shownPage.current = 0;
    const worker = pdfWorker();
    webPdfDocuments
      .get(uri)
      // pdf.js takes the bytes over; the cache keeps its own copy.
      .then((bytes) => {
        if (stopped) return undefined;
        task = getDocument({ data: bytes.slice(), worker });
        return task.promise;
      })
      .then(async (opened) => {
        if (!opened || stopped) return;
        loaded = opened;
        const first = (await opened.getPage(1)).getViewport({ scale: 1 });
        if (stopped) return;
        setSizes([{ width: first.width, height: first.height }]);
        setDoc(opened);
        callbacks.current.onLoadComplete?.(opened.numPages);
        // The other pages' sizes, so the strip stands right before they are drawn.
        for (let n = 2; n <= opened.numPages && !stopped; n += 1) {
          const size = (await opened.getPage(n)).getViewport({ scale: 1 });
          if (stopped) return;
          setSizes((known) => {
            const next = known.slice();
            next[n - 1] = { width: size.width, height: size.height };
            return next;
          });
        }
      })
      .catch((error: unknown) => {
        if (!stopped) callbacks.current.onError?.(error);
      });
    return () => {
      stopped = true;
      void task?.destroy();
      void loaded?.destroy();
    };
  }, [uri]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const measure = () =>
      setView((v) =>
        v.width === element.clientWidth && v.height === element.clientHeight
          ? v
          : { ...v, width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const count = doc?.numPages ?? 0;
  const pages = useMemo(
    () => (view.width > 0 ? stripLayout(sizes, count, view.width, zoom, S.spacing) : []),
    [sizes, count, view.width, zoom],
  );

  useEffect(() => {
    if (pages.length === 0) return;
    const page = pageAt(pages, view.top, view.height);
    if (page !== shownPage.current) {
      shownPage.current = page;
      callbacks.current.onPageChanged?.(page, pages.length);
    }
  }, [pages, view.top, view.height]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    // A pinch arrives as a wheel with ctrl; the page itself must not zoom.
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      setZoom((z) => nextZoom(z, event.deltaY, S.minScale, S.maxScale));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  const last = pages[pages.length - 1];
  return (
    <View testID={testID} style={style}>
      <div
        ref={scroller}
        onScroll={(event) => {
          const top = event.currentTarget.scrollTop;
          setView((v) => (v.top === top ? v : { ...v, top }));
        }}
        style={{ position: 'absolute', inset: 0, overflow: 'auto' }}
      >
        <div
          style={{
            position: 'relative',
            width: last ? last.width : '100%',
            height: last ? last.top + last.height : 0,
          }}
        >
          {doc
            ? pages.map((place) => (
                <PageCanvas
                  key={place.page}
                  doc={doc}
                  place={place}
                  near={isNearView(place, view.top, view.height)}
                  queue={queue}
                  testID={testID}
                />
              ))
            : null}
        </div>
      </div>
    </View>
  );
}
