// What the browser build's @react-navigation/native offers as useLinkBuilder. Its one reader at
// start-up, the native stack's scene view, builds the `href` of each scene's header back button,
// and no header is ever drawn (scenes draw their own title bars; metro/navigationElements.web.js).
// Without `linking` there is no path to build either, so here no href is built, which keeps the
// path printer and parser off the start-up path.
const buildHref = () => undefined;
const buildAction = (href) => {
  throw new Error(`useLinkBuilder: no linking in the browser build to turn ${href} into an action`);
};
const builder = { buildHref, buildAction };

export function useLinkBuilder() {
  return builder;
}
