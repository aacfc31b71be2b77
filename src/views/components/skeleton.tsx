import type { CSSProperties, ReactNode } from 'react';
import './skeleton.css';

/** What a screen reader hears while a page waits for its data. */
const SKELETON_STATUS = 'Cargando…';

/**
 * A page's layout drawn in grey while its data is on its way, so the page
 * keeps its place instead of flashing from a lone spinner to a full form.
 * The shapes are hidden from screen readers; they hear one status line.
 */
export function Skeleton({ className, style, children }: { className?: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <div className={className ? `skeleton ${className}` : 'skeleton'} style={style} aria-busy="true">
      <span role="status" className="skeleton__status">
        {SKELETON_STATUS}
      </span>
      {children}
    </div>
  );
}

export interface BoneProps {
  width?: number | string;
  height?: number | string;
  /** a line of text, a field or button (rounded ends), a circle (a photo) or a picture card */
  shape?: 'line' | 'pill' | 'circle' | 'card';
  /** on a dark or coloured band */
  light?: boolean;
  className?: string;
}

/** One grey shape standing for a piece of the page still to come. */
export function Bone({ width, height, shape = 'line', light = false, className }: BoneProps) {
  const classes = ['skeleton__bone', `skeleton__bone--${shape}`, light ? 'skeleton__bone--light' : '', className ?? ''].filter(Boolean).join(' ');
  return <span className={classes} style={{ width, height }} aria-hidden="true" />;
}
