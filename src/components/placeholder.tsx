import React from 'react';

import { FullScreenPlaceholder } from './loaders/FullScreenPlaceholder';

// Stands in for a kit member whose widget has not landed yet, so screens can already
// be assembled from the entry. The marker lets the entry's test list what is missing.
export type PlaceholderComponent = React.FC<Record<string, unknown>> & { placeholderFor: string };

export function placeholder(name: string): PlaceholderComponent {
  const Placeholder: React.FC<Record<string, unknown>> = () => (
    <FullScreenPlaceholder testID={`placeholder-${name}`} text={`${name} is not available yet`} />
  );
  Placeholder.displayName = `${name}Placeholder`;
  return Object.assign(Placeholder, { placeholderFor: name });
}

export function isPlaceholder(component: unknown): component is PlaceholderComponent {
  return (
    typeof component === 'function' && typeof (component as Partial<PlaceholderComponent>).placeholderFor === 'string'
  );
}
