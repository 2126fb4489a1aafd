import { Children, type CSSProperties, type ReactNode } from 'react';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';
export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const crossCss: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};
const mainCss: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface ColumnSpaceProps {
  /** The gap between two neighbouring children; none before the first or after the last. */
  space: number;
  children?: ReactNode;
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisAlignment?: MainAxisAlignment;
  /** 'min': as tall as the children; 'max': fills the parent's height. */
  mainAxisSize?: 'min' | 'max';
  className?: string;
  style?: CSSProperties;
}

/** A column with a fixed gap between its children; children left out by a condition get no gap. */
export function ColumnSpace({
  space,
  children,
  crossAxisAlignment = 'start',
  mainAxisAlignment = 'start',
  mainAxisSize = 'min',
  className,
  style,
}: ColumnSpaceProps) {
  const items = Children.toArray(children);
  return (
    <div
      className={className}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: crossCss[crossAxisAlignment],
        justifyContent: mainCss[mainAxisAlignment],
        ...(mainAxisSize === 'max' && { height: '100%' }),
        ...style,
      }}
    >
      {items.flatMap((item, i) =>
        i === 0 || space === 0 ? [item] : [<div key={`gap-${i}`} style={{ height: space, flex: 'none' }} />, item],
      )}
    </div>
  );
}
