/**
 * The class that gives an element which takes taps, but is no button, link or element with a control's
 * role, a tap area of at least 40 × 40 around what it draws (the global rule of app.css; those others get
 * it without the class).
 */
export const tapAreaClass = "zv-tap-area";


/** The same for a text that clips itself (an ellipsis) and has no background: transparent padding taken
 * back by a negative margin, set by --zv-tap-x / --zv-tap-y (10px by default). */
export const tapPadClass = "zv-tap-pad";
