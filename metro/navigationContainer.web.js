// What the browser build's @react-navigation/native offers as NavigationContainer. The client
// passes no `linking` (the page's history follows the stack through platform/backkey instead), so
// the package's linking machinery — the path parser and printer, their config check and the memory
// history — only ever ran switched off at start-up. This is the package's container without it:
// the same contexts and theme around the same BaseNavigationContainer, the document title handled by
// the package's own hook, and a clear error for a `linking` prop, which would need the real one.
// (The devtools' registry of containers is left out with it.)
// eslint-disable-next-line no-restricted-imports -- the container's own view of its package, for the bundler
import { BaseNavigationContainer } from '@react-navigation/core';
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { I18nManager } from 'react-native';
// These resolve inside @react-navigation/native (metro.config.js), which ESLint cannot follow.
/* eslint-disable import/no-unresolved */
import { LinkingContext } from './LinkingContext.js';
import { LocaleDirContext } from './LocaleDirContext.js';
import { DefaultTheme } from './theming/DefaultTheme.js';
import { useDocumentTitle } from './useDocumentTitle';
/* eslint-enable import/no-unresolved */

function NavigationContainerInner(
  {
    direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    theme = DefaultTheme,
    linking,
    fallback: _fallback,
    documentTitle,
    ...rest
  },
  ref,
) {
  if (linking)
    throw new Error(
      'NavigationContainer: `linking` is not part of the browser build (metro/navigationContainer.web.js)',
    );
  const refContainer = useRef(null);
  useDocumentTitle(refContainer, documentTitle);
  const linkingContext = useMemo(() => ({ options: undefined }), []);
  useImperativeHandle(ref, () => refContainer.current);
  return (
    <LocaleDirContext.Provider value={direction}>
      <LinkingContext.Provider value={linkingContext}>
        <BaseNavigationContainer {...rest} theme={theme} ref={refContainer} />
      </LinkingContext.Provider>
    </LocaleDirContext.Provider>
  );
}

export const NavigationContainer = forwardRef(NavigationContainerInner);
