import { createPortal } from 'react-dom';

import { useLazyModule } from '../core/lazyModule';
import { messageBars as defaultQueue, type MessageBar, type MessageBarQueue } from '../core/messageBars';
import type { Navigator } from '../core/navigation/navigator';
import { useListenable } from '../core/useListenable';
import { themedFrame } from './themedFrame';

export interface MessageBarHostProps {
  navigator: Navigator;
  queue?: MessageBarQueue;
}

function ShownBar({ bar, navigator, queue }: { bar: MessageBar } & Required<MessageBarHostProps>) {
  // The bar is drawn by the component library; its code comes with the first themed screen.
  const frame = useLazyModule(themedFrame);
  if (!frame) return null;
  return (
    <frame.MessageBar
      // A new bar is a new element, so its time starts afresh.
      key={bar.id}
      bar={bar}
      overOverlay={navigator.entries.at(-1)?.kind === 'overlay'}
      bottomInset={queue.bottomInset}
      onDismiss={() => queue.dismiss(bar.id)}
    />
  );
}

/**
 * Draws the queue's current message bar over the app column: at its bottom, or, while a sheet or dialog
 * is open, at its top and letting every touch through, so that it never covers or blocks the controls of
 * that sheet or dialog. The layer sits outside the column, so an open sheet or dialog, which hides the rest
 * of the column from screen readers, does not hide the bar's announcement.
 */
export function MessageBarHost({ navigator, queue = defaultQueue }: MessageBarHostProps) {
  useListenable(queue);
  useListenable(navigator);
  const bar = queue.current;
  if (!bar) return null;
  return createPortal(
    <div className="sh-message-layer">
      <ShownBar bar={bar} navigator={navigator} queue={queue} />
    </div>,
    document.body,
  );
}
