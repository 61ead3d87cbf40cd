import type { ComponentType } from 'react';

export interface IconProps {
  className?: string;
  'aria-hidden'?: boolean;
}

/** An icon component: the component library's icons, or one made by `pathIcon`. */
export type IconComponent = ComponentType<IconProps>;

/**
 * A 24-unit Material icon drawn from its path, without the component library: where its code may be
 * missing (the frame's failure page) and where many are drawn while the finger moves (the product grid),
 * since the library draws every icon as a styled component. It carries the library's test id
 * (`${name}Icon`). Its size is the font size, its colour the text colour.
 */
export function pathIcon(name: string, path: string): IconComponent {
  function PathIcon({ className }: IconProps) {
    return (
      <svg
        className={className}
        viewBox="0 0 24 24"
        width="1em"
        height="1em"
        fill="currentColor"
        focusable="false"
        aria-hidden="true"
        data-testid={`${name}Icon`}
      >
        <path d={path} />
      </svg>
    );
  }
  PathIcon.displayName = `${name}Icon`;
  return PathIcon;
}
