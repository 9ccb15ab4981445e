import type React from 'react';

/** One block of the development gallery: a title and the controls it shows. */
export interface GallerySection {
  id: string;
  title: string;
  Component: React.ComponentType;
}
