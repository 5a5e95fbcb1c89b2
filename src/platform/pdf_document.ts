// Reading and drawing PDF pages. pdfjs-dist does it everywhere, with scripts inside documents
// never evaluated; the viewer page only asks for page sizes, drawings and the links on a page.

export interface PdfLink {
  url: string;
  /** The link's box in page units at scale 1, from the top left: x, y, width, height. */
  box: readonly [number, number, number, number];
}

export interface PdfPage {
  /** Size at scale 1, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  render(canvas: HTMLCanvasElement, scale: number): Promise<void>;
  links(): Promise<PdfLink[]>;
}

export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Pages count from 0. */
  page(index: number): Promise<PdfPage>;
  close(): void;
}

export interface PdfRendererPort {
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}

type PdfJs = typeof import('pdfjs-dist');

let loaded: Promise<PdfJs> | null = null;

function pdfjs(): Promise<PdfJs> {
  loaded ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([module, worker]) => {
      module.GlobalWorkerOptions.workerSrc = worker.default;
      return module;
    },
  );
  return loaded;
}

interface LinkAnnotation {
  subtype?: string;
  url?: string;
  rect?: number[];
}

/** pdfjs-dist in the browser and the web view alike. */
export function createPdfJsRenderer(): PdfRendererPort {
  return {
    async open(bytes) {
      const { getDocument } = await pdfjs();
      const document = await getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false })
        .promise;
      return {
        pageCount: document.numPages,
        async page(index) {
          const page = await document.getPage(index + 1);
          const base = page.getViewport({ scale: 1 });
          return {
            width: base.width,
            height: base.height,
            async render(canvas, scale) {
              const viewport = page.getViewport({ scale });
              canvas.width = Math.floor(viewport.width);
              canvas.height = Math.floor(viewport.height);
              await page.render({ canvas, viewport }).promise;
            },
            async links() {
              const annotations = (await page.getAnnotations()) as LinkAnnotation[];
              return annotations.flatMap((annotation) => {
                if (annotation.subtype !== 'Link' || !annotation.url || annotation.rect?.length !== 4)
                  return [];
                const [x1, y1, x2, y2] = base.convertToViewportRectangle(annotation.rect);
                const box = [
                  Math.min(x1, x2),
                  Math.min(y1, y2),
                  Math.abs(x2 - x1),
                  Math.abs(y2 - y1),
                ] as const;
                return [{ url: annotation.url, box }];
              });
            },
          };
        },
        close: () => void document.destroy(),
      };
    },
  };
}

/** Documents whose pages are given by the test; drawing records the scale. */
export class FakePdfRenderer implements PdfRendererPort {
  pages: Array<{ width: number; height: number; links?: PdfLink[] }> = [{ width: 600, height: 800 }];
  failNext: Error | null = null;
  readonly rendered: Array<{ index: number; scale: number }> = [];
  readonly opened: Uint8Array[] = [];

  async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    this.opened.push(bytes);
    const pages = this.pages;
    return {
      pageCount: pages.length,
      page: async (index) => ({
        width: pages[index].width,
        height: pages[index].height,
        render: async (_canvas, scale) => void this.rendered.push({ index, scale }),
        links: async () => pages[index].links ?? [],
      }),
      close: () => undefined,
    };
  }
}
