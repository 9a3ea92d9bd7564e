/**
 * On the phones a screen covered by another keeps its size and hears no layout change; in the
 * browser the covered screen is taken out of the page, so its views would report a size of
 * nothing. Only the browser build has that to hold back.
 */
export function keepLayoutOfHiddenScreens(): void {}
