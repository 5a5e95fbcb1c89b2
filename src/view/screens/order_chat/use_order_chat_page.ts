// What both roles' order-chat pages do alike: the input text, sending by the send rule, the
// translation switches, the redraw after a language choice, the picker sheet and opening PDFs.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderChatController } from '../../../controller/order_chat/order_chat_controller';
import { sendAction } from '../../../controller/order_chat/send_rule';
import { debugLog } from '../../../util/debug_log';
import { useCustomSnackbar } from '../../base/custom_snackbar';
import type { ScreenServices } from '../../screen_services';

const MY_LANGUAGE_REDRAW_MS = 2000;

export function useOrderChatPage(chat: OrderChatController, services: ScreenServices) {
  const { t } = useTranslation();
  const snackbar = useCustomSnackbar();
  const [text, setText] = useState('');
  const [switchEnabled, setSwitchEnabled] = useState(true);
  const [redraw, setRedraw] = useState(0);
  const [pdfLoading, setPdfLoading] = useState<ReadonlySet<string>>(new Set());
  const [pickerOpen, setPickerOpen] = useState(false);

  const onTranslate = async (value: boolean) => {
    setSwitchEnabled(false);
    snackbar({
      title: t('please_wait'),
      message: t('while_the_translation_module_is_downloaded'),
      kind: 'progress',
    });
    // A failing model check leaves the switch locked and goes to the uncaught-error reporting.
    await chat.translation.prepareModels(services.timers);
    chat.translation.setIsToggleOn(value);
    setSwitchEnabled(true);
  };
  const onMyLanguage = (value: boolean) => {
    chat.translation.setIsMyLanguage(value);
    services.timers.setTimeout(() => setRedraw((count) => count + 1), MY_LANGUAGE_REDRAW_MS);
  };

  const sendText = () => {
    if (text === '') return;
    chat.setBodyData({ text });
    void chat.sendMessage();
    setText('');
  };
  const onSend = async () => {
    switch (sendAction(text, chat.attachments.isFilePicked)) {
      case 'files':
        void chat.sendFiles();
        return;
      case 'filesThenText':
        await chat.sendFiles();
        sendText();
        return;
      case 'text':
        sendText();
        return;
      case 'nothing':
        return;
    }
  };

  const openPdf = async (url: string) => {
    setPdfLoading((held) => new Set(held).add(url));
    try {
      const path = await chat.downloadPdf(url);
      services.navigation.toNamed('/pdfViewer', { filePath: path });
    } catch (error) {
      debugLog(error instanceof Error ? error.message : 'Error downloading PDF');
      snackbar({ title: t('pdf_viewer'), message: t('pdf_open_failed'), kind: 'error' });
    } finally {
      setPdfLoading((held) => {
        const next = new Set(held);
        next.delete(url);
        return next;
      });
    }
  };

  return {
    text,
    setText,
    switchEnabled,
    redraw,
    pdfLoading,
    pickerOpen,
    setPickerOpen,
    onTranslate,
    onMyLanguage,
    onSend,
    openPdf,
  };
}

export type OrderChatPage = ReturnType<typeof useOrderChatPage>;
