// Ionic's menu and refresher fetch their gesture code only once drawn. Imported with them, it
// comes with the code of the screens that use them and is there when they are drawn, also when
// the network has gone since (the browser build). vite.config.ts names the module.
import 'ionic-gesture-code';
