/** How far below its place the sign-in form starts, px, and how long it takes to arrive. */
export const SLIDE_IN_DISTANCE = 400;
export const SLIDE_IN_MS = 700;
