/**
 * The top colours of the kit's sky backdrop, for what paints around the page: the installed
 * app's theme and splash colours and the Android status bar. The home tab shows the deep sky,
 * every other page the light one.
 */
export const skyColors = Object.freeze({ deep: '#3863CF', light: '#A8DAFF' });
