// What react-native-web's `Animated` sees of its mock in the browser build. It takes the mock only
// while `Platform.isTesting`, which holds under NODE_ENV=test alone, and no Metro build runs under
// it (Jest runs without Metro): the mock is never chosen, so here it is the implementation the
// export takes anyway, and the mock's code stays out of the start-up scripts.
export { default } from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
