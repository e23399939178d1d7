// Android: the window is the phone's; only the browser build reports a column (desktopWindow.web.ts).
export {};
