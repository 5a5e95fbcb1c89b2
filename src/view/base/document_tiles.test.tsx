import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DocumentTiles } from './document_tiles';
import { renderIn } from './test_support';

const documents = [
  { name: 'photo', url: ['https://files.test/a.png', 'https://files.test/b.png'] },
  { name: 'empty', url: [] },
  { name: null, url: ['https://files.test/c.png'] },
];

describe('DocumentTiles', () => {
  it('shows the first picture of each document and an empty box for one without any', async () => {
    const { container } = await renderIn('en', <DocumentTiles documents={documents} />);
    const pictures = [...container.querySelectorAll('.document-tiles img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual(['https://files.test/a.png', 'https://files.test/c.png']);
    expect(screen.getByRole('img', { name: 'empty' })).toBeTruthy();
  });

  it('opens the tapped picture in the zoom dialog and closes it with the close button', async () => {
    await renderIn('ar', <DocumentTiles documents={documents} />);
    fireEvent.click(screen.getByRole('button', { name: 'photo (1)' }));
    const dialog = await screen.findByTestId('document-zoom');
    await waitFor(() =>
      expect(dialog.querySelector('.zoomable-picture img')?.getAttribute('src')).toBe(
        'https://files.test/a.png',
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(dialog.querySelector('.zoomable-picture')).toBeNull());
  });
});
