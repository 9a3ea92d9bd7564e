/**
 * Paper's default icon colour, for an icon Paper asks for without one. Kept apart from the
 * themes: Paper's own icon module is our icon, so it must not load Paper back through them.
 */
export const paperDefaultIconColour = '#000000';
