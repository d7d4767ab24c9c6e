// iOS lays the keyboard over the window: the form gives up the room at its bottom instead.
export const keyboardBehavior = 'padding' as const;
