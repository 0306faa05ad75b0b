import React from 'react';

import { Settings } from '../config/settings';
import { DevGalleryPage } from '../pages/dev/dev_gallery_page';
import { AppRouter } from './router';

/** A page of the shared views, for development and the browser tests; not one of the app's routes. */
export const DEV_GALLERY_ROUTE = 'devGallery';

/** Registers the development pages; release builds get none. */
export function registerDevRoutes(router: AppRouter): void {
  if (!(__DEV__ || Settings.e2e)) return;
  router.define(DEV_GALLERY_ROUTE, () => <DevGalleryPage />);
}
