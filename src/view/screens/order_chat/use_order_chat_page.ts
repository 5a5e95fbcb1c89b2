// What both roles' order-chat pages do alike: the shared chat-page state over the order chat
// controller, and the picker sheet's open state.
import { useState } from 'react';
import type { OrderChatController } from '../../../controller/order_chat/order_chat_controller';
import { useChatPage } from './use_chat_page';

export function useOrderChatPage(chat: OrderChatController) {
  const page = useChatPage({
    translation: chat.translation,
    isFilePicked: () => chat.attachments.isFilePicked,
    setBodyData: (map) => chat.setBodyData(map),
    sendMessage: () => chat.sendMessage(),
    sendFiles: () => chat.sendFiles(),
    downloadPdf: (url) => chat.downloadPdf(url),
  });
  const [pickerOpen, setPickerOpen] = useState(false);
  return { ...page, pickerOpen, setPickerOpen };
}

export type OrderChatPage = ReturnType<typeof useOrderChatPage>;
