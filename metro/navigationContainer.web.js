// What the browser build's @react-navigation/native offers as NavigationContainer. The client
// passes no `linking` (the page's history follows the stack through platform/backkey instead), so
// the package's linking machinery — the path parser and printer, their config check and the memory
// history — only ever ran switched off at start-up. This is the package's container without it:
// the same contexts and theme around the same BaseNavigationContainer, the document title handled by
// the package's own hook, and a clear error for a `linking` prop, which would need the real one.
// (The devtools' registry of containers is left out with it.)
import { BaseNavigationContainer } from '@react-navigation/core';
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { I18nManager } from 'react-native';
import { jsx } from 'react/jsx-runtime';
// These resolve inside @react-navigation/native (metro.config.js).
import { LinkingContext } from './LinkingContext.js';
import { LocaleDirContext } from './LocaleDirContext.js';
import { DefaultTheme } from './theming/DefaultTheme.js';
import { useDocumentTitle } from './useDocumentTitle';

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
  return jsx(LocaleDirContext.Provider, {
    value: direction,
    children: jsx(LinkingContext.Provider, {
      value: linkingContext,
      children: jsx(BaseNavigationContainer, { ...rest, theme, ref: refContainer }),
    }),
  });
}

export const NavigationContainer = forwardRef(NavigationContainerInner);
