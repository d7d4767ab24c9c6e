// How a form keeps clear of the on-screen keyboard. Android (and the web) shrink the
// window's height to the part left free.
export const keyboardBehavior = 'height' as const;
