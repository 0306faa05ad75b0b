import React from 'react';

import { AppRouter } from '@/navigation/router';
import { RouteQuery } from '@/navigation/route_query';

/** A page of the shared views, for development and the browser tests; not one of the app's routes. */
export const DEV_GALLERY_ROUTE = 'devGallery';

/**
 * A bare FlatList that `npm run bench:scroll` measures the paged lists against. Parameters: `total`
 * rows, `pageSize`, `delayMs` before each page, and the pictures: `pictureUrl` with "{id}" replaced by
 * `pictureFirst` + n modulo `pictureCount` for row n.
 */
export const DEV_BARE_LIST_ROUTE = 'devBareList';

interface BareListParams {
  total: number;
  pageSize: number;
  delayMs: number;
  pictureUrl: string;
  pictureFirst: number;
  pictureCount: number;
}

/**
 * Registers the development pages; release builds get none. The condition is written out here (not
 * read from the settings) so that the bundler folds it and leaves these pages out of release bundles.
 */
export function registerDevRoutes(router: AppRouter): void {
  if (__DEV__ || process.env.EXPO_PUBLIC_E2E === '1') {
    router.define(DEV_GALLERY_ROUTE, () => {
      /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where registered */
      const gallery: typeof import('@/pages/dev/dev_gallery_page') = require('@/pages/dev/dev_gallery_page');
      const { DevGalleryPage } = gallery;
      return <DevGalleryPage />;
    });
    router.define(DEV_BARE_LIST_ROUTE, (p) => {
      /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where registered */
      const bare: typeof import('@/pages/dev/dev_bare_list_page') = require('@/pages/dev/dev_bare_list_page');
      const { DevBareListPage } = bare;
      const query = new RouteQuery<BareListParams>(p);
      const url = query.text('pictureUrl') ?? '';
      const first = query.int('pictureFirst') ?? 0;
      const count = Math.max(1, query.int('pictureCount') ?? 1);
      return (
        <DevBareListPage
          total={query.int('total') ?? 500}
          pageSize={query.int('pageSize') ?? 10}
          delayMs={query.int('delayMs') ?? 20}
          picture={(n) => url.replace('{id}', String(first + (n % count)))}
        />
      );
    });
  }
}
