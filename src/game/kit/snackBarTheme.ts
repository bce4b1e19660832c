import { cssColor, type SnackBarTheme } from '@plenaro/toolkit';

/** Floating snack bars: dark ink background, white text. */
export const snackBarTheme: SnackBarTheme = Object.freeze({
  background: cssColor(0xff1d2450),
  color: cssColor(0xffffffff),
});
