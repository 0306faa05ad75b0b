import React from 'react';

import { AppRouter } from '@/navigation/router';

/** A page of the shared views, for development and the browser tests; not one of the app's routes. */
export const DEV_GALLERY_ROUTE = 'devGallery';

/**
 * Registers the development pages; release builds get none. The condition is written out here (not
 * read from the settings) so that the bundler folds it and leaves the gallery out of release bundles.
 */
export function registerDevRoutes(router: AppRouter): void {
  if (__DEV__ || process.env.EXPO_PUBLIC_E2E === '1') {
    router.define(DEV_GALLERY_ROUTE, () => {
      /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where registered */
      const gallery: typeof import('@/pages/dev/dev_gallery_page') = require('@/pages/dev/dev_gallery_page');
      const { DevGalleryPage } = gallery;
      return <DevGalleryPage />;
    });
  }
}
