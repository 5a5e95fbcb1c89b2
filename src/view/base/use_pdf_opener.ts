// Opening a PDF from a tile: fetched into the store (the tile shows it busy meanwhile), then the
// viewer page; a failed fetch says so and stays on the page. The chats and the document tiles share it.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../util/debug_log';
import { useScreenServices } from '../screen_services';
import { useCustomSnackbar } from './custom_snackbar';

export function usePdfOpener(download: (url: string) => Promise<string>) {
  const { t } = useTranslation();
  const services = useScreenServices();
  const snackbar = useCustomSnackbar();
  const [loading, setLoading] = useState<ReadonlySet<string>>(new Set());

  const open = async (url: string) => {
    setLoading((held) => new Set(held).add(url));
    try {
      const path = await download(url);
      services.navigation.toNamed('/pdfViewer', { filePath: path });
    } catch (error) {
      debugLog(error instanceof Error ? error.message : 'Error downloading PDF');
      snackbar({ title: t('pdf_viewer'), message: t('pdf_open_failed'), kind: 'error' });
    } finally {
      setLoading((held) => {
        const next = new Set(held);
        next.delete(url);
        return next;
      });
    }
  };

  return { loading, open };
}
