import React, { type ComponentType } from 'react';

/**
 * A kit member whose widget lives above the kit (a feature's widget, the start-up screen). The
 * kit names it and the wiring that mounts the features hands the widget in, so the kit imports
 * nothing above itself. Until then it draws nothing.
 */
export type LateMember<P extends object> = React.FC<P> & { provide(widget: ComponentType<P>): void };

export function lateMember<P extends object>(name: string): LateMember<P> {
  let widget: ComponentType<P> | null = null;
  const Member: React.FC<P> = (props) => {
    const Widget = widget;
    return Widget ? <Widget {...props} /> : null;
  };
  Member.displayName = name;
  return Object.assign(Member, {
    provide(next: ComponentType<P>) {
      widget = next;
    },
  });
}
