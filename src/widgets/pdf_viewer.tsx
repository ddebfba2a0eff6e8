import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { devLog } from '../platform/dev_log';
import { primaryDark, textGrey } from '../utils/app_colors';

// English in both languages: the viewer's own failure notice.
const notShown = 'The document could not be shown';

export interface PdfViewerProps {
  /** The document's bytes; a rejection shows the viewer's failure notice. */
  load: () => Promise<Uint8Array>;
  /** Once every page is drawn, with the bytes it drew. */
  onDocumentLoaded: (bytes: Uint8Array) => void;
}

type Phase = 'loading' | 'shown' | 'failed';

/**
 * The pages of a PDF, one canvas each, at the box's width. The PDF library and its
 * worker load with the first document shown, never with the app. Scripts inside a
 * document do not run, and no code is built from its text (eval off).
 */
export function PdfViewer({ load, onDocumentLoaded }: PdfViewerProps) {
  const pages = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const reported = useRef(onDocumentLoaded);
  useEffect(() => {
    reported.current = onDocumentLoaded;
  });

  useEffect(() => {
    const closed = new AbortController();
    // A call, so that every await is followed by a fresh look.
    const isClosed = () => closed.signal.aborted;
    let destroy: (() => Promise<void>) | undefined;
    const show = async (): Promise<void> => {
      const [bytes, pdfjs, worker] = await Promise.all([
        load(),
        import('pdfjs-dist'),
        import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
      ]);
      if (isClosed()) return;
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      // The worker takes the buffer it is given: hand it a copy, the bytes stay ours.
      const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false });
      destroy = () => task.destroy();
      const document = await task.promise;
      const box = pages.current;
      if (isClosed() || box === null) return;
      const width = box.clientWidth || 360;
      const ratio = window.devicePixelRatio || 1;
      for (let number = 1; number <= document.numPages; number += 1) {
        const page = await document.getPage(number);
        if (isClosed()) return;
        const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
        const canvas = window.document.createElement('canvas');
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.width = `${String(Math.floor(viewport.width))}px`;
        canvas.style.height = `${String(Math.floor(viewport.height))}px`;
        canvas.style.display = 'block';
        canvas.style.marginBottom = '8px';
        canvas.dataset.pdfPage = String(number);
        box.append(canvas);
        await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] })
          .promise;
      }
      if (isClosed()) return;
      setPhase('shown');
      reported.current(bytes);
    };
    show().catch((error: unknown) => {
      devLog('the document was not shown', String(error));
      if (!isClosed()) setPhase('failed');
    });
    return () => {
      closed.abort();
      void destroy?.();
    };
  }, [load]);

  return (
    <Box data-pdf-viewer={phase} sx={{ position: 'relative', height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF' }}>
      <Box ref={pages} sx={{ width: '100%' }} />
      {phase === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={32} sx={{ color: primaryDark }} aria-label="Loading the document" />
        </Box>
      )}
      {phase === 'failed' && (
        <Typography role="alert" sx={{ p: '24px', textAlign: 'center', color: textGrey }}>
          {notShown}
        </Typography>
      )}
    </Box>
  );
}
