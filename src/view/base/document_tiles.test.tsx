/*
 * Checks the thumbnail row against a stub PDF service and a stub navigation: what each kind of
 * document draws, and where a tap leads. The tests share one list of documents but build their own
 * services through `shellWith`, so each decides how its download ends: at once, when told, or with
 * an error.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PdfDocuments } from '../../controller/order_chat/pdf_documents';
import { type ScreenServices, ScreenServicesContext } from '../screen_services';
import { DocumentTiles } from './document_tiles';
import { type Language, renderIn } from './test_support';

/**
 * One document per case: two files of which only the first is shown, no file, no name, and a PDF
 * recognisable only by its address, which has a query after the extension.
 */
const documents = [
  { name: 'photo', url: ['https://files.test/a.png', 'https://files.test/b.png'] },
  { name: 'empty', url: [] },
  { name: null, url: ['https://files.test/c.png'] },
  { name: 'identity_proof', url: ['https://files.test/id.pdf?token=1'] },
];

function shellWith(download: (url: string) => Promise<string>) {
  const toNamed = vi.fn();
  const pdf = { download: vi.fn(download) };
  const services = {
    // Only the PDF service is known here; a lookup of another one gives undefined.
    find: (type: unknown) => (type === PdfDocuments ? pdf : undefined),
    navigation: { toNamed },
  } as unknown as ScreenServices;
  const render = (language: Language, ui: ReactElement) =>
    renderIn(
      language,
      <ScreenServicesContext.Provider value={services}>{ui}</ScreenServicesContext.Provider>,
    );
  return { render, toNamed, download: pdf.download };
}

describe('DocumentTiles', () => {
  it('shows the first picture of each document, an empty box for one without any and a mark for a PDF', async () => {
    const shell = shellWith(async () => 'x.pdf');
    const { container } = await shell.render('en', <DocumentTiles documents={documents} />);
    const pictures = [...container.querySelectorAll('.document-tiles img')].map((img) =>
      img.getAttribute('src'),
    );
    // `b.png` is a second file and the empty document draws a span, so two addresses remain.
    expect(pictures).toEqual(['https://files.test/a.png', 'https://files.test/c.png']);
    expect(screen.getByRole('img', { name: 'empty' })).toBeTruthy();
    // The number is the place in the list counted from 1: the PDF is at index 3, hence 4.
    expect(screen.getByRole('button', { name: 'PDF identity_proof (4)' }).textContent).toBe('PDF');
  });

  it('opens the tapped picture in the zoom dialog and closes it with the close button', async () => {
    const shell = shellWith(async () => 'x.pdf');
    await shell.render('ar', <DocumentTiles documents={documents} />);
    fireEvent.click(screen.getByRole('button', { name: 'photo (1)' }));
    const dialog = await screen.findByTestId('document-zoom');
    await waitFor(() =>
      expect(dialog.querySelector('.zoomable-picture img')?.getAttribute('src')).toBe(
        'https://files.test/a.png',
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    // The modal element stays in the page; its content goes once the open picture is null.
    await waitFor(() => expect(dialog.querySelector('.zoomable-picture')).toBeNull());
  });

  it('fetches a tapped PDF, busy meanwhile, and opens it in the viewer instead of the zoom dialog', async () => {
    let finish: (path: string) => void = () => undefined;
    // Stays pending until the test calls `finish`, which leaves time to see the busy state.
    const shell = shellWith(() => new Promise((resolve) => (finish = resolve)));
    await shell.render('ar', <DocumentTiles documents={documents} />);
    const tile = screen.getByTestId('document-pdf');
    expect(tile.textContent).toBe('ملف PDF');
    fireEvent.click(tile);
    expect(shell.download).toHaveBeenCalledWith('https://files.test/id.pdf?token=1');
    expect(tile.getAttribute('aria-busy')).toBe('true');
    // Lets the download's continuation and the redraw finish before the checks.
    await act(async () => finish('stored.pdf'));
    expect(shell.toNamed).toHaveBeenCalledWith('/pdfViewer', { filePath: 'stored.pdf' });
    expect(tile.getAttribute('aria-busy')).toBe('false');
    expect(screen.getByTestId('document-zoom').querySelector('.zoomable-picture')).toBeNull();
  });

  it('stays on the page and frees the tile when the PDF cannot be fetched', async () => {
    const shell = shellWith(async () => {
      throw new Error('Error downloading PDF: 404');
    });
    await shell.render('en', <DocumentTiles documents={documents} />);
    const tile = screen.getByTestId('document-pdf');
    // The async act lets the rejected download be handled first, so the busy mark is gone when it
    // is read.
    await act(async () => fireEvent.click(tile));
    expect(shell.toNamed).not.toHaveBeenCalled();
    expect(tile.getAttribute('aria-busy')).toBe('false');
  });
});
