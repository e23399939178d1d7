// A side-effect import only: Expo's async-require sets up the loader for split chunks.
export {};
