// A thin line over the exam pages while the round's event channel is down.
import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { useNotifier } from '@/basic/utils/use_notifier';
import { JournalTexts } from '@/page/exam/journal/journal_texts';
import { examChannelDown } from '@/page/exam/websocket/exam_channel_status';

export function ExamConnectionBanner(): ReactNode {
  // The next line reads the value directly, so this subscription is what redraws the banner when
  // the channel goes down or comes back.
  useNotifier(examChannelDown);
  if (!examChannelDown.value) return null;
  // Absolutely positioned, so showing it does not shift the page, and without pointer events, so
  // taps on the strip reach what lies beneath.
  return (
    <div
      role="status"
      data-testid="exam-reconnecting"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 30,
        padding: `${dp(8)} ${dp(24)}`,
        background: '#FFF4E5',
        color: '#FF6B00',
        fontSize: dp(24),
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {JournalTexts.reconnecting}
    </div>
  );
}
