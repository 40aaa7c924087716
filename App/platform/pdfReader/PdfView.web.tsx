import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, TextLayer } from 'pdfjs-dist';
import { createElement, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '../../lib/logger';
import { addPageStyle } from '../pageStyles/addPageStyle';
import { pdfAddress } from './pdfAddress';
import { TEXT_LAYER_CSS } from './textLayer';
import { type PdfViewProps } from './types';

// The worker is a file of the web build itself (public/), so no page ever loads code from elsewhere.
function workerSrc(): string {
  return new URL('pdf.worker.min.mjs', document.baseURI).href;
}

addPageStyle('pdf-text-layer', TEXT_LAYER_CSS);

/** PDF.js draws each page on a canvas as wide as the box, its words in a text layer over it. */
export function PdfView({ uri, style, title }: PdfViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [width, setWidth] = useState(0);
  const address = pdfAddress(uri);

  useEffect(() => {
    if (!address) return undefined;
    if (!GlobalWorkerOptions.workerSrc) GlobalWorkerOptions.workerSrc = workerSrc();
    // Fonts and scripts inside a document never run as code.
    const task = getDocument({ url: address, isEvalSupported: false, enableXfa: false });
    let alive = true;
    task.promise.then(
      (loaded) => {
        if (alive) setDoc(loaded);
      },
      (error: unknown) => {
        if (alive) logger.warn('PDF could not be loaded', error);
      },
    );
    return () => {
      alive = false;
      setDoc(null);
      void task.destroy();
    };
  }, [address]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));
  const pages = doc ? Array.from({ length: doc.numPages }, (_, i) => i + 1) : [];
  return (
    <View style={[styles.fill, style]} onLayout={onLayout} role="document" aria-label={title}>
      <ScrollView contentContainerStyle={styles.pages}>
        {doc && width > 0
          ? pages.map((n) => <PdfPage key={n} doc={doc} pageNumber={n} width={width} />)
          : null}
      </ScrollView>
    </View>
  );
}

function PdfPage({ doc, pageNumber, width }: { doc: PDFDocumentProxy; pageNumber: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const text = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(Math.round(width * 1.414));

  useEffect(() => {
    let alive = true;
    let cancel: (() => void) | undefined;
    void doc.getPage(pageNumber).then((page) => {
      const el = canvas.current;
      if (!alive || !el) return;
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: width / base.width });
      const ratio = window.devicePixelRatio || 1;
      el.width = Math.floor(viewport.width * ratio);
      el.height = Math.floor(viewport.height * ratio);
      setHeight(Math.round(viewport.height));
      const task = page.render({
        canvas: el,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      const layerBox = text.current;
      let layer: TextLayer | undefined;
      if (layerBox) {
        layerBox.replaceChildren();
        layerBox.style.setProperty('--total-scale-factor', String(viewport.scale));
        layer = new TextLayer({ textContentSource: page.streamTextContent(), container: layerBox, viewport });
        layer.render().catch((error: unknown) => logger.warn('PDF text layer not drawn', error));
      }
      cancel = () => {
        task.cancel();
        layer?.cancel();
      };
      task.promise.catch(() => undefined);
    });
    return () => {
      alive = false;
      cancel?.();
    };
  }, [doc, pageNumber, width]);

  return (
    <View style={[styles.page, { width, height }]}>
      {createElement('canvas', {
        ref: canvas,
        role: 'img',
        'aria-label': `หน้า ${pageNumber}`,
        style: { width, height, display: 'block' },
      })}
      {createElement('div', { ref: text, className: 'textLayer' })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgb(230, 230, 230)' },
  pages: { paddingVertical: 8 },
  page: { backgroundColor: 'white', marginBottom: 8 },
});
