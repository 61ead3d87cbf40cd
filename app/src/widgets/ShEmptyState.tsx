import type { IconComponent } from './pathIcon';

import './ShEmptyState.css';

export interface ShEmptyStateProps {
  icon: IconComponent;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
}

/**
 * The centred icon-and-text view of an empty or failed list; the button only when it has both parts.
 * Drawn without the component library (the frame's failure page uses it too), in the scheme's colours:
 * the outline colour is too pale for reading text (4.2:1 on the screen background), so the message
 * takes the supporting-text colour and the icon keeps the outline.
 */
export function ShEmptyState({ icon: Icon, title, message, actionLabel, onAction }: ShEmptyStateProps) {
  return (
    <div role="status" className="sh-empty">
      <div className="sh-empty-column">
        <Icon className="sh-empty-icon" aria-hidden />
        <p className="sh-empty-title">{title}</p>
        {message !== undefined && <p className="sh-empty-message">{message}</p>}
        {actionLabel !== undefined && onAction !== undefined && (
          <button type="button" className="sh-filled-button sh-empty-action" onClick={onAction}>
            {actionLabel}
          </button>
        )}
      </div>
    </div>
  );
}
