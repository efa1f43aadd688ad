import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import './app_themes.css';

/** The app's one theme; the CSS variables in app_themes.css carry it to every view. */
export const darkMode = {
  fontFamily: 'SFProDisplay',
  primaryColor: '#373D54',
  colorScheme: { primary: '#2196F3', secondary: '#373D54', onSecondary: '#FFFFFF', background: '#2A2D3D' },
  dialogBackground: '#2A2D3D',
  cardRadius: 11,
  listTileRadius: 11,
  listTileColor: '#373D54',
  textButton: { color: '#FFFFFF', background: '#2196F3', radius: 7, elevation: 2, paddingVertical: 11 },
  appBar: { elevation: 0, background: '#2A2D3D', foreground: '#FFFFFF' },
  bottomSheetRadius: 16,
} as const;
