// Named colours beside the theme, as CSS colour texts (ARGB values of the design).
export const AppWhiteColor = '#FFFFFF';
export const AppRedColor = '#F44336';
/** Material light-blue accent. */
export const AppAccentColor = '#40C4FF';
/** Black at 12 %. */
export const AppGrayColor = 'rgba(0, 0, 0, 0.12)';
/** Black at 45 %. */
export const AppDarkColor = 'rgba(0, 0, 0, 0.45)';
/** Black at 26 %. */
export const shimmerBase = 'rgba(0, 0, 0, 0.26)';
/** Black at 12 %. */
export const shimmerHighlight = 'rgba(0, 0, 0, 0.12)';

export const ThemePrimaryColor = '#373D54';
export const ThemeBackgroundColor = '#2A2D3D';
/** Material blue. */
export const MaterialBlue = '#2196F3';
