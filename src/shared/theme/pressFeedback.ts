/** Android's minimum comfortable touch target: the smallest side of anything a finger taps. */
export const TOUCH_TARGET = 48;

/** A press shows as a shade under the content, drawn by the browser alone. */
export const PRESS_SHADE = 'linear-gradient(rgba(0, 0, 0, 0.1), rgba(0, 0, 0, 0.1))';

/** A keyboard's focus shows as a ring in the element's own colour. */
export const FOCUS_RING = { outline: '2px solid currentColor', outlineOffset: -2 } as const;
