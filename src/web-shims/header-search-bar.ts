// Stands in for the header's search bar of @react-navigation/elements on the web
// (metro.config.js). The header draws it only for a page with search options, which no page
// of ours has; as a plain import it brought the search field into the first download.
import type { ComponentType } from 'react';

import { deferredComponent } from './deferred-component';

export const HeaderSearchBar = deferredComponent<object>(() =>
  // A name that only metro.config.js resolves: the package exports no path to the file.
  // eslint-disable-next-line import/no-unresolved
  import('@react-navigation/elements/header-search-bar').then((module) => ({
    default: module.HeaderSearchBar as ComponentType<object>,
  })),
);
