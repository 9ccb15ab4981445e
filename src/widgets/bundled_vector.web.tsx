// In the browser a vector that ships with the app is the browser's own <svg>, written into the page as
// its markup: one element, where the drawing components build a tree of views for every shape (a
// clinic card's four small icons were near half the card's views). Only the app's own files take
// this path; markup from the network is still drawn by the components, never written in as is.
import React, { useMemo } from 'react';
import type { BundledVectorProps } from './bundled_vector';

export type { BundledVectorProps } from './bundled_vector';

/** The markup's root sized to the box, with the aspect rule, and laid out as a block (no text gap under it). */
export function sizedMarkup(xml: string, width: number | undefined, height: number | undefined, aspect: string): string {
  return xml.replace(/<svg\b([^>]*)>/i, (_tag, attrs: string) => {
    const kept = attrs.replace(/\s(width|height|preserveAspectRatio|style)="[^"]*"/g, '');
    const w = width !== undefined ? ` width="${width}"` : '';
    const h = height !== undefined ? ` height="${height}"` : '';
    return `<svg${kept}${w}${h} preserveAspectRatio="${aspect}" style="display:block">`;
  });
}

export function BundledVector({ xml, width, height, preserveAspectRatio, testID }: BundledVectorProps) {
  const html = useMemo(() => sizedMarkup(xml, width, height, preserveAspectRatio), [xml, width, height, preserveAspectRatio]);
  return React.createElement('div', {
    'data-testid': testID,
    style: { display: 'flex', position: 'relative', flexShrink: 0, width, height },
    dangerouslySetInnerHTML: { __html: html },
  });
}
