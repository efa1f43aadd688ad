// The app's shared look: text styles, buttons and decorations (class rules in styles.css).
import './styles.css';

export * from './text_styles';
export * from './button_styles';
export * from './border_styles';
