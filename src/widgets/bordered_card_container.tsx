import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

/** A frame with the theme's primary colour: contact tiles, profile items, request fields and error cards. */
export function BorderedCardContainer({
  children,
  className,
  style,
}: {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={className ? `zarv-bordered-card ${className}` : 'zarv-bordered-card'}
      style={style}
    >
      {children}
    </div>
  );
}
