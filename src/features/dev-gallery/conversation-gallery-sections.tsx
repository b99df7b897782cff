// The kit's chat thread (both sides, times, the composer, the read-only strip) and its segmented tabs in the gallery.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import { SegmentedTabs } from '@core/widgets/segmented-tabs/segmented-tabs';
import { ChatComposer, ChatMessageList, ChatReadOnlyNotice, useChatDraft, type ChatThreadMessage } from '@core/widgets/chat-thread/chat-thread';
import type { GallerySection } from './gallery-sections';

/**
 * Used for texts outside the string table. The opening messages keep the language they were
 * created in, while the tab labels are chosen on each render.
 */
const pick = (arabic: string, english: string): string => (AppLanguage.isArabic ? arabic : english);

// Fixed times, so the pictures stay the same from run to run.
const at = (hours: number, minutes: number): Date => new Date(2026, 11, 27, hours, minutes);

/**
 * The draft lives in the useChatDraft hook and the messages live here; the send callback joins the
 * two by reporting whether a message was accepted.
 */
function ChatDemo(): ReactNode {
  // m3 has no sentAt, to show a bubble without a time. The initializer runs only at mount, so sent
  // messages survive later renders.
  const [messages, setMessages] = useState<readonly ChatThreadMessage[]>(() => [
    { key: 'm1', text: pick('أنا عند المدخل', 'I am at the gate'), own: false, sentAt: at(21, 24) },
    { key: 'm2', text: pick('نازل حالاً', 'Coming now'), own: true, sentAt: at(21, 25) },
    { key: 'm3', text: pick('رسالة بلا وقت', 'A message without a time'), own: false },
  ]);
  const [failNext, setFailNext] = useState(true);
  const composer = useChatDraft(async (text) => {
    // The first send fails, to show that the text stays.
    if (failNext) {
      // Cleared before the failure is returned, so a second press with the kept text goes through.
      setFailNext(false);
      return false;
    }
    // The key comes from the list's length, so the first sent message becomes m4 after the three
    // opening ones. That stays unique only because nothing is ever removed from the list.
    setMessages((list) => [...list, { key: `m${list.length + 1}`, text, own: true, sentAt: at(21, 30) }]);
    return true;
  });
  return (
    <div data-testid="gallery-chat-thread">
      <ChatMessageList messages={messages} testIds={{ list: 'gallery-chat-messages', message: 'gallery-chat-bubble' }} followNewest={false} />
      <ChatComposer
        value={composer.draft}
        onChange={composer.setDraft}
        onSend={composer.sendDraft}
        placeholder={AppStrings.t('chatInputHint')}
        sendLabel={AppStrings.t('send')}
        testIds={{ input: 'gallery-chat-input', send: 'gallery-chat-send' }}
      />
      <ChatReadOnlyNotice>{AppStrings.t('chatReadOnlyHint')}</ChatReadOnlyNotice>
    </div>
  );
}

/**
 * Two independent selections, one with string values and one with numbers, show that the tabs are
 * not tied to one value type.
 */
function TabsDemo(): ReactNode {
  const [two, setTwo] = useState<'active' | 'past'>('active');
  const [three, setThree] = useState(0);
  // In the second strip a tab's value is its position, so 0 is "All" and 2 is "Stores"; reordering
  // the labels changes what a stored number means.
  return (
    <div data-testid="gallery-segmented-tabs">
      <SegmentedTabs
        tabs={[
          { value: 'active', label: AppStrings.t('ordersTabActive') },
          { value: 'past', label: AppStrings.t('ordersTabPast') },
        ]}
        value={two}
        onChange={setTwo}
      />
      <br />
      <SegmentedTabs
        tabs={[pick('الكل', 'All'), pick('مطاعم', 'Restaurants'), pick('متاجر', 'Stores')].map((label, value) => ({ value, label }))}
        value={three}
        onChange={setThree}
        label={pick('النوع', 'Kind')}
      />
    </div>
  );
}

/**
 * A new demo of this group needs an entry here to reach the gallery, since the main list takes in
 * the whole array.
 */
export const conversationGallerySections: GallerySection[] = [
  { title: 'Chat thread', render: () => <ChatDemo /> },
  { title: 'Segmented tabs', render: () => <TabsDemo /> },
];
