/// <reference types="vite/client" />
declare const __APP_VERSION__: string;
/** True in development, stand-in and test builds; a release build leaves the test hooks out. */
declare const __TEST_HOOKS__: boolean;
