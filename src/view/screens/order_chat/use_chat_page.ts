// The state every chat page keeps beside its controller: the typed text, the translation switch
// (locked while the models are checked), the redraw after the my-language switch, the PDFs being
// fetched, and the send button's rule of texts and files.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ChatTranslation } from '../../../controller/order_chat/chat_translation';
import { sendAction } from '../../../controller/order_chat/send_rule';
import { useCustomSnackbar } from '../../base/custom_snackbar';
import { usePdfOpener } from '../../base/use_pdf_opener';
import { useScreenServices } from '../../screen_services';

const MY_LANGUAGE_REDRAW_MS = 2000;

export interface ChatPageChat {
  translation: ChatTranslation;
  isFilePicked(): boolean;
  setBodyData(map: Record<string, unknown>): void;
  sendMessage(): Promise<void>;
  sendFiles(): Promise<void>;
  downloadPdf(url: string): Promise<string>;
}

export function useChatPage(chat: ChatPageChat) {
  const { t } = useTranslation();
  const services = useScreenServices();
  const snackbar = useCustomSnackbar();
  const [text, setText] = useState('');
  const [switchEnabled, setSwitchEnabled] = useState(true);
  const [redraw, setRedraw] = useState(0);
  const pdf = usePdfOpener((url) => chat.downloadPdf(url));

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
    switch (sendAction(text, chat.isFilePicked())) {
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

  return {
    text,
    setText,
    switchEnabled,
    redraw,
    pdfLoading: pdf.loading,
    onTranslate,
    onMyLanguage,
    onSend,
    openPdf: pdf.open,
  };
}
